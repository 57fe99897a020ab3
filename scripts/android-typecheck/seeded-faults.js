// The faults that the check's own test seeds, one of each kind the check must catch, each in a
// line that no other touches: what is changed (find → to, in the nth line holding find), and
// where the compiler must report it (the seeded line, `offset` lines further, or, for a fault
// that shows in a generated file, the line of that file holding `shows`).

const { loadSiteConfig } = require('../site-config');

const webview = 'node_modules/react-native-webview/android/src';
const webviewMain = `${webview}/main/java/com/reactnativecommunity/webview`;
const externalApps =
  'modules/external-apps/android/src/main/java/expo/modules/externalapps/ExternalAppsModule.kt';
const downloads =
  'modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/DownloadsFolderModule.kt';
const appProcess =
  'modules/app-process/android/src/main/java/com/siteapp/process/AppProcessModule.kt';
// Generated files, under the check's output folder. Prebuild writes MainActivity into the
// folder of the settings' package id.
const { androidPackage } = loadSiteConfig();
const mainActivity = `app/android/app/src/main/java/${androidPackage.replace(/\./g, '/')}/MainActivity.kt`;
const expoModuleList = 'generated/kotlin/expo/modules/ExpoModulesPackageList.kt';

const SEEDED_FAULTS = [
  // The Kotlin modules, against the Android API and expo-modules-core's source.
  {
    what: 'Android method misspelt',
    file: externalApps,
    find: 'intent.addCategory(',
    to: 'intent.addCategoryy(',
  },
  {
    what: 'Android constant misspelt',
    file: externalApps,
    find: 'Intent.URI_INTENT_SCHEME',
    to: 'Intent.URI_INTENT_SCHEMA',
  },
  {
    what: "Expo's queue enum",
    file: externalApps,
    find: '.runOnQueue(Queues.MAIN)',
    to: '.runOnQueue(Queues.MAINN)',
  },
  {
    what: "Expo's exception class",
    file: externalApps,
    find: 'Exceptions.MissingActivity()',
    to: 'Exceptions.MissingActivty()',
  },
  {
    what: 'an Int for a long',
    file: downloads,
    find: 'setFilterById(id)',
    to: 'setFilterById(id.toInt())',
  },
  {
    what: 'a String for int flags',
    file: downloads,
    find: 'filter, Context.RECEIVER_EXPORTED)',
    to: 'filter, "exported")',
  },
  {
    what: "Expo's sendEvent misspelt",
    file: downloads,
    find: 'sendEvent(DOWNLOAD_FINISHED',
    to: 'sendEvents(DOWNLOAD_FINISHED',
  },
  {
    what: 'nested Android class misnamed',
    file: downloads,
    find: 'MediaStore.Downloads.EXTERNAL_CONTENT_URI',
    to: 'MediaStore.Download.EXTERNAL_CONTENT_URI',
  },
  {
    what: 'an argument too many',
    file: appProcess,
    find: 'activity.finishAndRemoveTask()',
    to: 'activity.finishAndRemoveTask(status)',
  },
  {
    what: "Expo's lifecycle block misnamed",
    file: appProcess,
    find: 'OnActivityDestroys {',
    to: 'OnActivityDestroyed {',
  },
  {
    what: 'CookieManager method misspelt',
    file: appProcess,
    find: 'CookieManager.getInstance().flush()',
    to: 'CookieManager.getInstance().flushAll()',
  },
  // What the config plugins and the modules' configuration make the generated files say.
  {
    what: 'config plugin writes a wrong constant into MainActivity',
    file: 'plugins/with-android-secure-window.js',
    find: "'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, ",
    to: "'window.setFlags(WindowManager.LayoutParams.FLAG_SECURED, ",
    shownIn: mainActivity,
    shows: 'FLAG_SECURED',
  },
  {
    what: 'expo-module.config.json names a class that is not there',
    file: 'modules/external-apps/expo-module.config.json',
    find: 'externalapps.ExternalAppsModule',
    to: 'externalapps.ExternalAppModule',
    shownIn: expoModuleList,
    shows: 'ExternalAppModule',
  },
  // The web view as patched: Kotlin, Java of src/main, and each architecture's Java.
  {
    what: 'web view Kotlin: arguments swapped',
    file: `${webviewMain}/RNCWebViewManagerImpl.kt`,
    find: 'TopFileDownloadEvent(reactTag, event)',
    to: 'TopFileDownloadEvent(event, reactTag)',
  },
  {
    what: 'web view Kotlin: override of another type',
    file: `${webviewMain}/events/TopFileDownloadEvent.kt`,
    find: 'getCoalescingKey(): Short = 0',
    to: 'getCoalescingKey(): Int = 0',
  },
  {
    what: 'web view Java: androidx constant',
    file: `${webviewMain}/RNCWebView.java`,
    find: 'WebMessageCompat.TYPE_STRING',
    to: 'WebMessageCompat.TYPE_TEXT',
  },
  {
    what: 'web view Java: PermissionRequest method',
    file: `${webviewMain}/RNCWebChromeClient.java`,
    find: 'request.deny();',
    to: 'request.denyAll();',
  },
  {
    what: 'web view Java: an argument too few',
    file: `${webviewMain}/RNCWebChromeClient.java`,
    find: 'callback.invoke(origin, false, false);',
    to: 'callback.invoke(origin, false);',
    nth: 1,
  },
  {
    what: 'web view Java: WebResourceRequest method',
    file: `${webviewMain}/RNCWebViewClient.java`,
    find: 'request.isForMainFrame()',
    nth: 1,
    to: 'request.isMainFrame()',
  },
  {
    what: 'web view Java: HttpAuthHandler arity',
    file: `${webviewMain}/RNCWebViewClient.java`,
    find: 'handler.cancel();',
    nth: 1,
    to: 'handler.cancel(true);',
  },
  {
    what: "web view Java: React Native's WritableMap",
    file: `${webviewMain}/RNCWebView.java`,
    find: 'data.putBoolean("isTopFrame", isTopFrame);',
    to: 'data.putBool("isTopFrame", isTopFrame);',
  },
  {
    what: 'web view Java: Toast constant',
    file: `${webviewMain}/RNCWebViewModuleImpl.java`,
    find: 'mDownloadFailedMessage, Toast.LENGTH_LONG)',
    to: 'mDownloadFailedMessage, Toast.LENGTH_LONGER)',
  },
  {
    what: 'web view Java: PermissionRequest origin',
    file: `${webviewMain}/RNCWebChromeClient.java`,
    find: 'Uri origin = request.getOrigin();',
    to: 'Uri origin = request.getOrigins();',
  },
  {
    what: 'web view Java: an ActivityInfo for a class name',
    file: `${webviewMain}/RNCWebViewModuleImpl.java`,
    find: 'intent.setClassName(camera.packageName, camera.name);',
    to: 'intent.setClassName(camera.packageName, camera);',
  },
  {
    what: 'web view Java (new architecture): the camera prop',
    file: `${webview}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`,
    find: 'mRNCWebViewManagerImpl.setCameraEnabled(view, value);',
    to: 'mRNCWebViewManagerImpl.setCamerasEnabled(view, value);',
  },
  // javac reports a missing return at the method's closing brace, the line after.
  {
    what: 'web view Java: missing return',
    file: `${webviewMain}/RNCWebChromeClient.java`,
    find: 'return true;',
    nth: 5,
    to: '// return true;',
    offset: 1,
  },
  {
    what: 'web view Java (new architecture): Kotlin constant',
    file: `${webview}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`,
    find: 'TopFileDownloadEvent.EVENT_NAME,',
    to: 'TopFileDownloadEvent.EVENT_NAMES,',
  },
  {
    what: 'web view Java (old architecture): Kotlin method',
    file: `${webview}/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java`,
    find: 'mRNCWebViewManagerImpl.setAllowFileAccess(view, value);',
    to: 'mRNCWebViewManagerImpl.setAllowFileAccesss(view, value);',
  },
];

module.exports = { SEEDED_FAULTS };
