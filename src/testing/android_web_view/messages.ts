// A page's window.ReactNativeWebView.postMessage: WebViewCompat's message listener that
// RNCWebView.createRNCWebViewBridge registers, as the patch changes it.
import { ACT_MESSAGE_TYPE } from '../../platform/web_view/page_scripts';

import type { Props } from './bridge';
import { PATCHED } from './installed_patch';
import { postToUiThread } from './ui_thread';
import { BLANK, type NativeViewState } from './view_state';

/** The frame a message comes from: the page itself (of the address shown unless told) or one in it. */
export type MessageSender = { frame?: 'top'; origin?: string } | { frame: 'sub'; origin: string };

function isActReport(data: string): boolean {
  try {
    return (JSON.parse(data) as { type?: unknown } | null)?.type === ACT_MESSAGE_TYPE;
  } catch {
    return false;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * Whether an origin matches one of WebViewCompat.addWebMessageListener's origin rules: "*", an
 * origin, or an origin whose host begins with "*." for the host's subdomains (not the host).
 */
function originMatches(origin: string, rules: readonly unknown[]): boolean {
  return rules.some((rule) => {
    if (rule === '*' || rule === origin) return true;
    if (typeof rule !== 'string') return false;
    const wildcard = /^([a-z]+:\/\/)\*\.(.+)$/.exec(rule);
    if (!wildcard) return false;
    const [, scheme, host] = wildcard;
    return origin.startsWith(scheme) && origin.slice(scheme.length).endsWith(`.${host}`);
  });
}

export class PageMessages {
  /**
   * The page messages that reached the library's JavaScript, but for the act watcher's reports
   * of the user's events (one or more for each of the user's acts on the page).
   */
  toJavaScript = 0;

  constructor(private readonly view: NativeViewState) {}

  /** A message the page or a frame in it posted, as the UI thread hears it. */
  post(data: string | ArrayBuffer, from: MessageSender): void {
    const view = this.view;
    // RNCWebView.setMessagingEnabled: the listener exists only once messaging is enabled.
    if (view.sent.messagingEnabled !== true) return;
    const isMainFrame = from.frame !== 'sub';
    const origin = from.origin ?? originOf(view.url ?? BLANK);
    // Patched: the listener is registered for the origin rules JavaScript gives
    // (RNCWebView.setMessagingOriginRules); WebView does not hand it other origins' messages.
    const rules = view.sent.messagingOriginRules;
    if (PATCHED.messageOriginRules && Array.isArray(rules) && !originMatches(origin, rules)) {
      return;
    }
    // Patched: a frame's message is dropped before getData().
    if (PATCHED.framesNotHeard && !isMainFrame) return;
    // RNCWebView.createRNCWebViewBridge's WebMessageListener.onPostMessage: getData() reads
    // text only; for anything else it throws, on the UI thread, unless the patch checks first.
    if (typeof data !== 'string') {
      if (PATCHED.textMessagesOnly) return;
      throw new Error('IllegalStateException: Wrong data accessor type detected (app ended)');
    }
    // Patched: a message longer than RNCWebView.setMessagingMaxLength goes no further.
    const longest = view.sent.messagingMaxLength;
    if (PATCHED.messageLengthCheckedNatively && typeof longest === 'number') {
      if (data.length > longest) return;
    }
    // Patched: the act watcher's report lands the user's act on the page (UserActs.pageReported).
    if (isMainFrame) view.nativeActs.pageReported(data);
    // RNCWebView.onMessage: sent with the sender's origin as its address; posted again first,
    // unless patched to send at once from the listener, which runs on the UI thread.
    const send = () => {
      const event: Props = { ...view.event(origin), data };
      if (PATCHED.messagesSayTopFrame) event.isTopFrame = isMainFrame;
      if (!view.destroyed && !isActReport(data)) this.toJavaScript += 1;
      view.deliverDirect('onMessage', event);
    };
    if (PATCHED.listenerMessagesAtOnce) send();
    else postToUiThread(send);
  }
}
