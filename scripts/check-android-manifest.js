#!/usr/bin/env node
// Generates the Android project in a copy of this project (offline, no install; shared with the
// other checks, see generatedProject) and checks that it carries what the app promises. The
// permissions and components are those of the merged manifest: the app's own, plus those of every
// autolinked Android library (node_modules/**/AndroidManifest.xml), less what the app removes with
// tools:node="remove". Checked: the permissions asked for; no file provider, service or receiver of
// a library; the launcher activity marking its window secure before its first frame, and the
// windows that take its focus (dialogs, a select's list) once they do; no backup and no
// device-to-device transfer of the app's data; the <queries> that let the app see browsers and the
// apps for tel/mailto/sms/geo; no clear-text traffic in release; the app's typeface; the package
// id, version and name of the settings file in force; the notification libraries linked only with
// notifications on (with their permissions, service and receiver); the native module that ends the app, and the
// ones that open other apps and save downloads (with the lines that keep a page's links and
// downloads safe on every Android version, and the names, types and packages of saved files); and
// the installed web view with our patch (page requests refused, sub-frames not asked about, page
// messages text only, from the page itself on the site's origins and of a bounded length, new
// windows only on a gesture and only to web addresses, the gesture of a navigation told, downloads
// of every kind handed to the app).
// The project is the one the checks share (android-project.js, generatedProject), left in
// .android-typecheck/prebuild/ for a look.
// Usage: node scripts/check-android-manifest.js

const fs = require('fs');
const path = require('path');

const { generatedProject, runNode } = require('./android-project');
const { devicePermissionsOf } = require('./device-permissions');
const { gradleExclusions } = require('./optional-native-modules');
const { loadSiteConfig } = require('./site-config');

const root = path.resolve(__dirname, '..');

// What the installed app asks for, and which manifest brings it: the app's own (INTERNET,
// ACCESS_NETWORK_STATE), NetInfo (ACCESS_NETWORK_STATE, ACCESS_WIFI_STATE), expo-screen-capture
// (DETECT_SCREEN_CAPTURE, Android 14 and later; its callback needs it) and expo-file-system
// (INTERNET), and, for downloads on Android 9 and earlier only, the app's storage permission.
const MERGED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// The app's one file provider, with `camera` on: the camera app writes a file input's picture
// through it (plugins/with-android-camera-capture.js).
const CAMERA_PICTURE_PROVIDER = 'provider com.reactnativecommunity.webview.CameraPictureProvider';
// Permissions asked for only up to an SDK level (name → android:maxSdkVersion), declared by the
// app with tools:node="replace" so that a library's wider declaration does not win at the merge.
// Asked for only with `notifications` on, by expo-notifications' manifest: showing notifications
// (Android 13 and later ask the user) and showing those it keeps again after a restart.
const NOTIFICATION_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// And its components: the service Firebase hands messages to, the receiver of a tap and the
// activity that forwards the tap to the app.
const NOTIFICATION_COMPONENTS = [
  'service expo.modules.notifications.service.ExpoFirebaseMessagingService',
  'receiver expo.modules.notifications.service.NotificationsService',
  'activity expo.modules.notifications.service.NotificationForwarderActivity',
];
const CAPPED_PERMISSIONS = { 'android.permission.WRITE_EXTERNAL_STORAGE': '28' };
const HANDED_OFF_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

