import { useCallback, useState } from 'react';
import type {
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './controller';
import { WATCH_TOP_FRAME_TAPS } from './page_scripts';

const MESSAGE_TYPE = 'app:window';
// Chromium's transient user activation lasts this long after a tap.
const TAP_LIFESPAN_MS = 5000;

export { WATCH_TOP_FRAME_TAPS };

/**
 * Asks the page whether the user tapped the page itself just now, for the window of this number
 * (its address stays out of the answer, which must fit in the app's short messages).
 */
export function askTopFrameTapScript(id: number): string {
  return `(function (id, lifespan) {
  var taps = window.__appTopFrameTaps;
  var tapped = !!taps && Date.now() - taps.at < lifespan;
  window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${MESSAGE_TYPE}', id: id, tapped: tapped }));
})(${id}, ${TAP_LIFESPAN_MS});
true;`;
}

function tapAnswer(data: string): { id: number; tapped: boolean } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, id, tapped } = message as { type?: unknown; id?: unknown; tapped?: unknown };
    if (type !== MESSAGE_TYPE || typeof id !== 'number' || typeof tapped !== 'boolean') {
      return undefined;
    }
    return { id, tapped };
  } catch {
    return undefined;
  }
}

/** The windows the page was asked about, by number, until it answers. */
class AskedWindows {
  private next = 1;
  private readonly urls = new Map<number, string>();

  ask(url: string): number {
    const id = this.next++;
    this.urls.set(id, url);
    return id;
  }

  take(id: number): string | undefined {
    const url = this.urls.get(id);
    this.urls.delete(id);
    return url;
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
  const [asked] = useState(() => new AskedWindows());

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const id = asked.ask(event.nativeEvent.targetUrl);
      // Not waited for: the page's answer comes as a message.
      void controller.runJavaScript(askTopFrameTapScript(id));
    },
    [asked, controller],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      const answer = tapAnswer(event.nativeEvent.data);
      if (!answer) return false;
      // Only an answer to a window the web view reported, once.
      const url = asked.take(answer.id);
      if (url !== undefined && answer.tapped) open(url);
      return true;
    },
    [asked, open],
  );

  return { injectedJavaScript: WATCH_TOP_FRAME_TAPS, onOpenWindow, onMessage };
}
