import { deliverDirect, dispatchViewEvent, type Props } from './bridge';
import { PATCHED } from './installed_patch';
import { NativeUserActs } from './native_user_acts';
import type { PageDocument } from './page_document';
import type { SimulatedWeb } from './web';

export interface Entry {
  readonly url: string;
  /** Entries of one document share its number: moving between them loads nothing. */
  readonly document: number;
}

// RNCWebViewManagerImpl.loadSource: what `{ html }` loads, with no base address; also the
// address of the web view's own error page.
export const BLANK = 'about:blank';

let nextTag = 1;

/**
 * What one native web view is and holds, which each of its parts (navigations, downloads,
 * windows, messages, dialogs) reads and changes: the props it was sent, its history, the
 * document it shows, its load state, and the events it sends with them.
 */
export class NativeViewState {
  readonly tag = nextTag++;
  /** The props the native side has been sent (functions stay on the JavaScript side). */
  readonly sent: Props = {};
  /** The event handlers of the latest render. */
  handlers: Props = {};
  /** What the native side was asked to do and did: loads, commands, downloads. */
  readonly log: string[] = [];
  readonly history: Entry[] = [];
  index = -1;
  /** The next navigation answer from JavaScript comes after the native side stopped waiting. */
  answerLate = false;
  destroyed = false;
  /** The page's renderer died: the WebView may only be destroyed from then on. */
  rendererGone = false;
  /** How often a data: address went to JavaScript or into the page whole (an event, a script). */
  dataAddressesCopied = 0;
  /**
   * The DOM of the document shown, where the app's page scripts run and the user and the page
   * act; a document loaded anew (a step back to another one too) starts afresh.
   */
  page: PageDocument | undefined;
  /** The page's own script forges the app's answers (see hostile_page.ts). */
  forging = false;
  /** RNCWebView.userActs (patched): the user's latest act, for the native side's own decisions. */
  readonly nativeActs = new NativeUserActs(
    () => {
      const window = this.sent.userActWindowMs;
      return typeof window === 'number' ? window : 0;
    },
    // RNCWebView's message listener, which alone tells the page from its frames, exists once
    // messaging is enabled.
    () => {
      const { actReportType: type, actReportSlackMs: slackMs, messagingEnabled } = this.sent;
      if (!PATCHED.nativeActsOnlyWhereLanded || messagingEnabled !== true) return undefined;
      if (typeof type !== 'string') return undefined;
      return { type, slackMs: typeof slackMs === 'number' ? slackMs : 0 };
    },
  );
  /** The last progress RNCWebChromeClient.onProgressChanged reported, in percent. */
  progress = 100;
  /** RNCWebViewClient's failure flag: the load shown failed (onReceivedError). */
  lastLoadFailed = false;

  constructor(readonly web: SimulatedWeb) {}

  get url(): string | undefined {
    return this.history[this.index]?.url;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  // RNCWebViewClient.createWebViewEvent
  event(url: string): Props {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }

  // RNCWebChromeClient.onProgressChanged
  reportProgress(progress: number): void {
    this.progress = progress;
    this.dispatch('onLoadingProgress', {
      target: this.tag,
      title: '',
      url: this.url,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress: this.progress / 100,
    });
  }

  dispatch(name: string, nativeEvent: Props): void {
    dispatchViewEvent(this.handlers, name, nativeEvent);
  }

  deliverDirect(method: string, nativeEvent: Props): void {
    if (this.destroyed) return;
    deliverDirect(this.sent.messagingModuleName, method, nativeEvent);
  }
}