// Lines of the web view patch, per file of the installed library, that must be there or gone.
const PATCH = {
  'RNCWebChromeClient.java': {
    present: [
      'request.deny();',
      'if (dialog == UserActs.Dialog.REFUSED) {\n            result.cancel();\n            return true;\n        }',
      'if (sLocationRefused || !isSitePage(origin) || !asking.equals(originOf(mWebView.getUrl()))) {\n            callback.invoke(origin, false, false);\n            return;',
      'private static boolean sLocationRefused = false;',
      'if (!(takesPicture || mWebView.getFileUploadsEnabled()) || !isSitePage(mWebView.getUrl()) || !mWebView.userActs.take(UserActs.FILE_PICKER)) {\n            filePathCallback.onReceiveValue(null);\n            return true;',
      'boolean takesPicture = mWebView.getCameraEnabled() && fileChooserParams.isCaptureEnabled() && acceptsPictures(acceptTypes);',
      'List<String> needed = devicePermissionsFor(request);\n            if (needed == null) {\n                request.deny();\n                return;\n            }',
      'if (resources == null || resources.length == 0 || permissionRequest != null\n                || !isSitePage(asking) || !asking.equals(originOf(mWebView.getUrl()))\n                || !mWebView.userActs.take(UserActs.DEVICES)) {\n            return null;',
      'if (sRefusedDevicePermissions.contains(permission)) {\n                return null;',
      'private static final Set<String> sRefusedDevicePermissions',
      'if (PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resource) && mWebView.getCameraEnabled()) {',
      'PermissionRequest.RESOURCE_AUDIO_CAPTURE.equals(resource) && mWebView.getMicrophoneEnabled()) {',
      "// Patched: the pages' console messages are ignored, in every build.\n        return true;",
      'if (!isUserGesture || !mHasOnOpenWindowEvent) {\n            return false;\n        }',
      'if ("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme)) {',
      'newWebView.destroy();',
      'mainHandler.postDelayed(destroyWindow, OPEN_WINDOW_LIFETIME_MS);',
      'public boolean onRenderProcessGone(WebView subview, RenderProcessGoneDetail detail) {',
      'return showSecureJsDialog(view, url, message, null, result, false);',
      'return showSecureJsDialog(view, url, message, null, result, true);',
      'return showSecureJsDialog(view, url, message, defaultValue == null ? "" : defaultValue, result, true);',
      'return showSecureJsDialog(view, url, message, null, result, true, this::dispatchLeavePageStayed);',
      '.setCustomTitle(dialogTitleView(context, url))',
      'builder.setNegativeButton(android.R.string.cancel, (dialog, which) -> cancel.run());',
      'new TopLeavePageStayedEvent(RNCWebViewWrapper.getReactTagFromWebView(mWebView), event)',
      'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);\n        }\n        try {\n            dialog.show();',
    ],
    absent: [
      'startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, fileChooserParams.isCaptureEnabled())',
    ],
  },
  'RNCWebViewManagerImpl.kt': {
    present: [
      'if (scheme == "blob" || scheme == "data" || scheme == "http" || scheme == "https") {',
      'URLUtil.guessFileName(if (scheme == "data") "" else url, contentDisposition, mimetype)',
      'val invalidCharRegex = "[\\\\\\\\/%\\"\\\\u0000-\\\\u001f\\\\u200e\\\\u200f\\\\u202a-\\\\u202e\\\\u2066-\\\\u2069]".toRegex()',
      'event.putString("downloadUrl", "data:")',
      'val kept = if (!touched || url.length > MAX_DATA_ADDRESS_LENGTH) null else runCatching { PageDataFiles.keep(cache.cacheDir, url) }.getOrNull()',
      'event.putString("userAgent", userAgent)',
      '?.dispatchEvent(TopFileDownloadEvent(reactTag, event))',
      'Toast.makeText(webView.context, getLackPermissionToDownloadMessageOrDefault().orEmpty(), Toast.LENGTH_LONG).show()',
      'viewWrapper.webView.setMessagingOriginRules(rules)',
      'viewWrapper.webView.setMessagingMaxLength(value)',
    ],
    // Every download is the app's to decide: the library no longer hands any to the download
    // manager itself.
    absent: [
      'val downloadMessage = "Downloading $fileName"',
      'URLUtil.guessFileName(url, contentDisposition, mimetype)',
      'module.downloadFile(',
      'module.setDownloadRequest(request)',
    ],
  },
  'RNCWebViewModuleImpl.java': {
    present: [
      'Toast.makeText(mContext, mDownloadFailedMessage, Toast.LENGTH_LONG).show();',
      'mDownloadFailedMessage = lackPermissionToDownloadMessage;',
      'Intent picker = getFileChooserIntent(acceptTypes, allowMultiple);',
      'intent.setClassName(camera.packageName, camera.name);',
      'mContext.revokeUriPermission(address, Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);',
      'File folder = new File(mContext.getCacheDir(), CAMERA_PICTURE_FOLDER);',
    ],
    absent: ['chooserIntent = photoIntent;'],
  },
  'URLUtil.java': {
    present: ['} catch (IllegalArgumentException e) {\n                        // Patched:'],
    absent: [],
  },
  // A data: address's file is decoded and kept on the native side, never sent to JavaScript.
  'PageDataFiles.kt': {
    present: [
      'const val MAX_BYTES = 16 * 1024 * 1024',
      'return if (bytes.size > MAX_BYTES) null else bytes',
      'val name = ByteArray(16).also(random::nextBytes)',
      'private fun takePlace(folder: File): File? = synchronized(counting) {',
      'val file = takePlace(File(cacheDir, FOLDER)) ?: return null',
    ],
    absent: [],
  },
  'events/TopFileDownloadEvent.kt': {
    present: ['const val EVENT_NAME = "topFileDownload"'],
    absent: [],
  },
  'RNCWebViewClient.java': {
    present: [
      'if (!request.isForMainFrame()) {\n            return false;\n        }',
      'event.putBoolean("isTopFrame", true);',
      '// Patched: with no credential configured, the challenge is cancelled, with no dialog.\n        handler.cancel();',
      'mNavigationHasGesture = request.hasGesture();',
      'event.putBoolean("hasGesture", mNavigationHasGesture);',
    ],
    absent: ['super.onReceivedHttpAuthRequest('],
  },
  'RNCWebView.java': {
    present: [
      'if (message.getType() != WebMessageCompat.TYPE_STRING) {\n                  return;\n                }',
      'if (!isMainFrame) {\n                  return;\n                }',
      'if (data == null || data.length() > messagingMaxLength) {\n                  return;',
      'RNCWebView.this.onMessage(data, sourceOrigin.toString(), isMainFrame);',
      'WebViewCompat.addWebMessageListener(this, JAVASCRIPT_INTERFACE, messagingOriginRules, bridgeListener);',
      'if (message != null && message.length() > mWebView.messagingMaxLength) {',
      'public void onMessage(String message, String sourceUrl, @Nullable Boolean isTopFrame) {',
      ' data.putBoolean("isTopFrame", isTopFrame);',
      'eventData.putBoolean("isTopFrame", isTopFrame);',
    ],
    absent: [
      'RNCWebView.this.onMessage(message.getData(), sourceOrigin.toString());',
      'RNCWebView.this.onMessage(message.getData(), sourceOrigin.toString(), isMainFrame);',
      'Set.of("*"),',
    ],
  },
  '../../../../../newarch/com/reactnativecommunity/webview/RNCWebViewManager.java': {
    present: [
      '@ReactProp(name = "messagingOriginRules")',
      '@ReactProp(name = "messagingMaxLength"',
    ],
    absent: [],
  },
  '../../../../../../../src/RNCWebViewNativeComponent.ts': {
    present: [
      'messagingOriginRules?: ReadonlyArray<string>;',
      'messagingMaxLength?: WithDefault<Int32, 2147483647>;',
    ],
    absent: [],
  },
};

