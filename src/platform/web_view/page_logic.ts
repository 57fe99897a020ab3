import { LateRefusals } from './late_refusals';
import type {
  CommitDecision,
  DocumentCommit,
  NavigationDelegate,
  NavigationRequest,
} from './types';
import { navigationAction, type UserAct } from './user_acts';

/**
 * What the main frame's loads mean for the delegate, decided once for every platform: each
 * platform's session only turns its own events into these calls (PageSession the Android web
 * view's, FrameSession.web the browser frame's), as react-native-webview's platform files do
 * over its shared `useWebViewLogic`.
 *
 * - A load is reported as page started at its very start, before the site has answered, once
 *   per load: another navigation on its way (a redirect, a new one in its place) is the same load.
 * - It ends with page finished when it brought a page (the web view's error page included), or
 *   with load ended without page when the page shown stayed (no page came, the navigation was
 *   cancelled, the document it brought was refused and left).
 * - A navigation of the page's own is put to the delegate first; refused, it starts no load.
 * - A refusal the web view heard too late (it lets a navigation through when the answer does
 *   not come in time) is a late refusal: when its document commits it is refused again and left,
 *   as is a document the delegate refuses as it commits without having been asked about (a POST,
 *   a step back to a refused page's place). Leaving it brings no page of its own.
 */
export class PageLogic {
  private loading = false;
  private readonly lateRefusals = new LateRefusals();
  /** A refused document being left: its load ends with no page of its own. */
  private leaving: string | undefined;

  constructor(private readonly delegate: () => NavigationDelegate | undefined) {}

  /** Whether a load has started and not ended yet. */
  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * A navigation of the page's own, held until answered: whether the delegate lets it go. A
   * refusal the web view may not wait for (`mayComeLate`) is kept for the document it brings.
   * With `act` (the user's act behind it, or null for none), it is the user's only where the
   * act allows what it may turn into (a hand-over of a web address, another app for any other
   * address), which it then takes unless the web view loads the address.
   */
  navigationRequested(
    request: NavigationRequest,
    { mayComeLate = false, act }: { mayComeLate?: boolean; act?: UserAct | null } = {},
  ): boolean {
    const delegate = this.delegate();
    const action = navigationAction(request.url);
    const hasGesture = act === undefined ? request.hasGesture : (act?.allows(action) ?? false);
    const asked = { ...request, ...(hasGesture !== undefined && { hasGesture }) };
    const allowed = !delegate || delegate.onNavigationRequest(asked) === 'navigate';
    if (!allowed && hasGesture === true) act?.take(action);
    if (!allowed && mayComeLate) this.lateRefusals.note(request.url);
    return allowed;
  }

  /** A load was set off (asked for, let through, or seen starting): page started, once. */
  loadStarted(url: string): void {
    if (this.loading) return;
    this.loading = true;
    this.delegate()?.onPageStarted(url);
  }

  /** The web view that held the load is gone: whatever it was loading ends unreported. */
  webViewReplaced(): void {
    this.loading = false;
    this.leaving = undefined;
  }

  /** The load brought its page: page finished. */
  pageLoaded(url: string): void {
    this.loading = false;
    this.delegate()?.onPageFinished(url);
  }

  /** The load ended and the page shown stayed. */
  endedWithoutPage(url: string): void {
    this.loading = false;
    this.delegate()?.onLoadEndedWithoutPage(url);
  }

  /**
   * A main-frame document committed. One a late refusal named, or one the delegate refuses now
   * (asked only where it came without having been put to the delegate, `commit`), is to be left:
   * its load then ends without a page of its own.
   */
  documentCommitted(url: string, commit: DocumentCommit | undefined): CommitDecision {
    this.leaving = undefined;
    const decision = this.lateRefusals.take(url)
      ? 'prevent'
      : commit && this.delegate()?.onDocumentCommitted?.(url, commit);
    if (decision === 'prevent' || decision === 'prevent past the page before') {
      this.leaving = url;
      return decision;
    }
    return 'navigate';
  }

  /**
   * The refused document being left, if any: its page events are not a page of its own, and
   * it is not to be shown again.
   */
  get leavingDocument(): string | undefined {
    return this.leaving;
  }
}
