import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToCss } from '../color';

import type { WebViewController } from './controller';
import { useFullScreenPage } from './full_screen';
import { LateRefusals } from './late_refusals';

// Every address reaches the navigation delegate; the library's own origin list would
// otherwise hand some addresses to the phone before the delegate is asked.
const EVERY_ORIGIN = ['*'];

/** Shows the controller's embedded web view in the space it is given. */
export function WebViewElement({ controller }: { controller: WebViewController }) {
  const config = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.config,
  );
  const version = controller.configVersion;
  useLayoutEffect(() => controller.didRender(version), [controller, version]);

  const { delegate } = config;
  const fullScreen = useFullScreenPage(controller);
  const attach = useCallback((handle: WebView | null) => controller.attach(handle), [controller]);
  const [lateRefusals] = useState(() => new LateRefusals());
  // A refused address whose load was stopped: its page events do not reach the delegate.
  const stopped = useRef<string | undefined>(undefined);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Sub-frames load as the page asked; only the page itself is put to the delegate.
      if (request.isTopFrame === false) return true;
      if (!delegate) return true;
      const allowed =
        delegate.onNavigationRequest({ url: request.url, isMainFrame: true }) === 'navigate';
      if (!allowed) lateRefusals.note(request.url);
      return allowed;
    },
    [delegate, lateRefusals],
  );

  // A page's new window goes through the same decision; allowed, it opens in this web view.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event.nativeEvent.targetUrl;
      if (!delegate || delegate.onNavigationRequest({ url, isMainFrame: true }) === 'navigate') {
        // Not waited for: the load becomes the element's source at its next render.
        void controller.loadRequest(url);
      }
    },
    [controller, delegate],
  );

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => controller.reportNavigationState(state),
    [controller],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      const { url } = event.nativeEvent;
      stopped.current = undefined;
      if (lateRefusals.take(url)) {
        // Refused, but the answer came after the native side had let it through: stop it.
        stopped.current = url;
        // Not waited for: nothing here depends on when the native view has stopped.
        void controller.stopLoading();
        return;
      }
      delegate?.onPageStarted(url);
    },
    [controller, delegate, lateRefusals],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      if (event.nativeEvent.url === stopped.current) return;
      delegate?.onPageFinished(event.nativeEvent.url);
    },
    [controller, delegate],
  );

  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      controller.reportNavigationState(event.nativeEvent);
      delegate?.onProgress(Math.round(event.nativeEvent.progress * 100));
    },
    [controller, delegate],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The web view shows its own error page; the library's replacement view stays out.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      delegate?.onWebResourceError({ url, code, description });
    },
    [delegate],
  );

  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      const { url, statusCode, description } = event.nativeEvent;
      delegate?.onWebResourceError({ url, code: statusCode, description });
    },
    [delegate],
  );

  return (
    <WebView
      ref={attach}
      style={[
        styles.fill,
        config.backgroundColor !== undefined && {
          backgroundColor: argbToCss(config.backgroundColor),
        },
      ]}
      containerStyle={styles.ltr}
      source={config.source ?? { html: '' }}
      javaScriptEnabled={config.javaScriptMode === 'unrestricted'}
      // The embedded web view's fixed settings.
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      originWhitelist={EVERY_ORIGIN}
      // Nothing of the phone is offered to pages beyond what a browser tab gets.
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoadProgress={onLoadProgress}
      onError={onError}
      onHttpError={onHttpError}
      injectedJavaScript={fullScreen.injectedJavaScript}
      onMessage={fullScreen.onMessage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { flex: 1, direction: 'ltr' },
});
