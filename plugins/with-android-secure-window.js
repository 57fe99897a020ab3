// Config plugin: the activity's window is marked secure (FLAG_SECURE) by MainActivity itself,
// before its first frame. The screenshot blocker that start-up calls flags only the activity
// that exists then; when Android re-creates the activity (a change of language, font size or
// display size while the app is in the background), React Native mounts the app again on the
// new window without running start-up, and that window would be capturable.
//
// The flag covers the activity's own window. Windows that open over it (the web view's alert,
// confirm and prompt dialogs, a select's list of options, any dialog or popup) are windows of
// their own: they take their window manager from the activity
// (context.getSystemService(Context.WINDOW_SERVICE), as Dialog and PopupWindow do), so the
// activity hands out one that adds the flag to every window added or updated through it.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = [
  'import android.content.Context',
  'import android.view.WindowManager',
  'import java.lang.reflect.InvocationTargetException',
  'import java.lang.reflect.Proxy',
];
const SECURE_LINE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';
const WINDOW_SERVICE_OVERRIDE = 'override fun getSystemService(name: String): Any? =';

const SECURE_WINDOWS = `
  // The windows opened over the activity's (dialogs, popups, a select's list) come from the
  // window manager handed out here, which marks each of them secure too.
  private val secureWindowManager by lazy {
    secureWindowManager(super.getSystemService(Context.WINDOW_SERVICE) as WindowManager)
  }

  ${WINDOW_SERVICE_OVERRIDE}
    if (name == Context.WINDOW_SERVICE) secureWindowManager else super.getSystemService(name)
`;

const SECURE_WINDOW_MANAGER = `
/**
 * The activity's window manager, adding FLAG_SECURE to every window added or updated through it.
 * A proxy forwards every other method, those of later Android versions included: a Kotlin class
 * delegating with "by" would not forward the interface's default methods
 * (getCurrentWindowMetrics and the like), which then throw.
 */
private fun secureWindowManager(base: WindowManager): WindowManager =
  Proxy.newProxyInstance(
    WindowManager::class.java.classLoader,
    arrayOf(WindowManager::class.java),
  ) { _, method, args ->
    if (method.name == "addView" || method.name == "updateViewLayout") {
      (args?.getOrNull(1) as? WindowManager.LayoutParams)?.let {
        it.flags = it.flags or WindowManager.LayoutParams.FLAG_SECURE
      }
    }
    try {
      method.invoke(base, *(args ?: emptyArray()))
    } catch (e: InvocationTargetException) {
      throw e.targetException ?: e
    }
  } as WindowManager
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
  if (!result.includes(WINDOW_SERVICE_OVERRIDE)) {
    const classOpen = result.match(/^class MainActivity\b.*\{$/m);
    if (!classOpen) throw new Error('MainActivity.kt has no class MainActivity to add to');
    result = result.replace(classOpen[0], `${classOpen[0]}${SECURE_WINDOWS}`);
    result = `${result.trimEnd()}\n${SECURE_WINDOW_MANAGER}`;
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
module.exports.WINDOW_SERVICE_OVERRIDE = WINDOW_SERVICE_OVERRIDE;
