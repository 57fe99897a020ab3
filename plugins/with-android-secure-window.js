// Config plugin: the activity's window is marked secure (FLAG_SECURE) by MainActivity itself,
// before its first frame. The screenshot blocker that start-up calls flags only the activity
// that exists then; when Android re-creates the activity (a change of language, font size or
// display size while the app is in the background), React Native mounts the app again on the
// new window without running start-up, and that window would be capturable.
//
// The flag covers the activity's own window. Windows that the web view opens over it (script
// alert dialogs, a select's list of options) are windows of their own and are not covered; a
// window manager handed out by the activity that adds the flag to every window it adds would
// cover them.
const { withMainActivity } = require('expo/config-plugins');

const IMPORT = 'import android.view.WindowManager';
const SECURE_LINE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

function addSecureFlag(source) {
  let result = source;
  if (!result.includes(IMPORT)) {
    const firstImport = result.match(/^import .*$/m);
    if (!firstImport) throw new Error('MainActivity.kt has no import to put WindowManager beside');
    result = result.replace(firstImport[0], `${IMPORT}\n${firstImport[0]}`);
  }
  if (!result.includes(SECURE_LINE)) {
    // The flag must be on the window before super.onCreate builds and shows the app's view.
    const superCall = result.match(/^([ \t]*)super\.onCreate\(/m);
    if (!superCall) throw new Error('MainActivity.kt has no super.onCreate( call to flag before');
    const comment = `${superCall[1]}// No window of the app may be captured, including re-created ones.`;
    result = result.replace(
      superCall[0],
      `${comment}\n${superCall[1]}${SECURE_LINE}\n${superCall[0]}`,
    );
  }
  return result;
}

function withAndroidSecureWindow(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(`with-android-secure-window expects a Kotlin MainActivity`);
    }
    cfg.modResults.contents = addSecureFlag(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withAndroidSecureWindow;
module.exports.SECURE_LINE = SECURE_LINE;