const failures = [];
const fail = (message) => failures.push(message);

const attr = (node, name) => node?.$?.[name];
const names = (nodes) => (nodes ?? []).map((node) => attr(node, 'android:name'));
const removed = (node) => attr(node, 'tools:node') === 'remove';
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function runJson(cli, args, dir) {
  return JSON.parse(runNode(cli, args, dir, { env: { NO_COLOR: '1' } }).stdout);
}

// The Android libraries that the build links in, as autolinking finds them for Gradle: the
// Expo modules (the app's own under modules/ included) and the React Native ones. Asked once per
// project: what its files say is read afresh by each check, which libraries there are is not.
// What settings.gradle leaves out of autolinking (expoAutolinking.exclude), Gradle never links.
const librariesOf = new Map();
function linkedLibraries(dir) {
  const settingsGradle = fs.readFileSync(path.join(dir, 'android/settings.gradle'), 'utf8');
  const excluded = gradleExclusions(settingsGradle);
  const key = JSON.stringify([dir, excluded]);
  if (!librariesOf.has(key)) librariesOf.set(key, findLinkedLibraries(dir, excluded));
  return librariesOf.get(key);
}

function findLinkedLibraries(dir, excluded) {
  const expoPackage = require.resolve('expo/package.json', { paths: [root] });
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [path.dirname(expoPackage)],
  });
  const exclude = excluded.flatMap((name) => ['--exclude', name]);
  const libraries = [];
  const resolved = runJson(cli, ['resolve', '-p', 'android', '--json', ...exclude], dir);
  for (const module of resolved.modules) {
    for (const project of module.projects ?? []) {
      libraries.push({ name: module.packageName, sourceDir: project.sourceDir, module });
    }
  }
  const community = runJson(cli, ['react-native-config', '-p', 'android', '--json'], dir);
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !libraries.some((l) => l.sourceDir === sourceDir)) {
      libraries.push({ name, sourceDir });
    }
  }
  return libraries;
}

// The manifest a library's Gradle build uses (some name another file, as react-native-webview
// does for builds with a namespace) and the namespace its relative class names resolve in.
function libraryManifestFile(sourceDir) {
  const gradleFile = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(sourceDir, name))
    .find((file) => fs.existsSync(file));
  const gradle = gradleFile ? fs.readFileSync(gradleFile, 'utf8') : '';
  const srcFile = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(gradle)?.[1];
  const namespace = /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1];
  return { file: path.join(sourceDir, srcFile ?? 'src/main/AndroidManifest.xml'), namespace };
}

