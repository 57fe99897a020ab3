import { useCallback, useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { argbToCss } from '../color';

import type { WebViewController } from './controller';
import { useFormHandOver } from './form_hand_over';
import { useFullScreenPage } from './full_screen';
import { KEEP_GENERATED_FILES, useGeneratedFiles } from './generated_files';
import { messageOriginRules } from './message_origins';
import { NativeViewHolder } from './native_view';
import { useNewWindows } from './new_windows';
import type { PageAccess } from './page_access';
import { usePageNotifications } from './page_notifications';
import { WATCH_TOP_FRAME_ACTS } from './page_scripts';
import { PageSession } from './page_session';
import { pullToRefreshProps } from './pull_to_refresh';
import type { DownloadMessages } from './types';
import { useWebShare } from './web_share';

// Every address reaches the navigation delegate; the library's own origin list would
// otherwise hand some addresses to the phone before the delegate is asked.
const EVERY_ORIGIN = ['*'];

/**
 * Shows the controller's embedded web view in the space it is given. The download messages are
 * the ones the web view shows itself for the downloads it hands to the system's download manager.
 * The site's address (by default the first address the controller was asked to load), with the
 * site's other origins, gives the origins whose pages the app hears messages from; frames of
 * other sites keep cookies only with `thirdPartyCookies`.
 */
export function WebViewElement({
  controller,
  site: siteProp,
  siteOrigins = [],
  downloadMessages,
  thirdPartyCookies,
  pageAccess,
  webShare: shareFromPages,
  pullToRefresh,
  notifications,
}: {
  controller: WebViewController;
  site?: string;
  /** Further origins of the site's own pages (hosts the site also serves its pages from). */
  siteOrigins?: readonly string[];
  downloadMessages?: DownloadMessages;
  // The features as the settings give them; the element has no defaults of its own.
  thirdPartyCookies: boolean;
  /** What the site's own pages may have of the phone: the file picker, the location, the devices. */
  pageAccess: PageAccess;
  /** Whether the site's pages have `navigator.share`, opening the phone's share sheet. */
  webShare: boolean;
  /** Whether pulling the page down from its top reloads it. */
  pullToRefresh: boolean;
  /** Whether the site's pages have `window.appNotifications`: the permission and the token. */
  notifications: boolean;
}) {
  const config = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.config,
  );
  const version = controller.configVersion;
  useLayoutEffect(() => controller.didRender(version), [controller, version]);

  const { delegate } = config;
  const fullScreen = useFullScreenPage(controller);
  const [site] = useState(() => siteProp ?? controller.config.source?.uri ?? '');
  const [, nativeViewReplaced] = useReducer((generation: number) => generation + 1, 0);
  // The site's origins: the pages the app hears, and that may have what the settings give.
  const [origins] = useState(() => messageOriginRules([site, ...siteOrigins]));
  const [session] = useState(() => new PageSession(controller, site, nativeViewReplaced));
  const { acts } = session;
  const generatedFiles = useGeneratedFiles(controller, delegate, acts);
  const [nativeView] = useState(
    () =>
      new NativeViewHolder(origins, session.onLeavePageStayed, pageAccess, {
        ...pullToRefreshProps(controller, pullToRefresh),
        onUserAct: session.onUserAct,
      }),
  );
  const webShare = useWebShare(controller, shareFromPages, origins, acts);
  const pageNotifications = usePageNotifications(controller, notifications, origins, acts);
  const newWindows = useNewWindows(controller, session.openWindow, acts);
  const forms = useFormHandOver(controller, config.formWatch, delegate, acts);

  // What the session tells the readers of the page, and the page's messages it hands them.
  const { onPageLeft, onPageNavigation } = generatedFiles;
  useLayoutEffect(
    () => session.watchPages({ onPageLeft, onPageNavigation }),
    [session, onPageLeft, onPageNavigation],
  );
  // The session only keeps the readers it is handed, so handing them after every render keeps
  // it reading with the current ones, without a second list of them as the effect's dependencies.
  useLayoutEffect(() =>
    session.hearMessages(
      (url) => nativeView.hears(url),
      [
        forms.onMessage,
        generatedFiles.onMessage,
        newWindows.onMessage,
        webShare.onMessage,
        fullScreen.onMessage,
        pageNotifications.onMessage,
      ],
    ),
  );

  const attach = useCallback(
    (webView: WebView | null) =>
      controller.attach(
        webView &&
          session.commands({
            goBack: () => webView.goBack(),
            injectJavaScript: (script) => webView.injectJavaScript(script),
            stopLoading: () => webView.stopLoading(),
            loadUrl: (url) => nativeView.loadUrl(url),
            reload: () => nativeView.reload(),
            // RNCWebViewManagerImpl.receiveCommand's "clearHistory": WebView.clearHistory.
            clearHistory: () => webView.clearHistory?.(),
          }),
      ),
    [controller, nativeView, session],
  );

  const askedSource = config.source;
  useLayoutEffect(() => {
    if (askedSource) session.sourceAsked(askedSource.uri);
  }, [session, askedSource]);

  const source = session.source(config.source);

  const style = [
    styles.fill,
    config.backgroundColor !== undefined && { backgroundColor: argbToCss(config.backgroundColor) },
  ];
  // No native web view before the app has asked for a first address: one made without a source
  // loads an empty page of its own, the first entry of its history, which back would then show.
  if (!source) return <View style={style} />;

  return (
    <WebView
      key={session.generation}
      ref={attach}
      style={style}
      containerStyle={styles.ltr}
      source={source}
      javaScriptEnabled={config.javaScriptMode === 'unrestricted'}
      // The embedded web view's fixed settings.
      domStorageEnabled
      // No window without the user's gesture (WebSettings.setJavaScriptCanOpenWindowsAutomatically,
      // RNCWebViewManagerImpl.setJavaScriptCanOpenWindowsAutomatically).
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      originWhitelist={EVERY_ORIGIN}
      // Nothing of the phone is offered to pages beyond what a browser tab gets, and what the
      // settings give the site's own pages (pageAccess).
      // WebSettings.setGeolocationEnabled (RNCWebViewManagerImpl.setGeolocationEnabled): off, the
      // WebView refuses every location request itself; on, the patched
      // RNCWebChromeClient.onGeolocationPermissionsShowPrompt answers only the site's pages.
      geolocationEnabled={pageAccess.location}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // CookieManager.setAcceptThirdPartyCookies (RNCWebViewManagerImpl.setThirdPartyCookiesEnabled).
      thirdPartyCookiesEnabled={thirdPartyCookies}
      onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
      onOpenWindow={newWindows.onOpenWindow}
      onRenderProcessGone={session.onRenderProcessGone}
      onLoadStart={session.onLoadStart}
      onLoad={session.onLoad}
      onLoadProgress={session.onLoadProgress}
      onError={session.onError}
      onHttpError={session.onHttpError}
      injectedJavaScript={fullScreen.injectedJavaScript + KEEP_GENERATED_FILES}
      // RNCWebViewClient.onPageStarted → RNCWebView.callInjectedJavaScriptBeforeContentLoaded:
      // run (evaluateJavascript) as each main-frame document starts, as a rule before its own
      // scripts; a form sent before it runs meets onDocumentCommitted.
      // The act watcher first: the page's other scripts cannot come before it.
      injectedJavaScriptBeforeContentLoaded={
        WATCH_TOP_FRAME_ACTS +
        webShare.injectedJavaScriptBeforeContentLoaded +
        pageNotifications.injectedJavaScriptBeforeContentLoaded +
        forms.injectedJavaScriptBeforeContentLoaded
      }
      onMessage={session.onMessage}
      nativeConfig={nativeView.nativeConfig}
      // The patched download listener of RNCWebViewManagerImpl shows the failed one as a toast
      // for an address no download can be made of; every other download is onFileDownload.
      downloadingMessage={downloadMessages?.inProgress}
      lackPermissionToDownloadMessage={downloadMessages?.failed}
      onFileDownload={generatedFiles.onFileDownload}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { flex: 1, direction: 'ltr' },
});
