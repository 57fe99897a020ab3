// How an Android WebView performs navigations, and which events RNCWebViewClient and
// RNCWebChromeClient send for them: loads of the app, links and forms of the page, history
// steps, redirects, refusals, failures, and documents that start, commit and finish.
import type { Props } from './bridge';
import type { DownloadResponse } from './downloads';
import { FORGED_ANSWERS } from './hostile_page';
import { PATCHED } from './installed_patch';
import { newLock, takeLock } from './native_module';
import type { PageDialogs } from './page_dialogs';
import { PageDocument, type SentForm } from './page_document';
import { postToUiThread } from './ui_thread';
import { BLANK, type NativeViewState } from './view_state';
import type { PageForm, Response } from './web';

interface Navigation {
  url: string;
  committed: boolean;
  /** Where the committed document goes in the history: a new entry, or a step to an old one. */
  readonly to: 'new entry' | number;
  /** Its document has loaded while another navigation was on its way: its finish waits. */
  loaded?: boolean;
  /** Whether the user's gesture started it (WebResourceRequest.hasGesture; kept on redirects). */
  readonly gesture: boolean;
  /** The form its document's script sends once the document has loaded. */
  formOnLoad?: PageForm;
  /** Where its document's script posts a form while the document is still loading. */
  postWhileLoading?: string;
}

interface NavigationOptions {
  /** Put to RNCWebViewClient.shouldOverrideUrlLoading (the page's own GET navigations). */
  readonly offered: boolean;
  readonly to: Navigation['to'];
  readonly gesture?: boolean;
  /** Started by the page's document (its handler asks before it is left), not by the app. */
  readonly byPage?: boolean;
}

/** What a document shown does besides navigating, which other parts of the view take. */
export interface DocumentHooks {
  /** The response is a file: the download listener takes it. */
  downloadStarted(url: string, response: DownloadResponse): void;
  /** The document's script posts a message to the app. */
  posts(data: string | ArrayBuffer): void;
  /** The document's script sends a form once the document has loaded. */
  sendsForm(form: PageForm): void;
}

const withoutFragment = (url: string) => url.split('#')[0];

// RNCWebView.callInjectedJavaScript and callInjectedJavaScriptBeforeContentLoaded: the prop's
// script, run through evaluateJavascript inside a function of its own.
const asInjected = (script: string) => `(function() {\n${script};\n})();`;

export class Navigations {
  /** The main frame's navigation on its way, not committed yet. */
  private navigation: Navigation | undefined;
  /** The committed navigation whose document is still loading. */
  private document: Navigation | undefined;
  private documents = 0;
  /** The addresses whose pages have posted their form while loading (they do so once). */
  private readonly postedWhileLoading = new Set<string>();

  constructor(
    private readonly view: NativeViewState,
    private readonly dialogs: PageDialogs,
    private readonly hooks: DocumentHooks,
  ) {}

  /** The view is dropped, or its renderer died: nothing on its way goes on. */
  forget({ document }: { document: boolean }): void {
    this.navigation = undefined;
    if (document) this.document = undefined;
  }

  // RNCWebViewManagerImpl.loadSource
  loadSource(source: Props): void {
    if (typeof source.html === 'string') return this.loadUrl(BLANK);
    if (typeof source.uri !== 'string') return this.loadUrl(BLANK);
    // The same address as the page shown is not loaded again.
    if (this.view.url !== undefined && this.view.url === source.uri) return;
    if (String(source.method).toUpperCase() === 'POST') {
      this.view.log.push(`postUrl ${source.uri}`);
      return this.startNavigation(source.uri, { offered: false, to: 'new entry' });
    }
    this.loadUrl(source.uri);
  }

  // WebView.loadUrl (RNCWebViewManagerImpl.loadSource, RNCWebViewManager.loadUrl): started by
  // the app, so not put to RNCWebViewClient.shouldOverrideUrlLoading.
  loadUrl(url: string): void {
    this.view.log.push(`loadUrl ${url}`);
    this.startNavigation(url, { offered: false, to: 'new entry' });
  }

  // RNCWebViewManager.reload → WebView.reload: the entry shown, loaded again in its place.
  reload(): void {
    const url = this.view.url;
    if (url) this.startNavigation(url, { offered: false, to: this.view.index });
  }

