// Config plugin, used only with `camera` on in the settings: the app's one file provider, through
// which the phone's camera app writes the picture a file input's `capture` asks for
// (RNCWebViewModuleImpl.startCameraCapture, patched). Not exported: only the app, and an app it
// grants one picture's address to, can reach it; it serves one folder of the app's cache
// (camera_picture_paths.xml, from the patched web view). The <queries> entry lets the app see the
// phone's camera apps on Android 11 and later.
const { withAndroidManifest } = require('expo/config-plugins');

const CAMERA_PICTURE_PROVIDER = 'com.reactnativecommunity.webview.CameraPictureProvider';
// RNCWebViewModuleImpl.CAMERA_PICTURE_AUTHORITY_SUFFIX, after the app's package.
const AUTHORITY = '${applicationId}.camerapictures';
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';

function addCameraCapture(manifest) {
  const root = manifest.manifest;
  const application = root.application?.[0];
  if (!application) throw new Error('the manifest has no <application> for the camera provider');
  application.provider = (application.provider ?? []).filter(
    (p) => p.$?.['android:name'] !== CAMERA_PICTURE_PROVIDER,
  );
  application.provider.push({
    $: {
      'android:name': CAMERA_PICTURE_PROVIDER,
      'android:authorities': AUTHORITY,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [
      {
        $: {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': '@xml/camera_picture_paths',
        },
      },
    ],
  });
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const query = root.queries[0];
  query.intent = query.intent ?? [];
  const asked = query.intent.some((i) =>
    (i.action ?? []).some((a) => a.$?.['android:name'] === IMAGE_CAPTURE),
  );
  if (!asked) query.intent.push({ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] });
  return manifest;
}

function withAndroidCameraCapture(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addCameraCapture(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidCameraCapture;
module.exports.CAMERA_PICTURE_PROVIDER = CAMERA_PICTURE_PROVIDER;
