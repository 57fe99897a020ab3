import fs from 'fs';
import os from 'os';
import path from 'path';

import { RELEASE_SIGNING_MARK } from '../plugins/with-android-release-signing';

import { checkProject, generateProject } from './check-android-manifest';
import { loadSiteConfig } from './site-config';

// The check against the project as generated, and against it with one protection taken out at a
// time: each must fail with the fault named. The cases share one copy of the generated project
// (the shared one stays as it is), each file changed put back after its case.
let projectDir = '';
const changed = new Map<string, string>();

const appMain = (dir: string) => path.join(dir, 'android/app/src/main');
const edit = (file: string, change: (text: string) => string) => {
  const before = fs.readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the edit changed nothing in ${file}`);
  if (!changed.has(file)) changed.set(file, before);
  fs.writeFileSync(file, after);
};
const mainActivity = (dir: string) => {
  const java = path.join(appMain(dir), 'java');
  const file = fs
    .readdirSync(java, { recursive: true, encoding: 'utf8' })
    .find((name) => path.basename(name) === 'MainActivity.kt');
  if (!file) throw new Error('the generated project has no MainActivity.kt');
  return path.join(java, file);
};
const manifest = (dir: string) => path.join(appMain(dir), 'AndroidManifest.xml');
// The settings in force: the app asks for the location only with location on.
const locationOn = (loadSiteConfig() as { location?: boolean }).location === true;
const FINE_LOCATION =
  /<uses-permission android:name="android\.permission\.ACCESS_FINE_LOCATION"\s*\/>/;
const FINE_LOCATION_REMOVED =
  /(<uses-permission android:name="android\.permission\.ACCESS_FINE_LOCATION")\s+tools:node="remove"/;

// The settings in force: the notification libraries are linked only with notifications on, left
// out of autolinking by a line of settings.gradle otherwise.
const notificationsOn = (loadSiteConfig() as { notifications?: boolean }).notifications === true;
const settingsGradle = (dir: string) => path.join(dir, 'android/settings.gradle');
const EXCLUDE_NOTIFICATIONS = /^expoAutolinking\.exclude = .*expo-notifications.*\n/m;

/** A protection taken out of the generated project, and the fault the check must name. */
type Broken = [what: string, breakIt: (dir: string) => void, fault: RegExp];

// The camera and the microphone, as the settings in force have them: a permission a setting on
// asks for, taken out; or one a setting off leaves blocked, let through.
const devicePermissionRows = (['camera', 'microphone'] as const).map((setting): Broken => {
  const on = (loadSiteConfig() as Record<string, unknown>)[setting] === true;
  const name = setting === 'camera' ? 'CAMERA' : 'RECORD_AUDIO';
  const plain = new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"\\s*/>`);
  const blocked = new RegExp(
    `(<uses-permission android:name="android\\.permission\\.${name}")\\s+tools:node="remove"`,
  );
  return [
    on ? `no ${name} permission with ${setting} on` : `a ${name} permission left in`,
    (dir: string) =>
      edit(manifest(dir), (t) => (on ? t.replace(plain, '') : t.replace(blocked, '$1'))),
    on
      ? new RegExp(`lacks android\\.permission\\.${name}`)
      : new RegExp(`asks for android\\.permission\\.${name} \\(from app\\)`),
  ];
});
const cameraOn = (loadSiteConfig() as { camera?: boolean }).camera === true;
const CAMERA_PROVIDER = 'com.reactnativecommunity.webview.CameraPictureProvider';
// With the camera on, its provider opened to every app; off, the provider there at all.
const cameraProviderRow: Broken = cameraOn
  ? [
      "the camera's provider exported",
      (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(
            /(<provider android:name="com\.reactnativecommunity\.webview\.CameraPictureProvider"[^>]*android:exported=)"false"/,
            '$1"true"',
          ),
        ),
      /CameraPictureProvider is exported/,
    ]
  : [
      "the camera's provider with the camera off",
      (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(
            /(<application [^>]*>)/,
            `$1<provider android:name="${CAMERA_PROVIDER}" android:authorities="x.camerapictures" android:exported="false"/>`,
          ),
        ),
      /holds provider com\.reactnativecommunity\.webview\.CameraPictureProvider \(from app\)/,
    ];

