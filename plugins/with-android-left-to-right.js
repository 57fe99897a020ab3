// Config plugin: the app lays itself out left to right on every phone, from the first run on.
// React Native mirrors the whole layout on a right-to-left phone language when the manifest
// allows it, and the app's right-to-left texts say their direction themselves.
const { withAndroidManifest } = require('expo/config-plugins');

function withAndroidLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return cfg;
  });
}

module.exports = withAndroidLeftToRight;
