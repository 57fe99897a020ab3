/**
 * How long after the user's act on the web view a page may have what it asks for (a form handed
 * to the gateway, a save, a new window, another app, a share, the file picker, a dialog): as
 * long as Chromium's own user activation lasts after an input. The one clock of the act: the
 * native view gets it as a prop (userActWindowMs); the page scripts keep none, they only report.
 */
export const USER_ACT_WINDOW_MS = 5000;

/**
 * How much earlier than the act the page's report of it may be stamped: both take the time of
 * the same input from the phone's clock, each in its own process and by its own conversion.
 * Well below the time between a scroll and the next tap, which must not be taken for each other.
 */
export const ACT_REPORT_SLACK_MS = 100;

/** How the user acted on the web view, as the patched native view reports it. */
export type UserActKind = 'touch' | 'accessibility' | 'key';

/** What a page may ask the app for, each at most once per act of the user's. */
export type PageAction =
  | 'hand over'
  | 'window'
  | 'other app'
  | 'share'
  | 'file picker'
  | 'save'
  | 'dialog'
  | 'notification permission';

/** What a navigation of the page's own may turn into, besides a page in the web view. */
export function navigationAction(url: string): PageAction {
  return /^https?:/i.test(url) ? 'hand over' : 'other app';
}

/**
 * What an act that landed inside one of the page's frames (an advertiser's) does not give the
 * page: anything that takes the user out of the site's page or puts another page in its place,
 * and a save (the native side holds a data: file it decodes to the same).
 */
const ONLY_WHERE_IT_LANDED: ReadonlySet<PageAction> = new Set([
  'hand over',
  'window',
  'other app',
  'save',
]);

/**
 * One act of the user's on the web view: a touch, an accessibility service's activation
 * (TalkBack's double tap, switch access) or an activation key (Enter, Space, the D-pad centre),
 * which no script of a page can make. It allows each page action once.
 */
export class UserAct {
  private readonly taken = new Set<PageAction>();
  /** Whether the page itself (its top frame, not a frame in it) saw a trusted event of it. */
  private landedOnPage = false;

  constructor(
    readonly kind: UserActKind,
    /** When the native view saw it, on the phone's clock (ms since the epoch). */
    readonly at: number,
  ) {}

  get landedInTopFrame(): boolean {
    return this.landedOnPage;
  }

  /** The page's report of a trusted event at `at`: it saw this act if it came after it. */
  pageSaw(at: number): boolean {
    if (at < this.at - ACT_REPORT_SLACK_MS) return false;
    this.landedOnPage = true;
    return true;
  }

  /** Whether the act still allows the action (nothing said of time); see `take`. */
  allows(action: PageAction): boolean {
    if (this.taken.has(action)) return false;
    return !ONLY_WHERE_IT_LANDED.has(action) || this.landedOnPage;
  }

  /** Takes the action, once: answers whether the act allowed it. */
  take(action: PageAction): boolean {
    if (!this.allows(action)) return false;
    this.taken.add(action);
    return true;
  }
}

/**
 * The user's acts on the web view, as the app itself sees them (the patched native view's
 * onUserAct), and the one answer, for every reader of the pages, to whether the user's act
 * allows what a page asks for: an act within USER_ACT_WINDOW_MS, not yet spent on that action,
 * and, for what takes the user away or saves, seen by the page itself. Only the latest act
 * counts. A page's report can only narrow that: no report makes an act.
 */
export class UserActs {
  private latest: UserAct | undefined;
  private readonly listeners = new Set<(act: UserAct) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The native view's report of an act: from now on the one that counts. */
  acted(kind: UserActKind, at: number = this.now()): UserAct {
    // A report stamped in the future (a clock put back) counts from now.
    const act = new UserAct(kind, Math.min(at, this.now()));
    this.latest = act;
    return act;
  }

  /** The page itself saw a trusted event of the user's at `at` (the act watcher's report). */
  pageSaw(at: number): void {
    const act = this.latest;
    if (!act || act.landedInTopFrame || !act.pageSaw(at)) return;
    for (const listener of this.listeners) listener(act);
  }

  /** Told of each act once the page itself has seen it: the user acted on the site's page. */
  onLandedInTopFrame(listener: (act: UserAct) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The latest act, while its window lasts. */
  current(): UserAct | undefined {
    const act = this.latest;
    return act && this.now() - act.at < USER_ACT_WINDOW_MS ? act : undefined;
  }

  /** Takes the action of the current act, once: answers whether it was allowed. */
  take(action: PageAction): boolean {
    return this.current()?.take(action) ?? false;
  }
}
