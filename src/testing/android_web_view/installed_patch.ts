// Which of this project's patched rules the installed react-native-webview holds. The simulator
// follows a patched rule only while the installed Java has it, so a patch that loses a hunk
// shows in the scenarios rather than passing on the simulator's word.
import fs from 'fs';
import path from 'path';

const JAVA_DIR = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);

const sources = new Map<string, string>();

/** Whether the installed library (with this project's patch applied) holds this Java text. */
export function installedJavaHas(file: string, text: string): boolean {
  return installedJava(file).includes(text);
}

function installedJava(file: string): string {
  let source = sources.get(file);
  if (source === undefined) {
    source = fs.readFileSync(path.join(JAVA_DIR, file), 'utf8');
    sources.set(file, source);
  }
  return source;
}

/** A constant the installed Java defines (`NAME = 3;`, `NAME = "text";`), for the model to follow. */
export function installedJavaConstant(file: string, name: string): string | undefined {
  return new RegExp(`\\b${name} = "?([^";]*)"?;`).exec(installedJava(file))?.[1];
}

// The patched rules the simulator follows only while the installed Java has them.
export const PATCHED = {
  subFramesLoadUnasked: installedJavaHas('RNCWebViewClient.java', 'if (!request.isForMainFrame())'),
  textMessagesOnly: installedJavaHas(
    'RNCWebView.java',
    'message.getType() != WebMessageCompat.TYPE_STRING',
  ),
  messagesSayTopFrame: installedJavaHas(
    'RNCWebView.java',
    'data.putBoolean("isTopFrame", isTopFrame)',
  ),
  generatedFilesReported: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    '?.dispatchEvent(TopFileDownloadEvent(reactTag, event))',
  ),
  dataNamesFromType: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'URLUtil.guessFileName(if (scheme == "data") "" else url, contentDisposition, mimetype)',
  ),
  everyDownloadReported: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'event.putString("userAgent", userAgent)',
  ),
  refusedDownloadsTold: installedJavaHas(
    'RNCWebViewModuleImpl.java',
    'Toast.makeText(mContext, mDownloadFailedMessage, Toast.LENGTH_LONG).show();',
  ),
  windowsOnGestureOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if (!isUserGesture || !mHasOnOpenWindowEvent) {\n            return false;',
  ),
  windowsOfWebAddressesOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if ("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme)) {',
  ),
  windowWebViewsDestroyed: installedJavaHas('RNCWebChromeClient.java', 'newWebView.destroy();'),
  navigationGestureTold: installedJavaHas(
    'RNCWebViewClient.java',
    'event.putBoolean("hasGesture", mNavigationHasGesture);',
  ),
  framesNotHeard: installedJavaHas(
    'RNCWebView.java',
    'if (!isMainFrame) {\n                  return;\n                }',
  ),
  messageLengthCheckedNatively: installedJavaHas(
    'RNCWebView.java',
    'if (data == null || data.length() > messagingMaxLength) {',
  ),
  pageDialogsOnActsOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'UserActs.Dialog dialog = mWebView.userActs.takeDialog();',
  ),
  actsReported: installedJavaHas(
    'RNCWebView.java',
    'dispatchEvent(this, new TopUserActEvent(RNCWebViewWrapper.getReactTagFromWebView(this), event));',
  ),
  nativeActsOnlyWhereLanded:
    installedJavaHas('RNCWebView.java', 'userActs.pageReported(data);') &&
    installedJavaHas('UserActs.java', '|| (framesTold && !landedOnPage)) {'),
  listenerMessagesAtOnce: installedJavaHas(
    'RNCWebView.java',
    'if (isTopFrame != null) {\n                dispatch.run();',
  ),
  leavePageStayedTold: installedJavaHas(
    'RNCWebChromeClient.java',
    'return showSecureJsDialog(view, url, message, null, result, true, this::dispatchLeavePageStayed);',
  ),
  dataFilesKeptNatively: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'PageDataFiles.keep(cache.cacheDir, url)',
  ),
  dataFilesKeptOnActsOnly:
    installedJavaHas(
      'RNCWebViewManagerImpl.kt',
      'val touched = webView.userActs.take(UserActs.SAVE)',
    ) &&
    installedJavaHas(
      'RNCWebViewManagerImpl.kt',
      'val kept = if (!touched || url.length > MAX_DATA_ADDRESS_LENGTH) null',
    ),
  pullToRefresh: installedJavaHas(
    'RNCWebViewWrapper.kt',
    'page.canScrollVertically(-1) || (!touchStarting && !page.pulledPastTop)',
  ),
  messageOriginRules: installedJavaHas(
    'RNCWebView.java',
    'WebViewCompat.addWebMessageListener(this, JAVASCRIPT_INTERFACE, messagingOriginRules, bridgeListener);',
  ),
  // Without these two the page is answered as the patch before them did: no files, no location.
  filePicker:
    installedJavaHas(
      'RNCWebChromeClient.java',
      'if (!(takesPicture || mWebView.getFileUploadsEnabled()) || !isSitePage(mWebView.getUrl()) || !mWebView.userActs.take(UserActs.FILE_PICKER)) {',
    ) &&
    installedJavaHas(
      'RNCWebViewModuleImpl.java',
      'Intent picker = getFileChooserIntent(acceptTypes, allowMultiple);',
    ),
  locationForSitePageOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if (sLocationRefused || !isSitePage(origin) || !asking.equals(originOf(mWebView.getUrl()))) {',
  ),
  // Without it the system's location dialog shows for a page's request with no act of the user's.
  locationDialogOnActsOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if (!mWebView.userActs.take(UserActs.LOCATION)) {',
  ),
  // Without these a file input's capture opens the picker, and every device request is denied.
  cameraCapture:
    installedJavaHas(
      'RNCWebChromeClient.java',
      'boolean takesPicture = mWebView.getCameraEnabled() && fileChooserParams.isCaptureEnabled() && acceptsPictures(acceptTypes);',
    ) &&
    installedJavaHas(
      'RNCWebViewModuleImpl.java',
      'intent.setClassName(camera.packageName, camera.name);',
    ),
  devicesForSitePageOnly:
    installedJavaHas(
      'RNCWebChromeClient.java',
      'List<String> needed = devicePermissionsFor(request);',
    ) &&
    installedJavaHas(
      'RNCWebChromeClient.java',
      'if (resources == null || resources.length == 0 || permissionRequest != null\n' +
        '                || !isSitePage(asking) || !asking.equals(originOf(mWebView.getUrl()))\n' +
        '                || !mWebView.userActs.take(UserActs.DEVICES)) {',
    ),
};
