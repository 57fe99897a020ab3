// Config plugin: on Android 7 to 9 the system's download manager saves a download to the public
// Downloads folder only with the storage permission, and the app writes a page's own files
// there with it too. Later versions need no permission for that, so it is declared for SDK 28
// and earlier only: the dialog can appear only there, and only for a download the user started.
// tools:node="replace" makes this declaration win over a library's wider one at the merge.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

function capStoragePermission(manifest) {
  const root = manifest.manifest;
  root.$ = root.$ ?? {};
  root.$['xmlns:tools'] = root.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const others = (root['uses-permission'] ?? []).filter(
    (p) => p.$?.['android:name'] !== PERMISSION,
  );
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': LAST_SDK,
        'tools:node': 'replace',
      },
    },
  ];
  return manifest;
}

function withAndroidStorageUpToAndroid9(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = capStoragePermission(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidStorageUpToAndroid9;
