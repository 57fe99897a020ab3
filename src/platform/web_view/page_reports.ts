import type { NavigationDelegate } from './types';

/**
 * Makes the library's Android events mean document loads: page started when the web view
 * commits a new document, page finished once when that load ends, however it ends.
 *
 * The library sends its load-start event from RNCWebViewClient.doUpdateVisitedHistory, for
 * every history change: new documents, but also pushState, replaceState, fragments and back
 * steps inside one document, which no finish event follows, and the error page of a failed
 * load, which comes after that load's finish. Its `loading` field (createWebViewEvent: the
 * last load did not fail and the progress is below 100) tells a document still loading from
 * the rest. A failed load sends a finish and then an error event (RNCWebViewClient
 * .onReceivedError); only the finish is taken here.
 */
export class PageReports {
  private documentLoading = false;
  private backStepAsked = false;

  constructor(private readonly delegate: () => NavigationDelegate | undefined) {}

  /** The app asked the web view to step back; the step may stay inside the document. */
  backStep(): void {
    this.backStepAsked = true;
  }

  /**
   * The library's load-start event: the web view's history changed. Answers whether a new
   * document took the page's place.
   */
  historyUpdated(url: string, documentLoading: boolean): boolean {
    const backStep = this.backStepAsked;
    this.backStepAsked = false;
    if (documentLoading) {
      if (this.documentLoading) return false;
      this.documentLoading = true;
      this.delegate()?.onPageStarted(url);
      return true;
    }
    // A back step inside the document: it is done, and nothing more will follow.
    if (backStep) this.finished(url);
    return false;
  }

  /** A new web view took the place of the one shown and loads this address. */
  replaced(url: string): void {
    this.backStepAsked = false;
    this.documentLoading = true;
    this.delegate()?.onPageStarted(url);
  }

  /** The library's load event: a load ended, loaded or failed. */
  loadEnded(url: string): void {
    this.backStepAsked = false;
    this.finished(url);
  }

  private finished(url: string): void {
    this.documentLoading = false;
    this.delegate()?.onPageFinished(url);
  }
}