async function readManifest(file) {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return typeof manifest === 'object' && manifest ? manifest : {};
}

const qualified = (name, namespace) => (name?.startsWith('.') ? `${namespace}${name}` : name);

/**
 * The permissions and components of the merged manifest, as Gradle's merger makes them for the
 * release build: the app's entries and every library's, less those the app marks
 * tools:node="remove". Each entry says which manifests bring it.
 */
async function mergeManifests(app, appPackage, libraries) {
  const permissions = new Map();
  const components = new Map();
  const add = (map, key, value, from) => {
    const entry = map.get(key) ?? { ...value, from: [] };
    entry.from.push(from);
    map.set(key, entry);
  };
  const sources = [{ name: 'app', manifest: app, namespace: appPackage }];
  for (const library of libraries) {
    const { file, namespace } = libraryManifestFile(library.sourceDir);
    if (!fs.existsSync(file)) continue;
    const manifest = await readManifest(file);
    sources.push({
      name: library.name,
      manifest,
      namespace: namespace ?? attr(manifest, 'package'),
    });
  }
  const removedPermissions = new Set(
    names(
      (app['uses-permission'] ?? []).concat(app['uses-permission-sdk-23'] ?? []).filter(removed),
    ),
  );
  const removedComponents = new Set();
  const appApplication = app.application?.[0] ?? {};
  for (const kind of COMPONENT_KINDS) {
    for (const node of (appApplication[kind] ?? []).filter(removed)) {
      removedComponents.add(`${kind} ${qualified(attr(node, 'android:name'), appPackage)}`);
    }
  }
  for (const { name: from, manifest, namespace } of sources) {
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const node of (manifest[tag] ?? []).filter((n) => !removed(n))) {
        const permission = attr(node, 'android:name');
        if (removedPermissions.has(permission)) continue;
        add(
          permissions,
          permission,
          {
            tag,
            min: attr(node, 'android:minSdkVersion'),
            max: attr(node, 'android:maxSdkVersion'),
            replace: attr(node, 'tools:node') === 'replace',
          },
          from,
        );
      }
    }
    const application = manifest.application?.[0] ?? {};
    for (const kind of COMPONENT_KINDS) {
      for (const node of (application[kind] ?? []).filter((n) => !removed(n))) {
        const key = `${kind} ${qualified(attr(node, 'android:name'), namespace)}`;
        if (!removedComponents.has(key)) add(components, key, { kind, node }, from);
      }
    }
  }
  return { permissions, components };
}

function checkMerged(merged, appPackage) {
  const asked = [...merged.permissions.keys()].sort();
  const site = loadSiteConfig();
  const notifications = site.notifications === true;
  const permissions = [
    ...MERGED_PERMISSIONS,
    // Asked for by the app only with the setting on, for the site's pages.
    ...devicePermissionsOf(site),
    ...(notifications ? NOTIFICATION_PERMISSIONS : []),
  ];
  if (JSON.stringify(asked) !== JSON.stringify([...permissions].sort())) {
    const extra = asked.filter((p) => !permissions.includes(p));
    const missing = permissions.filter((p) => !asked.includes(p));
    const origin = (p) => `${p} (from ${merged.permissions.get(p).from.join(', ')})`;
    fail(
      `the merged manifest asks for ${extra.map(origin).join(', ') || 'nothing more'}` +
        ` and lacks ${missing.join(', ') || 'nothing'}; expected exactly ${permissions.join(', ')}`,
    );
  }
  for (const [name, maxSdk] of Object.entries(CAPPED_PERMISSIONS)) {
    const entry = merged.permissions.get(name);
    if (entry && (entry.from[0] !== 'app' || entry.replace !== true || entry.max !== maxSdk)) {
      fail(`${name} is not the app's own, capped at SDK ${maxSdk} with tools:node="replace"`);
    }
  }
  const expected = [
    `activity ${appPackage}.MainActivity`,
    ...(site.camera === true ? [CAMERA_PICTURE_PROVIDER] : []),
    ...(notifications ? NOTIFICATION_COMPONENTS : []),
  ];
  for (const [key, { from }] of merged.components) {
    if (!expected.includes(key)) fail(`the merged manifest holds ${key} (from ${from.join(', ')})`);
  }
  for (const key of expected) {
    if (!merged.components.has(key)) fail(`the merged manifest lacks ${key}`);
  }
  if (site.camera === true)
    checkCameraPictureProvider(merged.components.get(CAMERA_PICTURE_PROVIDER));
}