  /** A navigation the page's document starts (a link, a script, a form sent with GET). */
  pageNavigates(url: string, gesture: boolean, to: Navigation['to'] = 'new entry'): void {
    const shown = this.view.url;
    if (shown && url.includes('#') && withoutFragment(url) === withoutFragment(shown)) {
      // A fragment of the document shown: the page scrolls, nothing loads.
      return this.sameDocument(url, 'push');
    }
    // The page's renderer asks the browser for it, after the messages the page posted before
    // (one channel, in order), and the UI thread hears of it in turn.
    postToUiThread(() => this.startNavigation(url, { offered: true, to, gesture, byPage: true }));
  }

  /** A form sent with POST: WebView never puts a POST to RNCWebViewClient.shouldOverrideUrlLoading. */
  postNavigates(url: string, gesture: boolean): void {
    this.startNavigation(url, { offered: false, to: this.formEntry(), gesture, byPage: true });
  }

  // The browser sends a form its page let go: a GET as a navigation of the page, a POST past
  // RNCWebViewClient.shouldOverrideUrlLoading.
  formSent(form: SentForm): void {
    if (form.method === 'GET') this.pageNavigates(form.url, form.onTap, this.formEntry());
    else this.postNavigates(form.url, form.onTap);
  }

  /**
   * Where a form's document goes in the history: in place of the entry of the document that
   * sent it while that one has not completely loaded (the HTML standard's form submission sets
   * its history handling to "replace" then), else in a new entry.
   */
  private formEntry(): Navigation['to'] {
    const loading = this.document !== undefined && this.document.loaded !== true;
    return loading && this.view.index >= 0 ? this.view.index : 'new entry';
  }

  // RNCWebViewManager.clearHistory → WebView.clearHistory: every entry but the last committed
  // one goes (NavigationController::PruneAllButLastCommitted).
  clearHistory(): void {
    const { history, index } = this.view;
    if (index < 0) return;
    history.splice(0, history.length, history[index]);
    this.view.index = 0;
  }

  // pushState, replaceState, a fragment, a back step inside one document: WebView calls only
  // RNCWebViewClient.doUpdateVisitedHistory (no onPageStarted, no onPageFinished).
  sameDocument(url: string, how: 'push' | 'replace' | number): void {
    const { history } = this.view;
    const document = history[this.view.index]?.document ?? 0;
    if (how === 'push') {
      history.splice(this.view.index + 1, Infinity, { url, document });
      this.view.index = history.length - 1;
    } else if (how === 'replace') {
      history[this.view.index] = { url, document };
    } else {
      this.view.index = how;
    }
    this.view.dispatch('onLoadingStart', this.view.event(url));
  }

  // RNCWebViewManager.goBack → WebView.goBack: a history step, never put to
  // RNCWebViewClient.shouldOverrideUrlLoading. It counts from the entry a history step on its
  // way goes to (NavigationControllerImpl::GetIndexForOffset, from the pending entry), so a
  // second step asked before the first has committed goes one further and takes its place.
  goBack(): void {
    const { history, index } = this.view;
    const pending = this.navigation?.to;
    const from = typeof pending === 'number' ? pending : index;
    if (from <= 0) return;
    const target = history[from - 1];
    if (target.document === history[index].document) {
      this.sameDocument(target.url, from - 1);
    } else {
      this.startNavigation(target.url, { offered: false, to: from - 1 });
    }
  }

  // RNCWebViewManager.stopLoading → WebView.stopLoading: a navigation the site has not answered
  // yet is dropped; a committed one stops where it is, and RNCWebViewClient.onPageFinished
  // follows.
  stopLoading(): void {
    if (!this.isLoading) return;
    this.navigation = undefined;
    if (this.document) return this.finish(this.document);
    this.view.reportProgress(100);
  }

  /** A navigation of an iframe of the page. */
  subFrame(url: string): void {
    // RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), patched: a
    // sub-frame loads without asking.
    if (PATCHED.subFramesLoadUnasked) {
      this.view.log.push(`sub-frame ${url}`);
      return;
    }
    const lock = newLock();
    this.view.deliverDirect('onShouldStartLoadWithRequest', {
      ...this.view.event(url),
      lockIdentifier: lock,
    });
    if (takeLock(lock) !== 'should override') this.view.log.push(`sub-frame ${url}`);
  }

  /**
   * A navigation to another document. From a page whose beforeunload handler asks, the user is
   * asked first, in RNCWebChromeClient.onJsBeforeUnload's dialog, and nothing of it is reported
   * before "leave": the page's own navigation is put to its handler in the page, before WebView
   * hears of it; one of the app's (a load, a reload, a back step) takes the place of the
   * navigation on its way, and waits for the page's answer.
   */
  private startNavigation(url: string, options: NavigationOptions): void {
    if (this.view.page?.asksBeforeLeaving() !== true) return this.navigateTo(url, options);
    if (options.byPage !== true) this.navigation = undefined;
    this.dialogs.showLeaveDialog(
      url,
      () => this.navigateTo(url, options),
      // A document that loaded while the navigation dropped was on its way finishes now.
      () => {
        const document = this.document;
        if (document?.loaded) postToUiThread(() => this.finish(document));
      },
    );
  }

