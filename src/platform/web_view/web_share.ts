import { useCallback, useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { openShareSheet, type SharedContent, type ShareOutcome } from '../share';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { TOUCH_WINDOW_MS } from './user_touches';

export const SHARE_MESSAGE_TYPE = 'app:share';
/** The longest share request the app takes: a title, a text and an address, as JSON. */
export const LONGEST_SHARE_MESSAGE = 16 * 1024;

/** What the page's promise ends with: resolved, or rejected with a DOMException of this name. */
export type ShareAnswer = 'shared' | 'AbortError' | 'NotAllowedError';

/**
 * Runs in the page before its content (the main frame only, as the web view runs that script),
 * on pages of the site's origins: Android's WebView has no Web Share, so `navigator.share` and
 * `navigator.canShare` are given here, on Navigator's prototype, not enumerable and looking as
 * the browser's own do. `share` posts the request to the app and waits for its answer; without
 * the page's user activation it is refused at once, as a browser refuses it.
 */
export const WEB_SHARE = `function (origins) {
  if (window.top !== window || origins.indexOf(location.origin) < 0) return;
  if (typeof Navigator === 'undefined' || 'share' in Navigator.prototype) return;
  var pending = {};
  var next = 1;
  function looksNative(fn, name) {
    var text = 'function ' + name + '() { [native code] }';
    Object.defineProperty(fn, 'toString', { value: function toString() { return text; } });
    return fn;
  }
  // Web Share's validation: at least one member, the address resolved against the page's.
  function contentOf(data) {
    if (data === null || typeof data !== 'object') return null;
    var content = {};
    var any = false;
    ['title', 'text', 'url'].forEach(function (key) {
      if (data[key] === undefined) return;
      content[key] = String(data[key]);
      any = true;
    });
    if (data.files !== undefined && data.files.length > 0) return null;
    if (!any) return null;
    if (content.url !== undefined) {
      try {
        var url = new URL(content.url, document.baseURI);
        if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
        content.url = url.href;
      } catch (error) {
        return null;
      }
    }
    return content;
  }
  var share = looksNative(function share(data) {
    return new Promise(function (resolve, reject) {
      var content = contentOf(data);
      if (content === null) {
        reject(new TypeError("Failed to execute 'share' on 'Navigator': No known share data fields supplied."));
        return;
      }
      if (!(navigator.userActivation && navigator.userActivation.isActive)) {
        reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
        return;
      }
      for (var waiting in pending) {
        reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
        return;
      }
      var id = next++;
      pending[id] = { resolve: resolve, reject: reject };
      content.type = '${SHARE_MESSAGE_TYPE}';
      content.id = id;
      window.ReactNativeWebView.postMessage(JSON.stringify(content));
    });
  }, 'share');
  var canShare = looksNative(function canShare(data) {
    return contentOf(data) !== null;
  }, 'canShare');
  Object.defineProperty(Navigator.prototype, 'share', { value: share, writable: true, configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: canShare, writable: true, configurable: true });
  // The app's answer: a share this page is waiting for ends.
  Object.defineProperty(window, '__appShareDone', {
    value: function (id, answer) {
      var waiting = pending[id];
      delete pending[id];
      if (!waiting) return;
      if (answer === 'shared') waiting.resolve();
      else waiting.reject(new DOMException(answer === 'AbortError' ? 'Share canceled' : 'Permission denied', answer));
    }
  });
}`;

/** The share script as the web view runs it before each page's content. */
export function webShareScript(origins: readonly string[]): string {
  return `(${WEB_SHARE})(${JSON.stringify(origins)});
true;`;
}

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

/** The user's last touch on the web view that a share may still take. */
class ShareTouch {
  private at = -Infinity;

  touched(): void {
    this.at = Date.now();
  }

  /**
   * Whether a touch came within the window every act of a page has (the page's own user
   * activation must hold as well); it is spent then, for one share.
   */
  take(): boolean {
    const recent = Date.now() - this.at < TOUCH_WINDOW_MS;
    this.at = -Infinity;
    return recent;
  }
}

const ANSWERS: Record<ShareOutcome, ShareAnswer> = { shared: 'shared', dismissed: 'AbortError' };

/**
 * The site's pages' `navigator.share`, with `enabled`: the share script for the site's origins,
 * and the app's side of it. A request opens the share sheet only within a few seconds of a touch
 * of the user's on the web view that the app itself saw (`touched`, from the element's
 * onTouchStart); otherwise, and when the sheet cannot open, the page hears NotAllowedError.
 * Answers the page's messages that it took.
 */
export function useWebShare(
  controller: WebViewController,
  enabled: boolean,
  origins: readonly string[],
) {
  const [touch] = useState(() => new ShareTouch());
  const [script] = useState(() => (enabled ? webShareScript(origins) : ''));

  const touched = useCallback(() => touch.touched(), [touch]);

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
      // A page's second share needs a touch of its own.
      if (!touch.take()) {
        answer('NotAllowedError');
        return true;
      }
      openShareSheet(request.content).then(
        (outcome) => answer(ANSWERS[outcome]),
        () => answer('NotAllowedError'),
      );
      return true;
    },
    [controller, enabled, touch],
  );

  return { injectedJavaScriptBeforeContentLoaded: script, onMessage, touched };
}
