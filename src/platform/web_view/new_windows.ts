import { useCallback, useState } from 'react';
import type {
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import type { UserAct, UserActs } from './user_acts';

const MESSAGE_TYPE = 'app:window';

/**
 * Asks the page to answer for the window of this number once it has run what came before: by
 * then the page's reports of the user's events that came before the window are in.
 */
function askAfterPageReportsScript(id: number): string {
  return `window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${MESSAGE_TYPE}', id: ${id} }));
true;`;
}

function windowAnswer(data: string): { id: number } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, id } = message as { type?: unknown; id?: unknown };
    if (type !== MESSAGE_TYPE || typeof id !== 'number') return undefined;
    return { id };
  } catch {
    return undefined;
  }
}

interface AskedWindow {
  readonly url: string;
  /** The user's act when the window was asked for, if its window lasted. */
  readonly act: UserAct | undefined;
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
 * user's gesture and reports only its web address. A window opens only for an act of the user's
 * on the page itself (`acts`), one per act: the web view cannot tell which frame asked, and an
 * act in a frame is a gesture too, so the page is asked to answer once it has run what came
 * before, and so once its report of the act, if it saw one, is in; only then does `open` get
 * the address. Answers the page's messages that it took.
 */
export function useNewWindows(
  controller: WebViewController,
  open: (url: string, act: UserAct) => void,
  acts: UserActs,
) {
  const [asked] = useState(() => new AskedWindows());

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const id = asked.ask({ url: event.nativeEvent.targetUrl, act: acts.current() });
      // Not waited for: the page's answer comes as a message.
      void controller.runJavaScript(askAfterPageReportsScript(id));
    },
    [asked, controller, acts],
  );

  /** Answers whether the message was the page's answer about a window. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      if (!mayBeAppMessage(event.nativeEvent, controller.currentUrl)) return false;
      const answer = windowAnswer(event.nativeEvent.data);
      if (!answer) return false;
      // Only an answer to a window the web view reported, once.
      const window = asked.take(answer.id);
      if (window?.act?.take('window')) open(window.url, window.act);
      return true;
    },
    [asked, controller, open],
  );

  return { onOpenWindow, onMessage };
}