  private navigateTo(url: string, { offered, to, gesture = false }: NavigationOptions): void {
    // The web view starts loading at the navigation's start, before it asks about it or the
    // site answers; a navigation already on its way is dropped for the new one.
    const startsLoading = !this.isLoading;
    const navigation: Navigation = { url, committed: false, to, gesture };
    this.navigation = navigation;
    if (offered) return this.offer(navigation, startsLoading);
    postToUiThread(() => {
      if (!this.current(navigation)) return;
      if (startsLoading) this.view.reportProgress(10);
      postToUiThread(() => this.fetch(navigation));
    });
  }

  private get isLoading(): boolean {
    return this.navigation !== undefined || this.document !== undefined;
  }

  // RNCWebViewClient.shouldOverrideUrlLoading(WebView, String): asks JavaScript through the
  // messaging module and waits up to SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for the
  // answer; with none by then it lets the navigation through. It runs on the UI thread, so the
  // first progress report of the navigation (posted as it started) reaches JavaScript after
  // the question.
  private offer(navigation: Navigation, startsLoading: boolean): void {
    if (!this.current(navigation)) return;
    const view = this.view;
    const lock = newLock();
    const event: Props = { ...view.event(navigation.url), lockIdentifier: lock, isTopFrame: true };
    // Patched: the request's hasGesture is told.
    if (PATCHED.navigationGestureTold) event.hasGesture = navigation.gesture;
    if (view.answerLate) {
      view.answerLate = false;
      takeLock(lock);
      view.log.push(`let through ${navigation.url}`);
      postToUiThread(() => view.deliverDirect('onShouldStartLoadWithRequest', event));
      if (startsLoading) postToUiThread(() => view.reportProgress(10));
      postToUiThread(() => this.fetch(navigation));
      return;
    }
    if (startsLoading) postToUiThread(() => view.reportProgress(10));
    view.deliverDirect('onShouldStartLoadWithRequest', event);
    if (takeLock(lock) === 'should override') {
      this.navigation = undefined;
      return this.endedWithoutDocument();
    }
    postToUiThread(() => this.fetch(navigation));
  }

  private fetch(navigation: Navigation): void {
    if (!this.current(navigation)) return;
    this.view.web.request(navigation.url, (response) =>
      postToUiThread(() => this.respond(navigation, response)),
    );
  }

  private respond(navigation: Navigation, response: Response): void {
    if (!this.current(navigation)) return;
    switch (response.kind) {
      case 'redirect':
        // A server redirect of a GET goes to RNCWebViewClient.shouldOverrideUrlLoading again,
        // whoever started the navigation.
        navigation.url = response.to;
        return this.offer(navigation, false);
      case 'download':
        // Nothing commits and the page stays; the download listener takes the response.
        this.navigation = undefined;
        this.hooks.downloadStarted(navigation.url, response);
        return this.endedWithoutDocument();
      case 'no content':
        // Nothing commits and the page stays; WebView reports no error for it.
        this.navigation = undefined;
        return this.endedWithoutDocument();
      case 'fail':
        return this.fail(navigation, response.code, response.description);
      case 'page':
        if ((response.status ?? 200) >= 400) {
          // RNCWebViewClient.onReceivedHttpError: main-frame responses only.
          this.view.dispatch('onHttpError', {
            ...this.view.event(navigation.url),
            statusCode: response.status,
            description: response.reason ?? '',
          });
        }
        navigation.formOnLoad = response.sendsFormOnLoad;
        if (response.postsWhileLoading && !this.postedWhileLoading.has(navigation.url)) {
          this.postedWhileLoading.add(navigation.url);
          navigation.postWhileLoading = response.postsWhileLoading;
        }
        return this.commit(navigation);
    }
  }

  /**
   * A navigation dropped before its document committed (refused, cancelled, a download, an
   * answer with no page). With nothing else loading, the web view stops: the progress reaches
   * 100 (RNCWebChromeClient.onProgressChanged), and no page event follows. A document that
   * loaded meanwhile finishes now.
   */
  private endedWithoutDocument(): void {
    if (this.navigation) return;
    const document = this.document;
    if (document?.loaded) return postToUiThread(() => this.finish(document));
    if (!document) postToUiThread(() => !this.isLoading && this.view.reportProgress(100));
  }

