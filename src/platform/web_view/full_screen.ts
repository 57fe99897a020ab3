import { useCallback, useRef } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { useNavigationStack, type PageRoute } from '../navigation/navigator';
import { StatelessView } from '../view/view';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { FULL_SCREEN_MESSAGE_TYPE, WATCH_FULL_SCREEN } from './page_scripts';

const MESSAGE_TYPE = FULL_SCREEN_MESSAGE_TYPE;

export { WATCH_FULL_SCREEN };

export const EXIT_FULL_SCREEN = `(function () {
  var exit = document.exitFullscreen || document.webkitExitFullscreen;
  if (exit) exit.call(document);
})();
true;`;

/** Stands on the navigation stack while the web view shows content full screen; draws nothing. */
class FullScreenPage extends StatelessView {
  override build(): null {
    return null;
  }
}

function fullScreenState(data: string): boolean | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, on } = message as { type?: unknown; on?: unknown };
    return type === MESSAGE_TYPE && typeof on === 'boolean' ? on : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Full-screen content as a page of its own on the navigation stack: the back action closes it
 * (and so leaves full screen) before anything else is asked, and the page leaving full screen
 * by itself takes it off the stack again. Pages can only report a yes or no through this.
 */
export function useFullScreenPage(controller: WebViewController) {
  const stack = useNavigationStack();
  const route = useRef<PageRoute | null>(null);

  /** Answers whether the message was the page's word on full screen. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      if (!mayBeAppMessage(event.nativeEvent, controller.currentUrl)) return false;
      const on = fullScreenState(event.nativeEvent.data);
      if (on === undefined) return false;
      if (!stack) return true;
      if (on && !route.current) {
        route.current = stack.push(new FullScreenPage(), {
          onPopped: () => {
            route.current = null;
            // Not waited for: the page leaves full screen by itself; a failure reaches the
            // platform's default reporting.
            void controller.runJavaScript(EXIT_FULL_SCREEN);
          },
        });
      } else if (!on && route.current) {
        const shown = route.current;
        route.current = null;
        stack.remove(shown);
      }
      return true;
    },
    [controller, stack],
  );

  return { injectedJavaScript: WATCH_FULL_SCREEN, onMessage };
}
