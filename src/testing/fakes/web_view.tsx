import { useEffect } from 'react';
import { View } from 'react-native';

import type { GeneratedFile } from '../../platform/downloads';
import { RendererRecovery } from '../../platform/web_view/renderer_recovery';
import type {
  DownloadMessages,
  FormSent,
  FormSubmission,
  FormWatch,
  JavaScriptMode,
  LoadRequestParams,
  NavigationDecision,
  NavigationDelegate,
  WebViewControllerApi,
} from '../../platform/web_view/types';
import type { FakeOperation } from '../fake_operation';

// The fake stands in for the whole module: it offers every type the module does.
export type * from '../../platform/web_view/types';

// Not a web view call: the real adapter's answer for Android.
export { webViewLoadsClearText } from '../../platform/web_view/clear_text';

/** What the fake web views need of the fake phone they run on. */
export interface WebViewPhone {
  webViews: WebViewController[];
  webViewCalls: FakeOperation<[WebViewController, string], void>;
  canGoBack: FakeOperation<[WebViewController], boolean>;
  goBack: FakeOperation<[WebViewController], void>;
  toasts: string[];
}

// Handed in by the phone as it is made, so that the phone may name the web views it holds
// without the two files importing each other.
let thePhone: WebViewPhone | undefined;

export function runWebViewsOn(phone: WebViewPhone): void {
  thePhone = phone;
}

function phone(): WebViewPhone {
  if (!thePhone) throw new Error('The fake web view runs on the fake phone: load it first');
  return thePhone;
}

/**
 * An embedded web view as the platform runs one: calls are recorded in order and answered
 * later; the test plays the pages (started, finished, navigations) through the triggers below.
 */
export class WebViewController implements WebViewControllerApi {
  /** Every call made, in order, e.g. `loadRequest https://example.com/ GET`. */
  readonly log: string[] = [];
  delegate: NavigationDelegate | undefined;
  /** The pages the web view has shown, and which of them it shows now. */
  history: string[] = [];
  historyIndex = -1;
  /** Whether the page shown is the web view's error page for a failed load. */
  failedLoad = false;
  /** How many times an element has shown this web view. */
  elementMounts = 0;
  elementsShowing = 0;
  /** Which forms the pages stop for the app; a setting of the pages, not in the log. */
  formWatch: FormWatch | undefined;
  /** The messages the element gave the web view for the downloads it hands on. */
  downloadMessages: DownloadMessages | undefined;
  /** Whether the element lets frames of other sites keep cookies. */
  thirdPartyCookies = false;
  private readonly recovery = new RendererRecovery();
  /** The first address asked for: the site's, as the real element takes it. */
  private siteAddress: string | undefined;
  /** Whether the page shown asks before it is left (a beforeunload handler). */
  private asksBeforeLeaving = false;
  /**
   * The leave-page dialog shown: the step that waits for "leave", and whether the app asked for
   * it (a load, a reload, a back step) rather than the page.
   */
  private leaveDialog: { readonly leave: () => void; readonly appAsked: boolean } | undefined;

  constructor() {
    phone().webViews.push(this);
  }

  get currentUrl(): string | undefined {
    return this.history[this.historyIndex];
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.call(`setJavaScriptMode ${mode}`);
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.call(`setBackgroundColor 0x${(argb >>> 0).toString(16).toUpperCase()}`);
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return this.call('setNavigationDelegate');
  }

  /** Loads the address, the one shown included (as the phone does: its entry is replaced). */
  loadRequest(url: string, params: LoadRequestParams = {}): Promise<void> {
    this.siteAddress ??= url;
    this.leavingForLoad(url, () => this.visit(url));
    return this.call(`loadRequest ${url} ${params.method ?? 'GET'}`);
  }

  canGoBack(): Promise<boolean> {
    this.log.push('canGoBack');
    return phone().canGoBack.invoke(this);
  }

  goBack(): Promise<void> {
    this.log.push('goBack');
    return phone().goBack.invoke(this);
  }

  holdsFailedLoad(): boolean {
    return this.failedLoad;
  }

  /** Recorded like a load; the test plays how the page then ends. */
  reload(): Promise<void> {
    this.leavingForLoad(this.currentUrl ?? '', () => {});
    return this.call(`reload ${this.currentUrl ?? ''}`);
  }

  watchForms(watch: FormWatch): Promise<void> {
    this.formWatch = watch;
    return Promise.resolve();
  }

  // Triggers for tests: what the web view reports.

  /**
   * A form of the page that its hook stopped and handed to the app, sent by the user's tap or
   * not where told; answers what was decided.
   */
  formStopped(form: FormSubmission, sent?: FormSent): NavigationDecision | undefined {
    return this.requireDelegate().onFormSubmission?.(form, sent);
  }