  private commit(navigation: Navigation): void {
    const view = this.view;
    this.enterDocument(navigation, navigation.url);
    // RNCWebViewClient.onPageStarted: only resets the failure flag and runs the script meant
    // for before the content (RNCWebView.callInjectedJavaScriptBeforeContentLoaded, with
    // JavaScript on); it sends no event.
    view.lastLoadFailed = false;
    // A script at the top of the page, before the app's: its form commits in this one's place.
    if (navigation.postWhileLoading) this.postNavigates(navigation.postWhileLoading, false);
    if (view.forging) view.page?.run(FORGED_ANSWERS);
    this.runInjected('injectedJavaScriptBeforeContentLoaded');
    // RNCWebViewClient.doUpdateVisitedHistory: the library's load-start event.
    view.dispatch('onLoadingStart', view.event(navigation.url));
    view.reportProgress(70);
    postToUiThread(() => this.finish(navigation));
  }

  // RNCWebViewClient.onReceivedError: the failure flag, a finish event, then the error event;
  // the error page commits after both and its onPageFinished sends nothing.
  private fail(navigation: Navigation, code: number, description: string): void {
    const view = this.view;
    view.lastLoadFailed = true;
    view.dispatch('onLoadingFinish', view.event(navigation.url));
    view.dispatch('onLoadingError', { ...view.event(navigation.url), code, description });
    postToUiThread(() => {
      if (!this.current(navigation)) return;
      // The web view's own error page, of no origin of the site's, runs none of the app's scripts.
      this.enterDocument(navigation, BLANK);
      view.dispatch('onLoadingStart', view.event(navigation.url));
      postToUiThread(() => this.finish(navigation));
    });
  }

  // RNCWebViewClient.onPageFinished: sends the finish event unless the load failed. While
  // another navigation is on its way the web view has not stopped loading: the finish waits
  // for that one to end without a document (and is lost if it commits one).
  private finish(navigation: Navigation): void {
    const view = this.view;
    if (view.destroyed || this.document !== navigation) return;
    if (this.navigation) {
      navigation.loaded = true;
      return;
    }
    this.document = undefined;
    view.reportProgress(100);
    if (!view.lastLoadFailed) {
      view.log.push(`finished ${navigation.url}`);
      // RNCWebViewClient.onPageFinished: RNCWebView.callInjectedJavaScript, then the event.
      this.runInjected('injectedJavaScript');
      view.dispatch('onLoadingFinish', view.event(navigation.url));
      // Its script runs with every load of the document: a step back to it loads it anew, as
      // WebView keeps no page for back steps (WebSettingsCompat's back-forward cache is off
      // unless the app turns it on, and the library does not).
      if (navigation.formOnLoad) this.hooks.sendsForm(navigation.formOnLoad);
    }
  }

  // RNCWebView.callInjectedJavaScript and callInjectedJavaScriptBeforeContentLoaded: a script
  // prop, with JavaScript on, run in the page.
  private runInjected(prop: 'injectedJavaScript' | 'injectedJavaScriptBeforeContentLoaded'): void {
    const { sent } = this.view;
    const script = sent[prop];
    if (sent.javaScriptEnabled !== true || typeof script !== 'string' || script === '') return;
    this.view.page?.run(asInjected(script));
  }

  private enterDocument(navigation: Navigation, documentUrl: string): void {
    const view = this.view;
    navigation.committed = true;
    // The document before, if it was still loading, is gone with its finish.
    this.navigation = undefined;
    this.document = navigation;
    // What the page before made goes with it, and the user's taps on it.
    view.page?.close();
    view.page = new PageDocument(documentUrl, {
      post: (data) => this.hooks.posts(data as string | ArrayBuffer),
      sendForm: (form) => this.formSent(form),
    });
    this.documents += 1;
    const entry = { url: navigation.url, document: this.documents };
    // A new document of the address shown replaces its entry, as a browser's does.
    if (navigation.to === 'new entry' && navigation.url !== view.url) {
      view.history.splice(view.index + 1, Infinity, entry);
      view.index = view.history.length - 1;
    } else {
      if (navigation.to !== 'new entry') view.index = navigation.to;
      view.history[view.index] = entry;
    }
    view.log.push(`commit ${navigation.url}`);
  }

  private current(navigation: Navigation): boolean {
    return !this.view.destroyed && this.navigation === navigation;
  }
}