// A link filter for a host the settings do not name: the app's only one with App Links off, a
// host more in the verified filter with them on.
const otherHost = '<data android:scheme="https" android:host="other-site.test"/>';
const foreignLinks = loadSiteConfig().appLinks
  ? {
      what: 'web links of a host the settings do not name',
      breakIt: (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(/(<intent-filter android:autoVerify="true"[^>]*>)/, `$1${otherHost}`),
        ),
      fault: /the App Links filter takes .*other-site\.test.*, not /,
    }
  : {
      what: 'web links taken while App Links are off',
      breakIt: (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(
            /(<intent-filter>\s*<action android:name="android.intent.action.MAIN"\/>)/,
            `<intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW"/>${otherHost}</intent-filter>$1`,
          ),
        ),
      fault: /\.MainActivity takes web links although appLinks is off/,
    };

beforeAll(() => {
  projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-cases-'));
  fs.cpSync(generateProject(), projectDir, { recursive: true, verbatimSymlinks: true });
}, 120_000);

afterEach(() => {
  for (const [file, text] of changed) fs.writeFileSync(file, text);
  changed.clear();
});

afterAll(() => {
  if (projectDir) fs.rmSync(projectDir, { recursive: true, force: true });
});

describe('the Android manifest check', () => {
  it('passes on the project as generated', async () => {
    expect(await checkProject(projectDir)).toEqual([]);
  }, 60_000);

  it(
    notificationsOn
      ? 'fails with the notification libraries left out, notifications on'
      : 'fails with the notification libraries linked, notifications off',
    async () => {
      edit(settingsGradle(projectDir), (t) =>
        notificationsOn
          ? t.replace(
              'expoAutolinking.useExpoModules()',
              'expoAutolinking.exclude = ["expo-notifications"]\n$&',
            )
          : t.replace(EXCLUDE_NOTIFICATIONS, ''),
      );
      const permission = notificationsOn
        ? /lacks android\.permission\.POST_NOTIFICATIONS/
        : /asks for android\.permission\.POST_NOTIFICATIONS \(from expo-notifications\)/;
      const service =
        /holds service expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService/;
      const found = await checkProject(projectDir);
      expect(found).toContainEqual(expect.stringMatching(permission));
      if (!notificationsOn) expect(found).toContainEqual(expect.stringMatching(service));
    },
    60_000,
  );

  it.each([
    [
      'an activity that does not mark its window secure',
      (dir: string) =>
        edit(mainActivity(dir), (t) => t.replace(/^.*window\.setFlags.*FLAG_SECURE.*$/gm, '')),
      /MainActivity.onCreate does not mark its window FLAG_SECURE/,
    ],
    [
      'an activity that leaves the windows over it capturable',
      (dir: string) =>
        edit(mainActivity(dir), (t) => t.replace('if (!hasFocus) secureAllWindows()', '')),
      /MainActivity does not mark the windows that take its focus FLAG_SECURE/,
    ],
    [
      'an activity that marks its window only after it is shown',
      (dir: string) =>
        edit(mainActivity(dir), (t) => {
          const line = /^.*window\.setFlags.*FLAG_SECURE.*\n/m.exec(t)![0];
          return t.replace(line, '').replace(/^(\s*super\.onCreate\(.*\n)/m, `$1${line}`);
        }),
      /FLAG_SECURE only after super.onCreate/,
    ],
    [
      'a main activity that a link would start again over itself',
      (dir: string) =>
        edit(manifest(dir), (t) => t.replace(' android:launchMode="singleTask"', '')),
      /\.MainActivity is not singleTask/,
    ],
    [foreignLinks.what, foreignLinks.breakIt, foreignLinks.fault],
    [
      locationOn ? 'no location permission with location on' : 'a location permission left in',
      (dir: string) =>
        edit(manifest(dir), (t) =>
          locationOn
            ? t.replace(FINE_LOCATION, '')
            : // app.json's blockedPermissions entry (tools:node="remove") made a plain one.
              t.replace(FINE_LOCATION_REMOVED, '$1'),
        ),
      locationOn
        ? /lacks android\.permission\.ACCESS_FINE_LOCATION/
        : /asks for android\.permission\.ACCESS_FINE_LOCATION \(from app\)/,
    ],
    ...devicePermissionRows,
    cameraProviderRow,
    [
      "the web view's file provider left in",
      (dir: string) =>
        edit(manifest(dir), (t) => t.replace(/<provider [^>]*RNCWebViewFileProvider[^>]*\/>/, '')),
      /holds provider com\.reactnativecommunity\.webview\.RNCWebViewFileProvider \(from react-native-webview\)/,
    ],
    [
      'no data extraction rules',
      (dir: string) =>
        edit(manifest(dir), (t) => t.replace(/ android:dataExtractionRules="[^"]*"/, '')),
      /no android:dataExtractionRules resource/,
    ],
    [
      'extraction rules that let the device transfer take the files',
      (dir: string) =>
        edit(path.join(appMain(dir), 'res/xml/data_extraction_rules.xml'), (t) =>
          t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="file" path="." \/>/, '$1'),
        ),
      /<device-transfer> does not exclude the file domain/,
    ],
    [
      "a name under the icon other than the settings'",
      (dir: string) =>
        edit(path.join(appMain(dir), 'res/values/strings.xml'), (t) =>
          t.replace(/<string name="app_name">[^<]*</, '<string name="app_name">Another App<'),
        ),
      /the app is named "Another App", not /,
    ],
    [
      "a package id other than the settings'",
      (dir: string) =>
        edit(path.join(dir, 'android/app/build.gradle'), (t) =>
          t.replace(/applicationId '[^']*'/, "applicationId 'com.another.app'"),
        ),
      /build\.gradle lacks applicationId '/,
    ],
    [
      "the upload key's signing left out",
      (dir: string) =>
        edit(path.join(dir, 'android/app/build.gradle'), (t) =>
          t.replace(RELEASE_SIGNING_MARK, '// gone'),
        ),
      /build\.gradle holds the upload key's signing 0 times, not once/,
    ],
    [
      "the upload key's signing used with no key",
      (dir: string) =>
        edit(path.join(dir, 'android/app/build.gradle'), (t) =>
          t.replace('if (siteAppUploadStoreFile) {', 'if (true) {'),
        ),
      /build\.gradle signs with the upload key without SITE_APP_UPLOAD_STORE_FILE/,
    ],
    [
      "a library's storage permission no longer removed",
      (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(
            /<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"[^>]*\/>/,
            '',
          ),
        ),
      /asks for android\.permission\.READ_EXTERNAL_STORAGE \(from expo-file-system, expo-screen-capture\)/,
    ],
    [
      'the storage permission asked for on every Android version',
      (dir: string) =>
        edit(manifest(dir), (t) =>
          t.replace(
            /(<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="28"/,
            '$1',
          ),
        ),
      /WRITE_EXTERNAL_STORAGE is not the app's own, capped at SDK 28/,
    ],
    [
      "a page's intent: address let through with the component it names",
      (dir: string) =>
        edit(
          path.join(
            dir,
            'modules/external-apps/android/src/main/java/expo/modules/externalapps/ExternalAppsModule.kt',
          ),
          (t) => t.replace(/^.*intent\.component = null.*\n/m, ''),
        ),
      /ExternalAppsModule\.kt lacks intent\.component = null/,
    ],
    [
      'the download receiver registered without the flag Android 14 demands',
      (dir: string) =>
        edit(
          path.join(
            dir,
            'modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/DownloadsFolderModule.kt',
          ),
          (t) => t.replace(', Context.RECEIVER_EXPORTED)', ')'),
        ),
      /DownloadsFolderModule\.kt lacks [\s\S]*RECEIVER_EXPORTED/,
    ],
    [
      "the download receiver telling of any app's broadcast",
      (dir: string) =>
        edit(
          path.join(
            dir,
            'modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/DownloadsFolderModule.kt',
          ),
          (t) => t.replace('if (!enqueued.remove(id)) return', 'enqueued.remove(id)'),
        ),
      /DownloadsFolderModule\.kt lacks if \(!enqueued\.remove\(id\)\) return/,
    ],
    [
      'saved names that keep format characters',
      (dir: string) =>
        edit(
          path.join(
            dir,
            'modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/FileNames.kt',
          ),
          (t) => t.replace('\\\\p{Cf}', ''),
        ),
      /FileNames\.kt lacks private val REFUSED_CHARACTERS/,
    ],
    [
      'an app module without the versionName that Gradle configures it with',
      (dir: string) =>
        edit(path.join(dir, 'modules/app-process/android/build.gradle'), (t) =>
          t.replace(/^.*versionName.*\n/m, ''),
        ),
      /modules\/app-process\/android\/build\.gradle lacks defaultConfig versionName/,
    ],
  ])(
    'fails with %s',
    async (_, breakIt, fault) => {
      breakIt(projectDir);
      expect(await checkProject(projectDir)).toEqual([expect.stringMatching(fault)]);
    },
    60_000,
  );
});