  /** The user touches the web view (React Native's touch event on it). */
  touched(): void {
    this.requireDelegate().onUserAct?.();
  }

  /** A page starts, its document committing with it (as the phone asks the delegate then). */
  pageStarted(url = this.currentUrl ?? ''): void {
    const delegate = this.requireDelegate();
    delegate.onDocumentCommitted?.(url);
    delegate.onPageStarted(url);
  }

  pageFinished(url = this.currentUrl ?? ''): void {
    this.failedLoad = false;
    this.requireDelegate().onPageFinished(url);
  }

  /**
   * The load started ends without a page (a 204 answer, a download, a navigation cancelled):
   * the page shown stays.
   */
  loadEndedWithoutPage(url = this.currentUrl ?? ''): void {
    this.requireDelegate().onLoadEndedWithoutPage(url);
  }

  /**
   * The main frame's load fails (no network, a name not resolved): the web view shows its own
   * error page for the address, and reports the page finished once.
   */
  pageFailed(url = this.currentUrl ?? ''): void {
    this.failedLoad = true;
    this.requireDelegate().onPageFinished(url);
  }

  /**
   * A navigation the page makes. The main frame's are put to the delegate and, if allowed,
   * followed; a sub-frame's load without asking, and a place in the page shown (a fragment of
   * its address) is a step in the history that loads nothing, as on the phone. Answers what was
   * decided.
   */
  navigate(
    url: string,
    { isMainFrame = true, hasGesture }: { isMainFrame?: boolean; hasGesture?: boolean } = {},
  ): NavigationDecision | 'not asked' {
    if (!isMainFrame) return 'not asked';
    if (this.isFragmentOfShown(url)) {
      this.visit(url);
      return 'not asked';
    }
    let decision: NavigationDecision | 'not asked' = 'not asked';
    // A tap is the user's touch on the web view, which the app hears before the navigation.
    if (hasGesture === true) this.touched();
    // The page's handler asks in the page, before the delegate hears of the navigation.
    this.leaving(() => {
      decision = this.requireDelegate().onNavigationRequest({
        url,
        isMainFrame,
        ...(hasGesture !== undefined && { hasGesture }),
      });
      // A javascript: address runs in the page shown: no other document, no history entry.
      if (decision === 'navigate' && !runsInPage(url)) this.visit(url);
    }, false);
    return decision;
  }

  /** The page shown sets a beforeunload handler: it asks the user before it is left. */
  askBeforeLeaving(): void {
    this.asksBeforeLeaving = true;
  }

  get leaveDialogShown(): boolean {
    return this.leaveDialog !== undefined;
  }

  /** The user answers the leave-page dialog "leave": what waited for it goes on. */
  leavePage(): void {
    const dialog = this.takeLeaveDialog();
    dialog.leave();
  }

  /**
   * The user answers the leave-page dialog "stay" (or dismisses it): nothing leaves, and the load
   * or back step the app asked for ends without a page, as the real adapter reports it.
   */
  stayOnPage(): void {
    const dialog = this.takeLeaveDialog();
    if (dialog.appAsked) this.requireDelegate().onLoadEndedWithoutPage(this.currentUrl ?? '');
  }

  /**
   * A download the page starts (a link to a file sent as an attachment, or to a file the page
   * made), as the adapter over the library's patched download listener hands it on: a web
   * address to the delegate's onSiteDownload, for the download manager; a blob: or data: file,
   * read in the page, to onFileDownload (`page` is what the page hands over: undefined if it
   * cannot read it); any other address cannot be downloaded. A download the adapter refuses
   * (`refused`: not the user's tap, not the page's own, too many, a package) comes to
   * onFileDownload without a file.
   */
  download(
    url: string,
    {
      page,
      refused = false,
      name,
    }: { page?: GeneratedFile; refused?: boolean; name?: string } = {},
  ): void {
    const delegate = this.requireDelegate();
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
    if (scheme === 'blob' || scheme === 'data' || refused) {
      delegate.onFileDownload?.({ url, file: refused ? undefined : page });
      return;
    }
    if (scheme !== 'http' && scheme !== 'https') {
      const messages = this.downloadMessages;
      if (messages) phone().toasts.push(messages.failed);
      return;
    }
    const fileName = name ?? url.split('?')[0].slice(url.lastIndexOf('/') + 1);
    delegate.onSiteDownload?.({ url, name: fileName, userAgent: 'Mozilla/5.0 (Linux; Android)' });
  }

