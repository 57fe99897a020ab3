import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { readActReport } from './act_reports';
import type { NativeWebViewHandle, WebViewController, WebViewSource } from './controller';
import { PageLogic } from './page_logic';
import { PageReports } from './page_reports';
import { RendererRecovery } from './renderer_recovery';
import { StepsBackFromRefused } from './steps_back_from_refused';
import type { NavigationDelegate } from './types';
import { UserActs, type UserAct, type UserActKind } from './user_acts';

/** What the pages shown are told by the session: the element's readers of each page. */
export interface PageWatcher {
  /** The page shown has given way to the next one (a file it was still reading is not saved). */
  onPageLeft(): void;
  /** The page's own navigation was let through: a download it turns into is the page's. */
  onPageNavigation(url: string): void;
}

/**
 * A reader of the page's messages to the app (a form the hook stopped, a page's answer about a
 * save or a window, a share, full screen): it checks the message is one it takes, from whom and
 * of what size, and answers whether it was.
 */
export type MessageReader = (event: WebViewMessageEvent) => boolean;

/** The library's native view commands the session drives. */
export interface NativeCommands {
  goBack(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  /** WebView.loadUrl, the address shown included (NativeViewHolder.loadUrl). */
  loadUrl(url: string): void;
  /** WebView.reload (NativeViewHolder.reload). */
  reload(): void;
  /** WebView.clearHistory: every entry but the one shown is forgotten. */
  clearHistory(): void;
}

/** A new native web view that takes a dead one's place, and the address it loads. */
interface Replacement {
  readonly generation: number;
  readonly url: string;
  /** The controller's source when it was made; a later load request takes its place. */
  readonly replacedSource: WebViewSource | undefined;
}

const NO_WATCHER: PageWatcher = { onPageLeft: () => {}, onPageNavigation: () => {} };

/**
 * One web view's page events on Android: it takes the library's events (the props of
 * react-native-webview's `WebView`, as `WebView.android.tsx` hands them on) and the app's
 * commands (load, reload, back, stop), and turns them into the page logic's loads, refusals and
 * commits (page_logic.ts, which alone tells the delegate what they mean). It leaves the
 * documents refused after the native side had let them through, and makes a new native view
 * after a renderer's death. It keeps the user's acts on the web view too (`acts`): the one
 * answer, for every reader of the pages, to whether the user's act allows what a page asks
 * for. The twin of
 * the browser's FrameSession; `WebViewElement` only binds the library's props to it.
 */
export class PageSession {
  private readonly logic: PageLogic;
  private readonly reports: PageReports;
  private readonly stepsBack = new StepsBackFromRefused();
  private readonly recovery: RendererRecovery;
  /** The user's acts on the web view, as the app itself saw them (see user_acts.ts). */
  readonly acts: UserActs;
  /** The address of the last history entry that was not refused: the page before a refused one. */
  private kept: string | undefined;
  private replacement: Replacement | undefined;
  /**
   * The history was cleared behind the entry shown: events the web view sent before it did
   * so still say it can go back, until its next history update.
   */
  private historyCleared = false;
  private watcher: PageWatcher = NO_WATCHER;
  private hears: (url: string) => boolean = () => false;
  private readers: readonly MessageReader[] = [];

  /**
   * `site` is where a new web view goes when the address shown will not do; `onReplaced` is
   * called once a new native view is to take a dead one's place (see `source`, `generation`).
   */
  constructor(
    private readonly controller: WebViewController,
    private readonly site: string,
    private readonly onReplaced: () => void,
    now: () => number = Date.now,
  ) {
    this.logic = new PageLogic(() => this.delegate);
    this.reports = new PageReports(this.logic);
    this.recovery = new RendererRecovery(now);
    this.acts = new UserActs(now);
    this.acts.onLandedInTopFrame(() => this.delegate?.onUserAct?.());
  }

  private get delegate(): NavigationDelegate | undefined {
    return this.controller.config.delegate;
  }

  /** The readers of the page shown, told when it leaves and of its own navigations. */
  watchPages(watcher: PageWatcher): void {
    this.watcher = watcher;
  }

  /**
   * Who hears the page's messages: the origins the native listener hears (`hears`, the same
   * rules again on this side), then each reader in turn, until one takes the message.
   */
  hearMessages(hears: (url: string) => boolean, readers: readonly MessageReader[]): void {
    this.hears = hears;
    // The page's reports of the user's acts come first: every other reader asks about them.
    this.readers = [readActReport(this.acts, () => this.controller.currentUrl), ...readers];
  }

  // The app's commands.