// The camera's provider: the app's own, not exported, granting one address at a time, and
// serving the one folder of the cache the camera writes to.
function checkCameraPictureProvider(entry) {
  if (!entry) return;
  const { node, from } = entry;
  if (from.join() !== 'app') fail(`${CAMERA_PICTURE_PROVIDER} comes from ${from.join(', ')}`);
  if (attr(node, 'android:exported') !== 'false') fail(`${CAMERA_PICTURE_PROVIDER} is exported`);
  if (attr(node, 'android:grantUriPermissions') !== 'true') {
    fail(`${CAMERA_PICTURE_PROVIDER} cannot grant a picture's address`);
  }
  if (attr(node, 'android:authorities') !== '${applicationId}.camerapictures') {
    fail(`${CAMERA_PICTURE_PROVIDER} has the authority ${attr(node, 'android:authorities')}`);
  }
  const paths = (node['meta-data'] ?? []).find(
    (m) => attr(m, 'android:name') === 'android.support.FILE_PROVIDER_PATHS',
  );
  if (attr(paths, 'android:resource') !== '@xml/camera_picture_paths') {
    fail(`${CAMERA_PICTURE_PROVIDER} does not serve @xml/camera_picture_paths`);
  }
  const file = path.join(
    path.dirname(require.resolve('react-native-webview/package.json', { paths: [root] })),
    'android/src/main/res/xml/camera_picture_paths.xml',
  );
  const xml = fs.existsSync(file)
    ? fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '')
    : '';
  const served = [...xml.matchAll(/<([\w-]+-path)\s+([^>]*)\/>/g)].map(
    ([, kind, attrs]) => `${kind} ${/path="([^"]*)"/.exec(attrs)?.[1]}`,
  );
  if (served.join() !== 'cache-path camera/') {
    fail(
      `camera_picture_paths.xml serves ${served.join(', ') || 'nothing'}, not cache-path camera/ alone`,
    );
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
  // One activity for the whole app: a link that reaches it while it runs comes to it
  // (onNewIntent) instead of starting a second one over it.
  if (attr(main, 'android:launchMode') !== 'singleTask') fail('.MainActivity is not singleTask');
  for (const problem of appLinksProblems(main, loadSiteConfig())) fail(problem);
}

// The App Links filter: with appLinks on, exactly the start address's host and the listed ones,
// https only, verified; with it off, no https link opens the app. Answers what is wrong.
function appLinksProblems(main, site) {
  const problems = [];
  const fail = (message) => problems.push(message);
  const filters = (main['intent-filter'] ?? []).filter((f) =>
    (f.data ?? []).some((d) => ['http', 'https'].includes(attr(d, 'android:scheme'))),
  );
  if (!site.appLinks) {
    if (filters.length) fail('.MainActivity takes web links although appLinks is off');
    return problems;
  }
  const expected = [new URL(site.startAddress).hostname, ...site.appLinkHosts].sort();
  const verified = filters.filter(
    (f) =>
      attr(f, 'android:autoVerify') === 'true' &&
      names(f.action).join() === 'android.intent.action.VIEW' &&
      names(f.category).sort().join() ===
        'android.intent.category.BROWSABLE,android.intent.category.DEFAULT',
  );
  if (filters.length !== 1 || verified.length !== 1) {
    fail('.MainActivity lacks its one verified App Links filter (VIEW, BROWSABLE, DEFAULT)');
    return problems;
  }
  const data = verified[0].data ?? [];
  const schemes = [...new Set(data.map((d) => attr(d, 'android:scheme')).filter(Boolean))];
  // Android takes every scheme of a filter with every host of it.
  const hosts = [...new Set(data.map((d) => attr(d, 'android:host')).filter(Boolean))].sort();
  if (schemes.join() !== 'https')
    fail(`the App Links filter takes ${schemes.join(', ')}, not https alone`);
  if (hosts.join() !== expected.join()) {
    fail(`the App Links filter takes ${hosts.join(', ') || 'no host'}, not ${expected.join(', ')}`);
  }
  return problems;
}

// The name under the icon: strings.xml's app_name, read as Android reads it (unescaped).
async function checkAppName(dir, site) {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
  const file = path.join(dir, 'android/app/src/main/res/values/strings.xml');
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const appName = (xml.resources.string ?? []).find((s) => attr(s, 'name') === 'app_name')?._;
  if (appName !== site.appName) {
    fail(`the app is named ${JSON.stringify(appName)}, not ${JSON.stringify(site.appName)}`);
  }
}

