import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToCss } from '../color';

import { mayBeAppMessage } from './app_messages';
import type { WebViewConfig, WebViewController } from './controller';
import { useFormHandOver } from './form_hand_over';
import { useFullScreenPage } from './full_screen';
import { KEEP_GENERATED_FILES, LONGEST_FILE_MESSAGE, useGeneratedFiles } from './generated_files';
import { LateRefusals } from './late_refusals';
import { messageOriginRules } from './message_origins';
import { NativeViewHolder } from './native_view';
import { useNewWindows } from './new_windows';
import { NO_PAGE_ACCESS, siteOriginsOf, type PageAccess } from './page_access';
import { PageReports } from './page_reports';
import { pullToRefreshProps } from './pull_to_refresh';
import { RendererRecovery } from './renderer_recovery';
import { StepsBackFromRefused } from './steps_back_from_refused';
import type { DownloadMessages } from './types';
import { useWebShare } from './web_share';

// Every address reaches the navigation delegate; the library's own origin list would
// otherwise hand some addresses to the phone before the delegate is asked.
const EVERY_ORIGIN = ['*'];

/** A new web view that takes a dead one's place, and the address it loads. */
interface Replacement {
  readonly generation: number;
  readonly url: string;
  /** The controller's source when it was made; a later load request takes its place. */
  readonly replacedSource: WebViewConfig['source'];
}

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
  thirdPartyCookies = false,
  pageAccess = NO_PAGE_ACCESS,
  webShare: shareFromPages = false,
  pullToRefresh = false,
}: {
  controller: WebViewController;
  site?: string;
  /** Further origins of the site's own pages (hosts the site also serves its pages from). */
  siteOrigins?: readonly string[];
  downloadMessages?: DownloadMessages;
  thirdPartyCookies?: boolean;
  /** What the site's own pages may have of the phone: the file picker, the location. */
  pageAccess?: PageAccess;
  /** Whether the site's pages have `navigator.share`, opening the phone's share sheet. */
  webShare?: boolean;
  /** Whether pulling the page down from its top reloads it. */
  pullToRefresh?: boolean;
}) {
  const config = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.config,
  );
  const version = controller.configVersion;
  useLayoutEffect(() => controller.didRender(version), [controller, version]);

  const { delegate } = config;
  const fullScreen = useFullScreenPage(controller);
  const generatedFiles = useGeneratedFiles(controller, delegate);
  const onPageLeft = generatedFiles.onPageLeft;
  const [lateRefusals] = useState(() => new LateRefusals());
  const [stepsBack] = useState(() => new StepsBackFromRefused());
  const [reports] = useState(() => new PageReports(() => controller.config.delegate));
  // A refused address whose load was stopped: its page events do not reach the delegate.
  const stopped = useRef<string | undefined>(undefined);
  const [site] = useState(() => siteProp ?? controller.config.source?.uri ?? '');
  const [nativeView] = useState(
    () =>
      new NativeViewHolder(
        messageOriginRules([site, ...siteOrigins]),
        (url) => reports.leavePageStayed(url ?? controller.currentUrl ?? ''),
        [site, ...siteOrigins],
        pageAccess,
        pullToRefreshProps(controller, pullToRefresh),
      ),
  );
  const webShare = useWebShare(controller, shareFromPages, siteOriginsOf([site, ...siteOrigins]));
  const [recovery] = useState(() => new RendererRecovery());
  const [replacement, setReplacement] = useState<Replacement | undefined>(undefined);

  const attach = useCallback(
    (webView: WebView | null) =>
      controller.attach(
        webView && {
          goBack: () => {
            reports.backStep();
            webView.goBack();
          },
          injectJavaScript: (script) => webView.injectJavaScript(script),
          stopLoading: () => webView.stopLoading(),
          loadUrl: (url) => {
            reports.loadAsked(url);
            nativeView.loadUrl(url);
          },
          reload: () => {
            reports.loadAsked(controller.currentUrl ?? '');
            nativeView.reload();
          },
        },
      ),
    [controller, nativeView, reports],
  );

  const onPageNavigation = generatedFiles.onPageNavigation;
  // A new source is a load asked for (RNCWebViewManagerImpl.loadSource loads it once the props
  // have been applied); its page events follow.
  const askedSource = config.source;
  useLayoutEffect(() => {
    if (askedSource) reports.loadAsked(askedSource.uri);
  }, [reports, askedSource]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Sub-frames load as the page asked; only the page itself is put to the delegate.
      if (request.isTopFrame === false) return true;
      // The patched RNCWebViewClient.shouldOverrideUrlLoading adds the request's hasGesture.
      const { hasGesture } = request as { hasGesture?: unknown };
      const allowed =
        !delegate ||
        delegate.onNavigationRequest({
          url: request.url,
          isMainFrame: true,
          ...(typeof hasGesture === 'boolean' && { hasGesture }),
        }) === 'navigate';
      if (!allowed) lateRefusals.note(request.url);
      // A download it turns into is then known for the page's own.
      else onPageNavigation(request.url);
      // The loader comes with the answer, before the site has been asked.
      reports.navigationAnswered(request.url, allowed);
      return allowed;
    },
    [delegate, lateRefusals, onPageNavigation, reports],
  );

  // A page's new window, opened on a tap on the page itself, goes through the same decision;
  // allowed, it opens in this web view.
  const openWindow = useCallback(
    (url: string) => {
      const request = { url, isMainFrame: true, hasGesture: true };
      if (!delegate || delegate.onNavigationRequest(request) === 'navigate') {
        // A download it turns into is then known for the page's own, as a link's is.
        onPageNavigation(url);
        // Not waited for: the load starts once the native view has the command.
        void controller.loadRequest(url);
      }
    },
    [controller, delegate, onPageNavigation],
  );
  const newWindows = useNewWindows(controller, openWindow);

  // RNCWebViewClient.onRenderProcessGone: the WebView is unusable from here on, and stays so
  // until its element goes. A new native view takes its place (a new key), at the address it
  // showed, with the loader; see RendererRecovery for when no new one is made.
  const onRenderProcessGone = useCallback(() => {
    const url = recovery.addressAfterDeath(controller.currentUrl, site);
    onPageLeft();
    if (url === undefined) {
      controller.config.delegate?.onWebViewGone?.();
      return;
    }
    stopped.current = undefined;
    controller.webViewReplaced(url);
    setReplacement((last) => ({
      generation: (last?.generation ?? 0) + 1,
      url,
      replacedSource: controller.config.source,
    }));
    reports.replaced(url);
  }, [controller, onPageLeft, recovery, reports, site]);

  // The navigation state is taken from each event before the event is acted on: the library
  // calls onNavigationStateChange only after onLoadStart and onLoad, too late for what they set
  // off (a back press answered from canGoBack), and never with progress.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      const { url, loading, canGoBack, canGoForward } = event.nativeEvent;
      stopped.current = undefined;
      const commit = loading ? stepsBack.committed({ canGoBack, canGoForward }) : undefined;
      // A late refusal was handed over when it was refused; any other document is put to the
      // delegate as it commits: WebView never asks about a POST, and lets a navigation through
      // when the answer is late (RNCWebViewClient.shouldOverrideUrlLoading).
      const decision = lateRefusals.take(url)
        ? 'prevent'
        : commit && delegate?.onDocumentCommitted?.(url, commit);
      if (decision === 'prevent' || decision === 'prevent past the page before') {
        // Refused, but after the native side had let it through (or without its asking), and
        // the page has committed by now: stopping it would leave it on screen and in the history.
        stopped.current = url;
        onPageLeft();
        // Not waited for: nothing here depends on when the native view has stepped back.
        stepsBack.leave(decision, canGoBack, {
          goBack: () => void controller.goBack(),
          stopLoading: () => void controller.stopLoading(),
        });
        return;
      }
      if (reports.historyUpdated(url, loading)) onPageLeft();
    },
    [controller, delegate, lateRefusals, onPageLeft, reports, stepsBack],
  );

  // A touch of the user on the web view, whatever page or frame it shows. The root view hands
  // every touch of the window to JavaScript before its children have it
  // (ReactRootView.onInterceptTouchEvent → JSTouchDispatcher.handleTouchEvent, which sends the
  // down to the React view under it, TouchTargetHelper.findTargetTagAndCoordinatesForTouch: the
  // web view's RNCWebViewWrapper), and no child keeps it from doing so: its
  // requestDisallowInterceptTouchEvent only passes a child's request on (RNCWebView.onTouchEvent
  // makes one with nestedScrollEnabled). The touch goes through the same EventDispatcher as the
  // web view's events, ahead of the load a tap sets off. No responder is claimed: the web view
  // keeps the touch.
  const onShareTouch = webShare.touched;
  const onTouchStart = useCallback(() => {
    stepsBack.touched();
    // A touch the app saw, which a page's share needs.
    onShareTouch();
  }, [onShareTouch, stepsBack]);

  // The load event, not the load-end one: a failed load sends load-end twice (with its error).
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      // A failed load's error event follows this one (RNCWebViewClient.onReceivedError).
      controller.reportLoadOutcome('loaded');
      if (event.nativeEvent.url === stopped.current) {
        reports.loadStopped(event.nativeEvent.url);
        return;
      }
      reports.loadEnded(event.nativeEvent.url);
    },
    [controller, reports],
  );

  // RNCWebChromeClient.onProgressChanged: from the start of every main-frame navigation.
  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      const { url, progress } = event.nativeEvent;
      reports.progressed(url, progress);
      delegate?.onProgress(Math.round(progress * 100));
    },
    [controller, delegate, reports],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The web view shows its own error page; the library's replacement view stays out. The
      // event comes only for the main frame: WebView calls the old onReceivedError, which
      // RNCWebViewClient overrides, for main-frame errors alone.
      event.preventDefault();
      controller.reportLoadOutcome('failed');
      const { url, code, description } = event.nativeEvent;
      delegate?.onWebResourceError({ url, code, description });
    },
    [controller, delegate],
  );

  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      const { url, statusCode, description } = event.nativeEvent;
      delegate?.onWebResourceError({ url, code: statusCode, description });
    },
    [delegate],
  );

  const onFullScreenMessage = fullScreen.onMessage;
  const onFileMessage = generatedFiles.onMessage;
  const forms = useFormHandOver(config.formWatch, delegate);
  const onFormMessage = forms.onMessage;
  const onWindowMessage = newWindows.onMessage;
  const onShareMessage = webShare.onMessage;
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const shown = controller.currentUrl;
      if (onFormMessage(event.nativeEvent, shown)) return;
      if (onShareMessage(event)) return;
      // A file the page read for the app is larger than the app's other messages.
      if (mayBeAppMessage(event.nativeEvent, shown, LONGEST_FILE_MESSAGE) && onFileMessage(event)) {
        return;
      }
      if (!mayBeAppMessage(event.nativeEvent, shown)) return;
      if (onWindowMessage(event)) return;
      onFullScreenMessage(event);
    },
    [
      controller,
      onFileMessage,
      onFormMessage,
      onFullScreenMessage,
      onShareMessage,
      onWindowMessage,
    ],
  );

  // The source of a new web view made after a renderer's death, until a later load request.
  const source =
    replacement && replacement.replacedSource === config.source
      ? { uri: replacement.url }
      : config.source;

  const style = [
    styles.fill,
    config.backgroundColor !== undefined && { backgroundColor: argbToCss(config.backgroundColor) },
  ];
  // No native web view before the app has asked for a first address: one made without a source
  // loads an empty page of its own, the first entry of its history, which back would then show.
  if (!source) return <View style={style} />;

  return (
    <WebView
      key={replacement?.generation ?? 0}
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
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={newWindows.onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      onTouchStart={onTouchStart}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onLoadProgress={onLoadProgress}
      onError={onError}
      onHttpError={onHttpError}
      injectedJavaScript={
        fullScreen.injectedJavaScript + KEEP_GENERATED_FILES + newWindows.injectedJavaScript
      }
      // RNCWebViewClient.onPageStarted → RNCWebView.callInjectedJavaScriptBeforeContentLoaded:
      // run (evaluateJavascript) as each main-frame document starts, as a rule before its own
      // scripts; a form sent before it runs meets onDocumentCommitted.
      injectedJavaScriptBeforeContentLoaded={
        webShare.injectedJavaScriptBeforeContentLoaded + forms.injectedJavaScriptBeforeContentLoaded
      }
      onMessage={onMessage}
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