  /** The controller's handle on this native view: each command is noted before it goes. */
  commands(native: NativeCommands): NativeWebViewHandle {
    return {
      goBack: () => {
        this.reports.backStep();
        native.goBack();
      },
      injectJavaScript: (script) => native.injectJavaScript(script),
      stopLoading: () => native.stopLoading(),
      loadUrl: (url) => {
        this.reports.loadAsked(url);
        native.loadUrl(url);
      },
      reload: () => {
        this.reports.loadAsked(this.controller.currentUrl ?? '');
        native.reload();
      },
      clearHistory: () => native.clearHistory(),
    };
  }

  /**
   * A new source was handed to the native view: a load asked for
   * (RNCWebViewManagerImpl.loadSource loads it once the props have been applied).
   */
  sourceAsked(url: string): void {
    this.reports.loadAsked(url);
  }

  /** The source the native view shows: after a renderer's death, the new view's address. */
  source(asked: WebViewSource | undefined): WebViewSource | { uri: string } | undefined {
    const replacement = this.replacement;
    return replacement && replacement.replacedSource === asked ? { uri: replacement.url } : asked;
  }

  /** The native view's number: a new one for each view made after a renderer's death. */
  get generation(): number {
    return this.replacement?.generation ?? 0;
  }

  /**
   * A page's new window, opened on the user's tap on the page itself: it goes through the same
   * decision as a navigation and, allowed, opens in this web view.
   */
  readonly openWindow = (url: string, act: UserAct): void => {
    if (!this.logic.navigationRequested({ url, isMainFrame: true }, { act })) return;
    // A download it turns into is then known for the page's own, as a link's is.
    this.watcher.onPageNavigation(url);
    // Not waited for: the load starts once the native view has the command.
    void this.controller.loadRequest(url);
  };

  // The library's events.

  /** RNCWebViewClient.shouldOverrideUrlLoading, through the library's direct event. */
  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // Sub-frames load as the page asked; only the page itself is put to the delegate.
    if (request.isTopFrame === false) return true;
    // The user's act, if the patched RNCWebViewClient.shouldOverrideUrlLoading's hasGesture does
    // not deny it (a script's navigation soon after a tap has none). The page's report of the
    // act, if it saw one, is in by now: it posted it before it navigated (the patched
    // RNCWebView.onMessage sends the listener's messages at once).
    const { hasGesture: nativeGesture } = request as { hasGesture?: unknown };
    // The native side waits 250 ms for the answer, then lets the navigation through.
    const act = nativeGesture === false ? null : (this.acts.current() ?? null);
    const allowed = this.logic.navigationRequested(
      { url: request.url, isMainFrame: true },
      { mayComeLate: true, act },
    );
    // A download it turns into is then known for the page's own.
    if (allowed) this.watcher.onPageNavigation(request.url);
    // The loader comes with the answer, before the site has been asked.
    this.reports.navigationAnswered(request.url, allowed);
    return allowed;
  };

  // The navigation state is taken from each event before the event is acted on: the library
  // calls onNavigationStateChange only after onLoadStart and onLoad, too late for what they set
  // off (a back press answered from canGoBack), and never with progress.

