import { useCallback, useState } from 'react';
import type {
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './controller';

const MESSAGE_TYPE = 'app:window';
// Chromium's transient user activation lasts this long after a tap.
const TAP_LIFESPAN_MS = 5000;

/**
 * Runs in every page (the main frame only): notes when the user last tapped or typed in the
 * page itself. A tap inside one of its frames (an advertiser's) is that frame's event and is
 * not seen here.
 */
export const WATCH_TOP_FRAME_TAPS = `(function () {
  if (window.__appTopFrameTaps) return;
  var taps = { at: -Infinity };
  window.__appTopFrameTaps = taps;
  ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'].forEach(function (type) {
    document.addEventListener(type, function (event) {
      if (event.isTrusted) taps.at = Date.now();
    }, true);
  });
})();
true;`;

/** Asks the page whether the user tapped the page itself just now, for a window to this address. */
export function askTopFrameTapScript(url: string): string {
  return `(function (url, lifespan) {
  var taps = window.__appTopFrameTaps;
  var tapped = !!taps && Date.now() - taps.at < lifespan;
  window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${MESSAGE_TYPE}', url: url, tapped: tapped }));
})(${JSON.stringify(url)}, ${TAP_LIFESPAN_MS});
true;`;
}

function tapAnswer(data: string): { url: string; tapped: boolean } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, url, tapped } = message as { type?: unknown; url?: unknown; tapped?: unknown };
    if (type !== MESSAGE_TYPE || typeof url !== 'string' || typeof tapped !== 'boolean') {
      return undefined;
    }
    return { url, tapped };
  } catch {
    return undefined;
  }
}

/**
 * A page's new windows. The patched RNCWebChromeClient.onCreateWindow makes one only on the
 * user's gesture and reports only its web address; the web view cannot tell which frame asked,
 * and a tap in a frame counts as a gesture of the page too. So the page itself is asked whether
 * the tap was on it: only then does `open` get the address. Answers the page's messages that
 * it took.
 */
export function useNewWindows(controller: WebViewController, open: (url: string) => void) {
  const [asked] = useState(() => new Set<string>());

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event.nativeEvent.targetUrl;
      asked.add(url);
      // Not waited for: the page's answer comes as a message.
      void controller.runJavaScript(askTopFrameTapScript(url));
    },
    [asked, controller],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      const answer = tapAnswer(event.nativeEvent.data);
      if (!answer) return false;
      // Only an answer to a window the web view reported, once.
      if (asked.delete(answer.url) && answer.tapped) open(answer.url);
      return true;
    },
    [asked, open],
  );

  return { injectedJavaScript: WATCH_TOP_FRAME_TAPS, onOpenWindow, onMessage };
}
