import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../color';

import type { WebViewController } from './controller';
import type { WebViewElement as NativeWebViewElement } from './element';
import { FrameSession } from './frame_session.web';

/** Shows the controller's web view, in the browser, as an iframe filling the space it is given. */
export const WebViewElement: typeof NativeWebViewElement = function WebViewElement({
  controller,
}: {
  controller: WebViewController;
}) {
  const config = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.config,
  );
  const version = controller.configVersion;

  const [session] = useState(
    () =>
      new FrameSession({
        delegate: () => controller.config.delegate,
        onHistoryChange: (canGoBack) => controller.reportNavigationState({ canGoBack }),
        onLoadOutcome: (outcome) => controller.reportLoadOutcome(outcome),
        formWatch: () => controller.config.formWatch,
      }),
  );

  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) session.attach(frame);
      else session.detach();
    },
    [session],
  );

  // The frame is made with the first address asked for, so that it navigates once, from its
  // empty document to the page, rather than to the empty document and then to the page. Every
  // later load asked for is made, the same address again included.
  const { source } = config;
  const [firstSource] = useState(source);
  useLayoutEffect(() => {
    if (!source) return;
    if (source === firstSource) session.began(source.uri);
    else session.load(source.uri);
  }, [session, source, firstSource]);

  useLayoutEffect(() => {
    controller.attach({
      goBack: () => void session.goBack(),
      reload: () => session.reload(),
      injectJavaScript: (script) => session.runScript(script),
    });
    return () => controller.attach(null);
  }, [controller, session]);

  useLayoutEffect(() => controller.didRender(version), [controller, version]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={attachFrame}
        src={firstSource?.uri}
        title="page"
        // Scripts run only when the controller allows them; the page keeps its own origin.
        sandbox={
          config.javaScriptMode === 'unrestricted'
            ? undefined
            : 'allow-same-origin allow-forms allow-popups'
        }
        allow="fullscreen"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          backgroundColor:
            config.backgroundColor === undefined ? undefined : argbToCss(config.backgroundColor),
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
