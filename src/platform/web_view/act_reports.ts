import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { mayBeAppMessage } from './app_messages';
import { ACT_MESSAGE_TYPE } from './page_scripts';
import type { UserActs } from './user_acts';

/**
 * A reader of the act watcher's reports (top_frame_acts.js): the page itself saw a trusted event
 * of the user's at the time it gives. Only from the page shown, itself; answers whether the
 * message was one.
 */
export function readActReport(acts: UserActs, shownUrl: () => string | undefined) {
  return (event: WebViewMessageEvent): boolean => {
    if (!mayBeAppMessage(event.nativeEvent, shownUrl())) return false;
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return false;
    }
    if (typeof message !== 'object' || message === null) return false;
    const { type, at } = message as { type?: unknown; at?: unknown };
    if (type !== ACT_MESSAGE_TYPE) return false;
    if (typeof at === 'number' && Number.isFinite(at)) acts.pageSaw(at);
    return true;
  };
}