  /** RNCWebViewClient.doUpdateVisitedHistory: the history changed. */
  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url, loading, canGoBack, canGoForward } = event.nativeEvent;
    this.historyCleared = false;
    // A page loaded in a refused one's stead clears the history behind it here.
    const commit = loading ? this.stepsBack.committed({ canGoBack, canGoForward }) : undefined;
    this.reportNavigationState(event);
    // WebView never asks about a POST, and lets a navigation through when the answer is late
    // (RNCWebViewClient.shouldOverrideUrlLoading): a document is put to the logic as it commits.
    const decision = this.logic.documentCommitted(url, commit);
    if (decision !== 'navigate') {
      // Refused, but after the native side had let it through (or without its asking), and
      // the page has committed by now: stopping it would leave it on screen and in the history.
      this.watcher.onPageLeft();
      // Not waited for: nothing here depends on when the native view has stepped back.
      this.stepsBack.leave(
        decision,
        canGoBack,
        {
          goBack: () => void this.controller.goBack(),
          stopLoading: () => void this.controller.stopLoading(),
          loadUrl: (address) => void this.controller.loadRequest(address),
          clearHistory: () => {
            void this.controller.clearHistory();
            this.historyCleared = true;
          },
        },
        { pageBefore: this.kept, start: this.site },
      );
      return;
    }
    this.kept = url;
    if (this.reports.historyUpdated(url, loading)) this.watcher.onPageLeft();
  };

  /**
   * RNCWebViewClient.onPageFinished, through the library's onLoad (which comes once per load;
   * onLoadEnd comes twice for a failed one, with its error).
   */
  readonly onLoad = (event: WebViewNavigationEvent): void => {
    this.reportNavigationState(event);
    // A failed load's error event follows this one (RNCWebViewClient.onReceivedError).
    this.controller.reportLoadOutcome('loaded');
    const { url } = event.nativeEvent;
    if (url === this.logic.leavingDocument) this.reports.loadStopped(url);
    else this.reports.loadEnded(url);
  };

  /** RNCWebChromeClient.onProgressChanged: from the start of every main-frame navigation. */
  readonly onLoadProgress = (event: WebViewProgressEvent): void => {
    this.reportNavigationState(event);
    const { url, progress } = event.nativeEvent;
    this.reports.progressed(url, progress);
    this.delegate?.onProgress(Math.round(progress * 100));
  };

  /**
   * RNCWebViewClient.onReceivedError, for main-frame errors alone (WebView calls the old
   * onReceivedError, which RNCWebViewClient overrides, only for them).
   */
  readonly onError = (event: WebViewErrorEvent): void => {
    // The web view shows its own error page; the library's replacement view stays out.
    event.preventDefault();
    this.controller.reportLoadOutcome('failed');
    const { url, code, description } = event.nativeEvent;
    this.delegate?.onWebResourceError({ url, code, description });
  };

  /** RNCWebViewClient.onReceivedHttpError: main-frame responses only. */
  readonly onHttpError = (event: WebViewHttpErrorEvent): void => {
    const { url, statusCode, description } = event.nativeEvent;
    this.delegate?.onWebResourceError({ url, code: statusCode, description });
  };

  /**
   * The patched RNCWebChromeClient.onJsBeforeUnload: the page's leave-page dialog was answered
   * "stay", for the page shown (WebView.getUrl, which may be null).
   */
  readonly onLeavePageStayed = (url: string | null): void => {
    this.reports.leavePageStayed(url ?? this.controller.currentUrl ?? '');
  };

  /**
   * The patched RNCWebView's onUserAct: the user's act on the web view, whatever page or frame it
   * landed in (RNCWebView.onTouchEvent's touch down, dispatchKeyEvent's activation keys, an
   * accessibility service's click through performAccessibilityAction or the view's
   * AccessibilityNodeProvider), sent before the page has it, through the same EventDispatcher
   * as the web view's events, ahead of the load it may set off. No page script can make one.
   */
  readonly onUserAct = (event: { nativeEvent: { kind?: unknown; at?: unknown } }): void => {
    const { kind, at } = event.nativeEvent;
    const kinds: readonly unknown[] = ['touch', 'accessibility', 'key'];
    if (!kinds.includes(kind)) return;
    this.acts.acted(kind as UserActKind, typeof at === 'number' ? at : undefined);
    // The delegate hears of an act once the page itself has seen it; a page whose messages the
    // app does not hear (another site's) cannot tell, and any act counts as on it.
    if (!this.hears(this.controller.currentUrl ?? '')) this.delegate?.onUserAct?.();
  };

  /** RNCWebView.onMessage (the patched WebMessageListener): a page's message to the app. */
  readonly onMessage = (event: WebViewMessageEvent): void => {
    if (!this.hears(event.nativeEvent.url)) return;
    for (const read of this.readers) if (read(event)) return;
  };

  private reportNavigationState({ nativeEvent }: WebViewNavigationEvent | WebViewProgressEvent) {
    const { canGoBack, url } = nativeEvent;
    this.controller.reportNavigationState({ canGoBack: canGoBack && !this.historyCleared, url });
  }

  /**
   * RNCWebViewClient.onRenderProcessGone: the WebView is unusable from here on, and stays so
   * until its element goes. A new native view takes its place, at the address it showed, with
   * the loader; see RendererRecovery for when no new one is made. A refused document the web
   * view was still leaving (a gateway the safety net caught) is not loaded again: the new view
   * goes to the page before it, or to the site's start where none is known.
   */
  readonly onRenderProcessGone = (): void => {
    const shown = this.logic.leavingDocument === undefined ? this.controller.currentUrl : this.kept;
    const url = this.recovery.addressAfterDeath(shown, this.site);
    this.watcher.onPageLeft();
    if (url === undefined) {
      this.delegate?.onWebViewGone?.();
      return;
    }
    this.kept = undefined;
    this.controller.webViewReplaced(url);
    this.replacement = {
      generation: this.generation + 1,
      url,
      replacedSource: this.controller.config.source,
    };
    this.reports.replaced(url);
    this.onReplaced();
  };
}
