import type { PageLogic } from './page_logic';

interface Load {
  /**
   * The addresses this load may commit: the one asked for and those it was redirected to; none
   * for a load seen only from its progress.
   */
  readonly addresses: Set<string>;
  /** Whether its document has taken the page's place; its finish event then ends it. */
  committed: boolean;
}

/**
 * Turns the library's Android events into main-frame loads for the page logic (page_logic.ts): page started at the start of a
 * load, before the site has answered, then page finished once that load has brought a page, or
 * load ended without page when it brought none.
 *
 * A load starts with a navigation the delegate let through (RNCWebViewClient
 * .shouldOverrideUrlLoading, for the page's own GET navigations and redirects), a load the app
 * asked for (the source, or the loadUrl or reload command), or the first progress report of one
 * nobody was asked about (RNCWebChromeClient.onProgressChanged: a form sent with POST, a step
 * through the history): the web view reports progress from the start of a navigation, before
 * its document commits.
 *
 * The library sends its load-start event from RNCWebViewClient.doUpdateVisitedHistory, for
 * every history change: new documents, but also pushState, replaceState, fragments and back
 * steps inside one document, and the error page of a failed load, which comes after that load's
 * finish. Its `loading` field (createWebViewEvent: the last load did not fail and the progress
 * is below 100) tells a document still loading from the rest; while a load is on its way, a
 * history change to an address it was not asked for is the page before stepping inside itself.
 * The load event (RNCWebViewClient.onPageFinished) ends a load whose document committed; a
 * failed load sends it, then an error event (RNCWebViewClient.onReceivedError). A load that
 * ends with no document (a 204 answer, a download, a navigation cancelled) sends no event of
 * its own: its progress reaches 100 with nothing committed.
 *
 * A load the app asks for, or a back step, leaves the page shown only once the page's leave-page
 * dialog (beforeunload) has been answered "leave"; "stay" starts no navigation, and the patched
 * RNCWebChromeClient.onJsBeforeUnload sends onLeavePageStayed in place of any other event. The
 * page's own navigations are put to its dialog in the page, before the web view hears of them:
 * a "stay" then ends nothing, and a load already reported goes on.
 */
export class PageReports {
  private load: Load | undefined;
  private backStepAsked = false;
  /**
   * A navigation was refused: the progress reports of its short start (the web view starts it
   * before it asks, and drops it on the refusal) start nothing, up to the next 100 or commit.
   */
  private refusalPending = false;
  /**
   * The app asked for a load or a back step, and no event of it has come: the page shown may
   * be asking the user whether to leave.
   */
  private leaveAsked = false;

  constructor(private readonly logic: PageLogic) {}

  /** The app asked the web view to step back; the step may stay inside the document. */
  backStep(): void {
    this.backStepAsked = true;
    this.leaveAsked = true;
  }

  /** The app asked for a load: its source, or a loadUrl or reload command. */
  loadAsked(url: string): void {
    this.begin(url, url);
    this.leaveAsked = true;
  }

  /**
   * The user answered the page's leave-page dialog "stay": what the app asked for never starts,
   * and the load it began ends with the page shown; the loader the back step put up goes too.
   */
  leavePageStayed(url: string): void {
    if (!this.leaveAsked) return;
    this.leaveAsked = false;
    const backStep = this.backStepAsked;
    this.backStepAsked = false;
    const load = this.load;
    if (load ? !load.committed : backStep) this.endWithoutPage(url);
  }

  /** The delegate answered a main-frame navigation. */
  navigationAnswered(url: string, allowed: boolean): void {
    this.leaveAsked = false;
    if (allowed) this.begin(url, url);
    else this.refusalPending = true;
  }

  /** The library's progress event, 0 to 1. */
  progressed(url: string, progress: number): void {
    this.leaveAsked = false;
    if (progress < 1) {
      // Whose address is not known yet: the event names the page shown.
      if (!this.load && !this.refusalPending) this.begin(url, undefined);
      return;
    }
    this.refusalPending = false;
    // A load whose document committed ends with its load event.
    if (this.load && !this.load.committed) this.endWithoutPage(url);
  }

  /**
   * The library's load-start event: the web view's history changed. Answers whether a new
   * document took the page's place.
   */
  historyUpdated(url: string, documentLoading: boolean): boolean {
    this.leaveAsked = false;
    const backStep = this.backStepAsked;
    this.backStepAsked = false;
    const load = this.load;
    const ofThisLoad = load !== undefined && load.addresses.has(url);
    if (documentLoading) {
      // A step inside the page before, while the load is on its way (or inside the document
      // that already came): nothing has left.
      if (load && (load.committed || (!ofThisLoad && load.addresses.size > 0))) return false;
      this.refusalPending = false;
      if (load) load.committed = true;
      else this.begin(url, undefined, true);
      return true;
    }
    // A back step inside the document: it is done, and nothing more will follow.
    if (backStep) this.finished(url);
    // The load asked for was a place in the document shown.
    else if (load && !load.committed && ofThisLoad) this.endWithoutPage(url);
    return false;
  }

  /** A new web view took the place of the one shown and loads this address. */
  replaced(url: string): void {
    this.backStepAsked = false;
    this.leaveAsked = false;
    // Whatever the dead one was loading is gone with it; the new web view's load starts afresh.
    this.load = undefined;
    this.logic.webViewReplaced();
    this.begin(url, url);
  }

  /** The library's load event: a load ended, loaded or failed. */
  loadEnded(url: string): void {
    this.backStepAsked = false;
    this.leaveAsked = false;
    this.finished(url);
  }

  /** A load the element ended itself (a refused page it stopped): no page of its own came. */
  loadStopped(url: string): void {
    if (this.load) this.endWithoutPage(url);
  }

  private begin(url: string, address: string | undefined, committed = false): void {
    const load = this.load;
    if (load && !load.committed) {
      // A redirect, or another navigation taking the place of this one: the same load goes on.
      if (address !== undefined) load.addresses.add(address);
      return;
    }
    // A document still loading is left for the next one: the load goes on, for its address.
    this.load = { addresses: new Set(address === undefined ? [] : [address]), committed };
    if (!load) this.logic.loadStarted(url);
  }

  private finished(url: string): void {
    this.load = undefined;
    this.logic.pageLoaded(url);
  }

  private endWithoutPage(url: string): void {
    this.load = undefined;
    this.logic.endedWithoutPage(url);
  }
}
