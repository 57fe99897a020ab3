import type { CommitDecision, DocumentCommit } from './types';

/** What the native web view can do to leave a refused document. */
interface Leaving {
  goBack(): void;
  stopLoading(): void;
}

/**
 * Leaves documents refused as they committed, by stepping back in the history, and knows the
 * page each step back brings: WebView keeps no page for back steps (its back-forward cache is
 * off unless an app turns it on, and the library does not), so the page before is loaded anew
 * and runs its scripts again. It is still the page the user was on, not a new one.
 */
export class StepsBackFromRefused {
  /** A step back was asked for, and no document has committed since. */
  private stepAsked = false;
  /** Whether the page the last step back brought has a page before it in the history. */
  private returnedHasPageBefore = false;

  /**
   * A main-frame document committed; answers whether the step back asked for brought it. After
   * WebView.goBack the page before commits with the refused one still ahead of it in the history
   * (canGoForward, RNCWebViewClient.createWebViewEvent); a document of a navigation of its own
   * has nothing ahead.
   */
  committed({
    canGoBack,
    canGoForward,
  }: {
    canGoBack: boolean;
    canGoForward: boolean;
  }): DocumentCommit {
    const returned = this.stepAsked && canGoForward;
    this.stepAsked = false;
    if (returned) this.returnedHasPageBefore = canGoBack;
    return { returned };
  }

  /**
   * Leaves the refused document shown: back to the page before, or past that one too where it
   * was brought back by a step and has a page before it. With nowhere to go the load is
   * stopped where it is.
   */
  leave(decision: Exclude<CommitDecision, 'navigate'>, canGoBack: boolean, web: Leaving): void {
    const past = decision === 'prevent past the page before';
    if (!canGoBack || (past && !this.returnedHasPageBefore)) return web.stopLoading();
    this.stepAsked = true;
    web.goBack();
    // Two steps back with WebView.goBack (RNCWebViewManager.goBack, as RNCWebViewManagerImpl
    // receives it): the second counts from the entry the first is on its way to
    // (NavigationControllerImpl::GetIndexForOffset, from the pending entry), and takes its place.
    if (past) web.goBack();
  }
}
