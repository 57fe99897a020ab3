import { useCallback, useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { openShareSheet, type SharedContent, type ShareOutcome } from '../share';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { SHARE_MESSAGE_TYPE, webShareScript } from './page_scripts';
import type { UserActs } from './user_acts';

export { SHARE_MESSAGE_TYPE, webShareScript };

/** The longest share request the app takes: a title, a text and an address, as JSON. */
export const LONGEST_SHARE_MESSAGE = 16 * 1024;

/** What the page's promise ends with: resolved, or rejected with a DOMException of this name. */
export type ShareAnswer = 'shared' | 'AbortError' | 'NotAllowedError';

/** The app's answer to the page's share request of this number. */
export function shareAnswerScript(id: number, answer: ShareAnswer): string {
  return `window.__appShareDone && window.__appShareDone(${id}, ${JSON.stringify(answer)});
true;`;
}

function shareRequestOf(data: string): { id: number; content: SharedContent } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, id, title, text, url } = message as Record<string, unknown>;
    if (type !== SHARE_MESSAGE_TYPE || typeof id !== 'number') return undefined;
    const content: { title?: string; text?: string; url?: string } = {};
    if (typeof title === 'string') content.title = title;
    if (typeof text === 'string') content.text = text;
    if (typeof url === 'string') content.url = url;
    return { id, content };
  } catch {
    return undefined;
  }
}

const ANSWERS: Record<ShareOutcome, ShareAnswer> = { shared: 'shared', dismissed: 'AbortError' };

/**
 * The site's pages' `navigator.share`, with `enabled`: the share script for the site's origins,
 * and the app's side of it. A request opens the share sheet only once for an act of the user's on
 * the web view that the app itself saw (`acts`); otherwise, and when the sheet cannot open, the
 * page hears NotAllowedError.
 * Answers the page's messages that it took.
 */
export function useWebShare(
  controller: WebViewController,
  enabled: boolean,
  origins: readonly string[],
  acts: UserActs,
) {
  const [script] = useState(() => (enabled ? webShareScript(origins) : ''));

  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      if (!enabled) return false;
      // Only from the page shown, itself, and of a share's size.
      const shown = controller.currentUrl;
      if (!mayBeAppMessage(event.nativeEvent, shown, LONGEST_SHARE_MESSAGE)) return false;
      const request = shareRequestOf(event.nativeEvent.data);
      if (!request) return false;
      const answer = (reply: ShareAnswer) =>
        void controller.runJavaScript(shareAnswerScript(request.id, reply));
      // A page's second share needs an act of its own.
      if (!acts.take('share')) {
        answer('NotAllowedError');
        return true;
      }
      openShareSheet(request.content).then(
        (outcome) => answer(ANSWERS[outcome]),
        () => answer('NotAllowedError'),
      );
      return true;
    },
    [acts, controller, enabled],
  );

  return { injectedJavaScriptBeforeContentLoaded: script, onMessage };
}