// The release build signs with the company's upload key only when its Gradle properties are set
// (plugins/with-android-release-signing.js), once; without them it keeps the template's key.
function checkReleaseSigning(gradle) {
  const { RELEASE_SIGNING_MARK } = require('../plugins/with-android-release-signing');
  const blocks = gradle.split(RELEASE_SIGNING_MARK).length - 1;
  if (blocks !== 1) {
    fail(`build.gradle holds the upload key's signing ${blocks} times, not once`);
    return;
  }
  const guarded = gradle.slice(gradle.indexOf(RELEASE_SIGNING_MARK));
  if (
    !/\nif \(siteAppUploadStoreFile\) \{\n[\s\S]*signingConfig signingConfigs\.upload/.test(guarded)
  ) {
    fail('build.gradle signs with the upload key without SITE_APP_UPLOAD_STORE_FILE');
  }
}

function checkGradleAndStyles(dir, site) {
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const expect = [
    `applicationId '${site.androidPackage}'`,
    `versionCode ${site.versionCode}`,
    `versionName "${site.version}"`,
  ];
  for (const line of expect) if (!gradle.includes(line)) fail(`build.gradle lacks ${line}`);
  checkReleaseSigning(gradle);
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
function checkFonts(dir, appPackage) {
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
  const source = readAppSource(dir, appPackage, 'MainApplication.kt');
  if (!source.includes('addCustomFont(this, "AppGlobalFont", R.font.xml_app_global_font)')) {
    fail('MainApplication does not register the AppGlobalFont family');
  }
}

/** A source file of the generated app, in the folder of its package. */
function readAppSource(dir, appPackage, name) {
  const file = path.join(dir, 'android/app/src/main/java', ...appPackage.split('.'), name);
  return fs.readFileSync(file, 'utf8');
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

// The activity marks its window secure in onCreate, before super.onCreate shows the app, so
// every window it gets (a re-created activity's too) is secure from its first frame.
function checkSecureWindow(dir, appPackage) {
  const source = readAppSource(dir, appPackage, 'MainActivity.kt');
  const onCreate = /override fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n  \}/.exec(source)?.[1] ?? '';
  const flag = onCreate.search(
    /\bwindow\.(setFlags|addFlags)\(\s*WindowManager\.LayoutParams\.FLAG_SECURE\b/,
  );
  const superCall = onCreate.search(/\bsuper\.onCreate\(/);
  if (flag < 0 || !/^import android\.view\.WindowManager$/m.test(source)) {
    fail('MainActivity.onCreate does not mark its window FLAG_SECURE');
  } else if (superCall >= 0 && flag > superCall) {
    fail('MainActivity marks its window FLAG_SECURE only after super.onCreate');
  }
  // A window that takes the focus from it (a dialog, a select's list) is marked secure too.
  const securesOthers =
    /override fun onWindowFocusChanged\(hasFocus: Boolean\) \{\s*super\.onWindowFocusChanged\(hasFocus\)\s*if \(!hasFocus\) secureAllWindows\(\)/.test(
      source,
    ) &&
    source.includes('for (view in WindowInspector.getGlobalWindowViews()) {') &&
    source.includes('params.flags = params.flags or WindowManager.LayoutParams.FLAG_SECURE') &&
    source.includes('windowManager.updateViewLayout(view, params)');
  if (!securesOthers) {
    fail('MainActivity does not mark the windows that take its focus FLAG_SECURE');
  }
}

// No backup and no device-to-device transfer: allowBackup off, and rules that exclude every
// domain for Android 12 and later (dataExtractionRules) and for older versions
// (fullBackupContent).
async function checkBackupRules(dir, manifest) {
  const { XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));
  const application = manifest.application?.[0];
  if (attr(application, 'android:allowBackup') !== 'false') fail('allowBackup is not false');
  const rules = [
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', 'full-backup-content', [null]],
  ];
  for (const [attribute, rootTag, sections] of rules) {
    const value = attr(application, attribute);
    const resource = /^@xml\/(\w+)$/.exec(value ?? '')?.[1];
    if (!resource) {
      fail(`<application> has no ${attribute} resource (found ${value ?? 'none'})`);
      continue;
    }
    const file = path.join(dir, 'android/app/src/main/res/xml', `${resource}.xml`);
    if (!fs.existsSync(file)) {
      fail(`${attribute} names res/xml/${resource}.xml, which is not there`);
      continue;
    }
    const xml = await XML.readXMLAsync({ path: file });
    const top = xml[rootTag];
    if (!top) {
      fail(`res/xml/${resource}.xml is not <${rootTag}>`);
      continue;
    }
    for (const section of sections) {
      const body = section ? top[section]?.[0] : top;
      const where = `res/xml/${resource}.xml${section ? ` <${section}>` : ''}`;
      if (!body) {
        fail(`${where} is missing`);
        continue;
      }
      if (body.include?.length) fail(`${where} includes data`);
      const excluded = (body.exclude ?? [])
        .filter((e) => [undefined, '.', ''].includes(attr(e, 'path')))
        .map((e) => attr(e, 'domain'));
      for (const domain of BACKUP_DOMAINS) {
        if (!excluded.includes(domain)) fail(`${where} does not exclude the ${domain} domain`);
      }
    }
  }
}

// The app's own module that ends the app, linked like any library, and the calls it must make.
function checkAppProcessModule(libraries) {
  const library = libraries.find((l) =>
    (l.module?.projects ?? []).some((p) =>
      (p.modules ?? []).some((m) => m.classifier === 'com.siteapp.process.AppProcessModule'),
    ),
  );
  if (!library) return fail('the AppProcessModule of modules/app-process is not autolinked');
  const file = path.join(
    library.sourceDir,
    'src/main/java/com/siteapp/process/AppProcessModule.kt',
  );
  const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const calls = [
    'Name("AppProcess")',
    'OnActivityEntersBackground {\n      flushCookies()',
    'CookieManager.getInstance().flush()',
    'activity.finishAndRemoveTask()',
    'OnActivityDestroys {\n      endingWithStatus?.let { exitProcess(it) }',
  ];
  for (const call of calls) if (!source.includes(call)) fail(`AppProcessModule.kt lacks ${call}`);
}

// The app's modules that open other apps and save downloads, linked like any library, and the
// lines that keep them safe on every Android version: a page's intent: address reaches only
// BROWSABLE activities with nothing of its component, selector, flags or clip data, and fails
// quietly where Android's parser or launcher throws; the download receiver is registered with
// the flag Android 14 demands, and the media store is used only from Android 10 on.
const MODULE_LINES = {
  'expo.modules.externalapps.ExternalAppsModule': [
    'src/main/java/expo/modules/externalapps/ExternalAppsModule.kt',
    [
      'Intent.parseUri(address, Intent.URI_INTENT_SCHEME)',
      '} catch (e: IllegalArgumentException) {',
      '} catch (e: FileUriExposedException) {',
      'intent.addCategory(Intent.CATEGORY_BROWSABLE)',
      'intent.component = null',
      'intent.selector = null',
      'intent.clipData = null',
      'intent.flags = Intent.FLAG_ACTIVITY_NEW_TASK',
    ],
  ],
  'expo.modules.downloadsfolder.DownloadsFolderModule': [
    'src/main/java/expo/modules/downloadsfolder/DownloadsFolderModule.kt',
    [
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {\n    context.registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {\n    // No permission needed',
      'if (id !in enqueued) return',
      'if (!enqueued.remove(id)) return',
      'enqueued.add(enqueue(context, url, fileName, userAgent, description))',
      'if (isPackageFile(fileName, mimeType)) throw IOException(',
      'if (isPackageFile(fileName, null)) throw IOException(',
      'save(context, fileName, mimeTypeFor(fileName), Base64.decode(base64, Base64.DEFAULT))',
      'if (!PAGE_FILE_NAME.matches(pageFile)) throw IOException(',
      'if (!kept.isFile || kept.length() > MAX_PAGE_FILE_BYTES) throw IOException(',
      'val partial = File.createTempFile(".download", ".part", folder)',
      'if (!partial.renameTo(file)) throw IOException(',
      '} catch (e: Exception) {\n      partial.delete()\n      throw e',
    ],
  ],
  // The share sheet: it learns the app picked only from a broadcast of its own, that no other
  // app can send (a receiver not exported, an explicit intent, a token only the chooser holds).
  'expo.modules.sharesheet.ShareSheetModule': [
    'src/main/java/expo/modules/sharesheet/ShareSheetModule.kt',
    [
      'context.registerReceiver(receiver, IntentFilter(action), Context.RECEIVER_NOT_EXPORTED)',
      'Intent(action).setPackage(context.packageName).putExtra(TOKEN, token)',
      'if (intent.getStringExtra(TOKEN) == token) {',
      'Intent.createChooser(send, title, picked.intentSender)',
    ],
  ],
  // The page the phone's browser posts a payment form from: reachable from the phone alone, at
  // an unguessable path, for a minute at most, one at a time, each request within its own
  // deadline, telling the gateway nothing of the app.
  'com.siteapp.loopback.LoopbackPageModule': [
    'src/main/java/com/siteapp/loopback/OneTimePageServer.kt',
    [
      'ServerSocket(0, 8, InetAddress.getByName("127.0.0.1"))',
      'ByteArray(16).also(random::nextBytes)',
      'timeoutMillis: Long = 60_000',
      'while (!served) {',
      'if (asksForPage && answered.compareAndSet(false, true)) {',
      'client.soTimeout = left.toInt().coerceAtLeast(1)',
      'current?.close()',
      '"Referrer-Policy: no-referrer"',
    ],
  ],
};

// Further files of those modules, and their lines: the names, types and packages of saved files.
const MODULE_FILE_LINES = {
  'expo.modules.downloadsfolder.DownloadsFolderModule': {
    'src/main/java/expo/modules/downloadsfolder/FileNames.kt': [
      'private const val LONGEST_NAME_BYTES = 255',
      'private val REFUSED_CHARACTERS = Regex("[\\\\\\\\/:*?\\"<>|\\\\p{Cc}\\\\p{Cf}\\\\p{Zl}\\\\p{Zp}]")',
      'private val PACKAGE_EXTENSIONS = setOf("apk", "apks", "apkm", "xapk", "aab")',
      'private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"',
      'internal fun mimeTypeFor(name: String): String = MIME_TYPES[extensionOf(name)] ?: DEFAULT_MIME_TYPE',
    ],
  },
};

function checkLinkedModules(libraries) {
  for (const [classifier, [file, lines]] of Object.entries(MODULE_LINES)) {
    const library = libraries.find((l) =>
      (l.module?.projects ?? []).some((p) =>
        (p.modules ?? []).some((m) => m.classifier === classifier),
      ),
    );
    if (!library) {
      fail(`${classifier} (modules/) is not autolinked`);
      continue;
    }
    const files = { [file]: lines, ...MODULE_FILE_LINES[classifier] };
    for (const [name, needed] of Object.entries(files)) {
      const source = path.join(library.sourceDir, name);
      const text = fs.existsSync(source) ? fs.readFileSync(source, 'utf8') : '';
      for (const line of needed) if (!text.includes(line)) fail(`${name} lacks ${line}`);
    }
  }
}

// The build files of the app's own modules (modules/*/android): Expo's module plugin reads the
// namespace and the versionName while Gradle configures each module (its publication), and a
// module without either stops the whole build there.
function checkOwnModuleBuilds(dir, libraries) {
  const ownDir = path.join(dir, 'modules') + path.sep;
  for (const { name, sourceDir } of libraries) {
    if (!sourceDir.startsWith(ownDir)) continue;
    const file = path.join(sourceDir, 'build.gradle');
    const gradle = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    const needs = [
      ["id 'expo-module-gradle-plugin'", /id\s+['"]expo-module-gradle-plugin['"]/],
      ['namespace', /\bnamespace\s*=?\s*['"][\w.]+['"]/],
      ['defaultConfig versionName', /\bdefaultConfig\s*\{[^}]*\bversionName\s*=?\s*['"][^'"]+['"]/],
    ];
    for (const [what, pattern] of needs) {
      if (!pattern.test(gradle)) fail(`modules/${name}/android/build.gradle lacks ${what}`);
    }
  }
}

/** Checks a generated project (dir holds android/); answers the failures found. */
async function checkProject(dir) {
  failures.length = 0;
  const site = loadSiteConfig();
  const appPackage = site.androidPackage;
  const manifest = await readManifest(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const libraries = linkedLibraries(dir);
  checkMerged(await mergeManifests(manifest, appPackage, libraries), appPackage);
  checkQueries(manifest);
  checkApplication(manifest);
  checkSecureWindow(dir, appPackage);
  await checkBackupRules(dir, manifest);
  checkAppProcessModule(libraries);
  checkLinkedModules(libraries);
  checkOwnModuleBuilds(dir, libraries);
  checkGradleAndStyles(dir, site);
  await checkAppName(dir, site);
  checkFonts(dir, appPackage);
  checkPatch();
  return [...failures];
}

/** The Android project generated from this project as it stands (shared by the checks). */
function generateProject() {
  return generatedProject(root);
}

async function main() {
  const started = Date.now();
  const dir = generateProject();
  const found = await checkProject(dir);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (found.length) {
    console.error(`check-android-manifest: FAIL (${found.length}), on the project in ${dir}:`);
    for (const message of found) console.error(`  - ${message}`);
    process.exit(1);
  }
  console.log(`check-android-manifest: OK in ${seconds}s`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`check-android-manifest: FAIL: ${error.stack ?? error}`);
    process.exit(1);
  });
}

module.exports = { appLinksProblems, generateProject, checkProject };