  /**
   * The page's renderer dies. As the real element does: a new web view at the address shown
   * (the start address after a quick second death), reported as a page started, or, dying again
   * at once, none, told to the delegate. The test plays how the new page ends.
   */
  rendererGone(): void {
    const url = this.recovery.addressAfterDeath(this.currentUrl, this.siteAddress ?? '');
    if (url === undefined) {
      this.requireDelegate().onWebViewGone?.();
      return;
    }
    this.history = [url];
    this.historyIndex = 0;
    this.failedLoad = false;
    this.requireDelegate().onPageStarted(url);
  }

  acceptThirdPartyCookies(on: boolean): void {
    this.thirdPartyCookies = on;
  }

  showDownloadMessages(messages: DownloadMessages | undefined): void {
    this.downloadMessages = messages;
  }

  /** Counts an element that shows this web view; the returned function counts it gone. */
  elementMounted(): () => void {
    this.elementMounts += 1;
    this.elementsShowing += 1;
    return () => {
      this.elementsShowing -= 1;
    };
  }

  /**
   * A place in the document shown: the page scrolls, and the web view asks nothing. The phone
   * reports navigations with absolute addresses; anything else is no fragment of the page.
   */
  private isFragmentOfShown(url: string): boolean {
    const shown = this.currentUrl;
    if (shown === undefined || !url.includes('#') || !URL.canParse(url) || !URL.canParse(shown)) {
      return false;
    }
    const withoutFragment = (address: string) => {
      const parsed = new URL(address);
      parsed.hash = '';
      return parsed.href;
    };
    return withoutFragment(url) === withoutFragment(shown);
  }

  /**
   * Steps back one page, as the native view does on a go-back command; a step to another
   * document waits for the leave-page dialog of a page that asks.
   */
  stepBack(): void {
    if (this.historyIndex <= 0) return;
    if (this.isFragmentOfShown(this.history[this.historyIndex - 1])) {
      this.historyIndex -= 1;
      return;
    }
    this.leaving(() => {
      this.asksBeforeLeaving = false;
      this.historyIndex -= 1;
    }, true);
  }

  /**
   * A load the app asked for: as the real adapter reports it, under way from the ask, while the
   * page shown stays until the user says "leave".
   */
  private leavingForLoad(url: string, load: () => void): void {
    this.leaving(load, true);
    if (this.leaveDialog) this.requireDelegate().onPageStarted(url);
  }

  /** Leaves the document shown now, or once the user has said so if the page asks. */
  private leaving(leave: () => void, appAsked: boolean): void {
    if (!this.asksBeforeLeaving) return leave();
    if (this.leaveDialog) throw new Error('A leave-page dialog is shown already');
    this.leaveDialog = { leave, appAsked };
  }

  private takeLeaveDialog(): NonNullable<WebViewController['leaveDialog']> {
    const dialog = this.leaveDialog;
    if (!dialog) throw new Error('No leave-page dialog is shown');
    this.leaveDialog = undefined;
    return dialog;
  }

  // A load of the address shown takes the place of its entry, as a navigation to the same
  // address does in the phone's web view.
  private visit(url: string): void {
    if (this.asksBeforeLeaving && !this.isFragmentOfShown(url)) this.asksBeforeLeaving = false;
    if (url === this.currentUrl) return;
    this.history = [...this.history.slice(0, this.historyIndex + 1), url];
    this.historyIndex = this.history.length - 1;
  }

  private call(entry: string): Promise<void> {
    this.log.push(entry);
    return phone().webViewCalls.invoke(this, entry);
  }

  private requireDelegate(): NavigationDelegate {
    if (!this.delegate) throw new Error('The web view has no navigation delegate yet');
    return this.delegate;
  }
}

/** Stands where the native web view would be shown. */
export function WebViewElement({
  controller,
  downloadMessages,
  thirdPartyCookies,
}: {
  controller: WebViewControllerApi;
  site?: string;
  downloadMessages?: DownloadMessages;
  thirdPartyCookies: boolean;
}) {
  const fake = controller as WebViewController;
  useEffect(() => fake.elementMounted(), [fake]);
  useEffect(() => fake.acceptThirdPartyCookies(thirdPartyCookies), [fake, thirdPartyCookies]);
  // As the native web view takes the element's props once it has rendered.
  useEffect(() => fake.showDownloadMessages(downloadMessages), [fake, downloadMessages]);
  return <View testID="web-view" style={{ flex: 1 }} />;
}

// Read as the address parser reads a scheme (leading controls and spaces dropped, tabs and
// newlines ignored), from the address's start only: a page may follow a very long address.
function runsInPage(url: string): boolean {
  const start = url.slice(0, 64).replace(/[\t\n\r]/g, '');
  return /^[\u0000-\u0020]*javascript:/i.test(start);
}
