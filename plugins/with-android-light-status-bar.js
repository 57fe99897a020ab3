// Config plugin: dark status bar icons from the first frame on, for the app's light page
// (the status bar is transparent and drawn over the top inset, which the page leaves empty).
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

function withAndroidLightStatusBar(config) {
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return cfg;
  });
}

module.exports = withAndroidLightStatusBar;
