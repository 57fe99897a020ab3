import type { CommitDecision, DocumentCommit } from './types';

/** What the native web view can do to leave a refused document. */
interface Leaving {
  goBack(): void;
  stopLoading(): void;
  /** Loads an address as the app does (WebView.loadUrl), in a new entry of the history. */
  loadUrl(url: string): void;
  /** Forgets every entry of the history but the one shown (WebView.clearHistory). */
  clearHistory(): void;
}

/** Where the web view may go when there is no page to step back to. */
interface Places {
  /** The page the refused document followed, or took the place of; none where none is known. */
  readonly pageBefore: string | undefined;
  /** The site's start address. */
  readonly start: string;
}

/** A load in the refused document's stead, until its document commits. */
interface LoadInstead {
  readonly url: string;
  /** The page the user was on, loaded anew, rather than a new one. */
  readonly returned: boolean;
  readonly web: Leaving;
}

/**
 * Leaves documents refused as they committed, by stepping back in the history, and knows the
 * page each step back brings: WebView keeps no page for back steps (its back-forward cache is
 * off unless an app turns it on, and the library does not), so the page before is loaded anew
 * and runs its scripts again. It is still the page the user was on, not a new one. Where there
 * is no page to step back to, the page before (or the site's start) is loaded instead, and the
 * refused entries are then cleared from the history behind it.
 */
export class StepsBackFromRefused {
  /** A step back was asked for, and no document has committed since. */
  private stepAsked = false;
  /** Whether the page the last step back brought has a page before it in the history. */
  private returnedHasPageBefore = false;
  private loadInstead: LoadInstead | undefined;

  /**
   * A main-frame document committed; answers whether the step back asked for brought it. After
   * WebView.goBack the page before commits with the refused one still ahead of it in the history
   * (canGoForward, RNCWebViewClient.createWebViewEvent); a document of a navigation of its own
   * has nothing ahead. The document that commits first after a load in a refused one's stead
   * is that load's (its address, or where the site redirected it) and has the refused entries
   * behind it: they are cleared, so that it is the history's first, as the page it stands for
   * was.
   */
  committed({
    canGoBack,
    canGoForward,
  }: {
    canGoBack: boolean;
    canGoForward: boolean;
  }): DocumentCommit {
    const instead = this.loadInstead;
    this.loadInstead = undefined;
    if (instead !== undefined) {
      this.stepAsked = false;
      // WebView.clearHistory keeps the last committed entry, this one, and only once it has
      // committed (NavigationController::PruneAllButLastCommitted).
      instead.web.clearHistory();
      if (instead.returned) this.returnedHasPageBefore = false;
      return { returned: instead.returned };
    }
    const returned = this.stepAsked && canGoForward;
    this.stepAsked = false;
    if (returned) this.returnedHasPageBefore = canGoBack;
    return { returned };
  }

  /**
   * Leaves the refused document shown: back to the page before, or past that one too where it
   * was brought back by a step and has a page before it; else in its place, as below.
   */
  leave(
    decision: Exclude<CommitDecision, 'navigate'>,
    canGoBack: boolean,
    web: Leaving,
    { pageBefore, start }: Places,
  ): void {
    const past = decision === 'prevent past the page before';
    if (canGoBack && (!past || this.returnedHasPageBefore)) {
      this.stepAsked = true;
      web.goBack();
      // Two steps back with WebView.goBack (RNCWebViewManager.goBack, as RNCWebViewManagerImpl
      // receives it): the second counts from the entry the first is on its way to
      // (NavigationControllerImpl::GetIndexForOffset, from the pending entry), and takes its
      // place.
      if (past) web.goBack();
      return;
    }
    // Nowhere to step back to. A refused document in the history's first entry (a form sent
    // while the first page was still loading takes that page's entry) has the page it took
    // the place of loaded again; one refused past a returned page with none before it, the
    // site's start. A document refused with no page known before it at all, or past the start
    // itself, would only come again: its load is stopped where it is.
    const instead = past ? (pageBefore === start ? undefined : start) : pageBefore;
    if (instead === undefined) return web.stopLoading();
    this.load({ url: instead, returned: !past, web });
  }

  private load(instead: LoadInstead): void {
    this.stepAsked = false;
    this.loadInstead = instead;
    instead.web.loadUrl(instead.url);
  }
}
