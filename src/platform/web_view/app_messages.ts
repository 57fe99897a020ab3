import { originOf } from './origin';

// The app's own messages are a few dozen characters; anything longer is not one of them.
const LONGEST_APP_MESSAGE = 256;

/**
 * Whether a page message may be one of the app's own: text of a small size, sent by the page
 * itself (not one of its frames) of the document the web view shows. On Android the message's
 * address is the sender's origin (RNCWebView.onMessage), and whether the page itself sent it
 * comes from the patched WebMessageListener; a message that does not say is not taken.
 */
export function mayBeAppMessage(
  message: { data: unknown; url: string; isTopFrame?: boolean },
  shownUrl: string | undefined,
  longest = LONGEST_APP_MESSAGE,
): boolean {
  if (typeof message.data !== 'string' || message.data.length > longest) return false;
  if (message.isTopFrame !== true) return false;
  const origin = originOf(shownUrl);
  return origin !== undefined && origin !== 'null' && originOf(message.url) === origin;
}
