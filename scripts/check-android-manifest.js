#!/usr/bin/env node
// Generates the Android project in a temporary copy of this project (offline, no install) and
// checks that it carries what the app promises: only the internet and network-state
// permissions, the camera, microphone, location and storage ones removed, the <queries> that
// let the app see browsers and the apps for tel/mailto/sms/geo, the launcher activity, no
// clear-text traffic in release, the app's typeface, and the installed web view with our patch.
// Usage: node scripts/check-android-manifest.js [--keep]  (--keep leaves the copy for a look)

const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const keep = process.argv.includes('--keep');
const started = Date.now();

const KEPT_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const REMOVED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];
const HANDED_OFF_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

// Lines of the web view patch, per file of the installed library, that must be there or gone.
const PATCH = {
  'RNCWebChromeClient.java': {
    present: [
      'request.deny();',
      'callback.invoke(origin, false, false);\n            return;',
      'filePathCallback.onReceiveValue(null);\n        }\n        return true;',
      "// Patched: the pages' console messages are ignored, in every build.\n        return true;",
    ],
    absent: ['startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple'],
  },
  'RNCWebViewClient.java': {
    present: [
      'if (!request.isForMainFrame()) {\n            return false;\n        }',
      'event.putBoolean("isTopFrame", true);',
      '// Patched: with no credential configured, the challenge is cancelled, with no dialog.\n        handler.cancel();',
    ],
    absent: ['super.onReceivedHttpAuthRequest('],
  },
};

const failures = [];
const fail = (message) => failures.push(message);

function copyProject(dest) {
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
  skip.add('test-results');
  fs.cpSync(root, dest, {
    recursive: true,
    filter: (src) => !(path.dirname(src) === root && skip.has(path.basename(src))),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function prebuild(dir) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const result = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 120_000,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild failed (${result.error ?? `status ${result.status}`})`);
  }
  for (const line of (result.stdout + result.stderr).split('\n')) {
    if (/warn|»/i.test(line)) console.log(`  prebuild: ${line.trim()}`);
  }
}

const attr = (node, name) => node?.$?.[name];
const names = (nodes) => (nodes ?? []).map((node) => attr(node, 'android:name'));

function checkPermissions(manifest) {
  const permissions = manifest['uses-permission'] ?? [];
  const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove');
  const removed = new Set(names(permissions.filter((p) => attr(p, 'tools:node') === 'remove')));
  const keptNames = names(kept).sort();
  if (JSON.stringify(keptNames) !== JSON.stringify([...KEPT_PERMISSIONS].sort())) {
    fail(`permissions asked for: ${keptNames.join(', ')}; expected exactly ${KEPT_PERMISSIONS}`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!removed.has(name)) fail(`${name} is not marked tools:node="remove"`);
  }
  if (manifest['uses-permission-sdk-23']?.length) {
    fail(`uses-permission-sdk-23: ${names(manifest['uses-permission-sdk-23'])}`);
  }
}

function checkQueries(manifest) {
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const views = (scheme, category) =>
    intents.some(
      (intent) =>
        names(intent.action).includes('android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => attr(d, 'android:scheme') === scheme) &&
        (!category || names(intent.category).includes(category)),
    );
  if (!views('https', 'android.intent.category.BROWSABLE')) {
    fail('<queries> lacks the https VIEW/BROWSABLE intent that lets canOpenURL see browsers');
  }
  for (const scheme of HANDED_OFF_SCHEMES) {
    if (!views(scheme)) fail(`<queries> lacks a VIEW intent for ${scheme}:`);
  }
}

function checkApplication(manifest) {
  const application = manifest.application?.[0];
  if (!application) return fail('no <application>');
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    fail('the release manifest allows clear-text (http) traffic');
  }
  if (attr(application, 'android:supportsRtl') !== 'false') {
    fail('the app would be mirrored on right-to-left phone languages (supportsRtl is not false)');
  }
  const main = (application.activity ?? []).find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  if (!main) return fail('no .MainActivity');
  if (attr(main, 'android:exported') !== 'true') fail('.MainActivity is not exported');
  const launcher = (main['intent-filter'] ?? []).some(
    (f) =>
      names(f.action).includes('android.intent.action.MAIN') &&
      names(f.category).includes('android.intent.category.LAUNCHER'),
  );
  if (!launcher) fail('.MainActivity has no MAIN/LAUNCHER intent filter');
}

function checkGradleAndStyles(dir, expo) {
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const expect = [
    `applicationId '${expo.android.package}'`,
    `versionCode ${expo.android.versionCode}`,
    `versionName "${expo.version}"`,
  ];
  for (const line of expect) if (!gradle.includes(line)) fail(`build.gradle lacks ${line}`);
  const styles = fs.readFileSync(
    path.join(dir, 'android/app/src/main/res/values/styles.xml'),
    'utf8',
  );
  if (!styles.includes('<item name="android:windowLightStatusBar">true</item>')) {
    fail('AppTheme does not ask for dark status bar icons');
  }
}

// The typeface behind "AppGlobalFont": one font family resource with the regular and bold
// files, registered under that name when the app starts.
function checkFonts(dir) {
  const fontDir = path.join(dir, 'android/app/src/main/res/font');
  const family = path.join(fontDir, 'xml_app_global_font.xml');
  if (!fs.existsSync(family)) return fail('res/font has no xml_app_global_font.xml font family');
  const xml = fs.readFileSync(family, 'utf8');
  for (const [file, weight] of [
    ['vazirmatn_regular', 400],
    ['vazirmatn_bold', 700],
  ]) {
    const face = new RegExp(`app:font="@font/${file}"[^>]*app:fontWeight="${weight}"`);
    if (!face.test(xml)) fail(`the AppGlobalFont family lacks @font/${file} at weight ${weight}`);
    if (!fs.existsSync(path.join(fontDir, `${file}.ttf`))) fail(`res/font lacks ${file}.ttf`);
  }
  const mainApplication = path.join(
    dir,
    'android/app/src/main/java',
    ...require(path.join(root, 'app.json')).expo.android.package.split('.'),
    'MainApplication.kt',
  );
  const source = fs.readFileSync(mainApplication, 'utf8');
  if (!source.includes('addCustomFont(this, "AppGlobalFont", R.font.xml_app_global_font)')) {
    fail('MainApplication does not register the AppGlobalFont family');
  }
}

function checkPatch() {
  const pkg = require.resolve('react-native-webview/package.json', { paths: [root] });
  const dir = path.join(
    path.dirname(pkg),
    'android/src/main/java/com/reactnativecommunity/webview',
  );
  for (const [file, { present, absent }] of Object.entries(PATCH)) {
    const source = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const text of present) {
      if (!source.includes(text)) fail(`installed ${file} lacks the patched line: ${text}`);
    }
    for (const text of absent) {
      if (source.includes(text)) fail(`installed ${file} still has: ${text}`);
    }
  }
}

async function main() {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-check-'));
  try {
    copyProject(dir);
    prebuild(dir);
    const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    checkPermissions(manifest);
    checkQueries(manifest);
    checkApplication(manifest);
    checkGradleAndStyles(dir, expo);
    checkFonts(dir);
    checkPatch();
  } finally {
    if (keep) console.log(`check-android-manifest: project left in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length) {
    console.error(`check-android-manifest: FAIL (${failures.length}):`);
    for (const message of failures) console.error(`  - ${message}`);
    process.exit(1);
  }
  console.log(`check-android-manifest: OK in ${seconds}s`);
}

main().catch((error) => {
  console.error(`check-android-manifest: FAIL: ${error.stack ?? error}`);
  process.exit(1);
});
