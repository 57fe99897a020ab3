// Config plugin: no file provider of a library stays in the merged manifest. The app never
// offers files (the web view answers every file request with none), but
// react-native-webview declares RNCWebViewFileProvider (sharing external storage, for camera
// captures of its file chooser) and expo-file-system declares FileSystemFileProvider (the app's
// files and cache, where the web view keeps its cache). tools:node="remove" takes each out when
// the manifests are merged.
const { withAndroidManifest } = require('expo/config-plugins');

const LIBRARY_PROVIDERS = [
  'com.reactnativecommunity.webview.RNCWebViewFileProvider',
  'expo.modules.filesystem.FileSystemFileProvider',
];

function removeProviders(manifest, providers = LIBRARY_PROVIDERS) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] = root.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const application = root.application?.[0];
  if (!application) throw new Error('the manifest has no <application> to remove providers from');
  application.provider = application.provider ?? [];
  for (const name of providers) {
    const entry = application.provider.find((p) => p.$?.['android:name'] === name);
    if (entry) entry.$['tools:node'] = 'remove';
    else application.provider.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  return manifest;
}

function withAndroidNoFileProviders(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = removeProviders(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidNoFileProviders;
