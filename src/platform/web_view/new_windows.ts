import { useCallback, useState } from 'react';
import type {
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { WATCH_TOP_FRAME_TAPS } from './page_scripts';
import { TOUCH_WINDOW_MS } from './user_touches';

const MESSAGE_TYPE = 'app:window';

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
})(${id}, ${TOUCH_WINDOW_MS});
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

interface AskedWindow {
  readonly url: string;
  /** Whether the user touched the web view just before the window was asked for. */
  readonly touched: boolean;
}

/** The windows the page was asked about, by number, until it answers. */
class AskedWindows {
  private next = 1;
  private readonly windows = new Map<number, AskedWindow>();

  ask(window: AskedWindow): number {
    const id = this.next++;
    this.windows.set(id, window);
    return id;
  }

  take(id: number): AskedWindow | undefined {
    const window = this.windows.get(id);
    this.windows.delete(id);
    return window;
  }
}

/**
 * A page's new windows. The patched RNCWebChromeClient.onCreateWindow makes one only on the
 * user's gesture and reports only its web address. A window opens only when the user touched
 * the web view just before (`touchedRecently`, the app's own touch events); the web view cannot
 * tell which frame asked, and a tap in a frame is a touch too, so the page itself is asked
 * whether the tap was on it, which can only narrow the touch: only then does `open` get the
 * address. Answers the page's messages that it took.
 */
export function useNewWindows(
  controller: WebViewController,
  open: (url: string) => void,
  touchedRecently: () => boolean,
) {
  const [asked] = useState(() => new AskedWindows());

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const id = asked.ask({ url: event.nativeEvent.targetUrl, touched: touchedRecently() });
      // Not waited for: the page's answer comes as a message.
      void controller.runJavaScript(askTopFrameTapScript(id));
    },
    [asked, controller, touchedRecently],
  );

  /** Answers whether the message was the page's answer about a window. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      if (!mayBeAppMessage(event.nativeEvent, controller.currentUrl)) return false;
      const answer = tapAnswer(event.nativeEvent.data);
      if (!answer) return false;
      // Only an answer to a window the web view reported, once.
      const window = asked.take(answer.id);
      if (window?.touched && answer.tapped) open(window.url);
      return true;
    },
    [asked, controller, open],
  );

  return { injectedJavaScript: WATCH_TOP_FRAME_TAPS, onOpenWindow, onMessage };
}
