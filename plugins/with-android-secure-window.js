// Config plugin: the activity's window is marked secure (FLAG_SECURE) by MainActivity itself,
// before its first frame. The screenshot blocker that start-up calls flags only the activity
// that exists then; when Android re-creates the activity (a change of language, font size or
// display size while the app is in the background), React Native mounts the app again on the
// new window without running start-up, and that window would be capturable.
//
// The flag covers the activity's own window. Other windows that open over it are windows of
// their own: the web view's alert, confirm and prompt dialogs are drawn by the patched web view
// itself, in windows it marks secure (RNCWebChromeClient.onJsAlert and its kin); any other
// window that takes the focus from the activity (a select's list, which the web view shows as a
// dialog of its own, or another dialog or popup) is marked secure by MainActivity as soon as its
// own window loses the focus, on Android 10 and later (WindowInspector lists the app's windows).
// A window manager of the activity's own that flags each window added would not do: Dialog
// hands the one it gets to Window.setWindowManager, which casts it to the system's class.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = [
  'import android.util.Log',
  'import android.view.WindowManager',
  'import android.view.inspector.WindowInspector',
];
const SECURE_LINE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';
const FOCUS_OVERRIDE = 'override fun onWindowFocusChanged(hasFocus: Boolean) {';

const SECURE_WINDOWS = `
  // A window over the activity's took the focus (a dialog, a select's list, a popup): every
  // window of the app is marked secure, that one too.
  ${FOCUS_OVERRIDE}
    super.onWindowFocusChanged(hasFocus)
    if (!hasFocus) secureAllWindows()
  }

  private fun secureAllWindows() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    for (view in WindowInspector.getGlobalWindowViews()) {
      val params = view.layoutParams as? WindowManager.LayoutParams ?: continue
      if (params.flags and WindowManager.LayoutParams.FLAG_SECURE != 0) continue
      params.flags = params.flags or WindowManager.LayoutParams.FLAG_SECURE
      try {
        windowManager.updateViewLayout(view, params)
      } catch (e: IllegalArgumentException) {
        // The window went meanwhile.
        Log.w("MainActivity", "A window went before it was marked secure", e)
      }
    }
  }
`;

function addSecureFlag(source) {
  let result = source;
  // Each goes in front of the first import: in reverse, they keep their order.
  for (const line of [...IMPORTS].reverse()) {
    if (new RegExp(`^${line.replace(/\./g, '\\.')}$`, 'm').test(result)) continue;
    const firstImport = result.match(/^import .*$/m);
    if (!firstImport) throw new Error(`MainActivity.kt has no import to put ${line} beside`);
    result = result.replace(firstImport[0], `${line}\n${firstImport[0]}`);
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
  if (!result.includes(FOCUS_OVERRIDE)) {
    const classOpen = result.match(/^class MainActivity\b.*\{$/m);
    if (!classOpen) throw new Error('MainActivity.kt has no class MainActivity to add to');
    result = result.replace(classOpen[0], `${classOpen[0]}${SECURE_WINDOWS}`);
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
module.exports.FOCUS_OVERRIDE = FOCUS_OVERRIDE;
