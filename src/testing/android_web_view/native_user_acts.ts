/** What the native view counts of an act on its own (UserActs' actions). */
export type NativeAction = 'file picker' | 'camera or microphone' | 'location' | 'save' | 'dialog';

/**
 * The patched UserActs of RNCWebView: the user's latest act on the view, within the window
 * JavaScript gave (userActWindowMs; none without it), allows each action the native side decides
 * on its own (a dialog, the file picker or the camera app, the camera or microphone, the
 * location's dialog, a data: file's decoding) once; the answer to the act's dialog lets the one dialog that follows it
 * show. Where the installed Java has it, only an act the page itself reported (the act watcher's
 * report of the type JavaScript gave as actReportType, heard by the message listener from the
 * top frame) allows them: one that landed in a frame of the page allows nothing.
 */
export class NativeUserActs {
  private actAt = -Infinity;
  private landedOnPage = false;
  private readonly taken = new Set<string>();
  private followingDialogUntil = -Infinity;

  constructor(
    private readonly windowMs: () => number,
    /** What JavaScript gave for the act watcher's report, once the installed Java reads it. */
    private readonly report: () => { type: string; slackMs: number } | undefined,
  ) {}

  /** The act, with the phone's time of its input, as the patched view tells JavaScript. */
  acted(at: number = Date.now()): void {
    this.actAt = at;
    this.landedOnPage = false;
    this.taken.clear();
    this.followingDialogUntil = -Infinity;
  }

  /** UserActs.pageReported: a message the message listener heard from the top frame. */
  pageReported(data: string): void {
    const report = this.report();
    if (!report || this.landedOnPage) return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { type, at } = message as { type?: unknown; at?: unknown };
    if (type === report.type && typeof at === 'number' && at >= this.actAt - report.slackMs) {
      this.landedOnPage = true;
    }
  }

  take(action: NativeAction): boolean {
    if (Date.now() - this.actAt >= this.windowMs() || this.taken.has(action)) return false;
    if (this.report() && !this.landedOnPage) return false;
    this.taken.add(action);
    return true;
  }

  takeDialog(): 'refused' | 'the act’s' | 'following an answer' {
    if (Date.now() < this.followingDialogUntil) {
      this.followingDialogUntil = -Infinity;
      return 'following an answer';
    }
    return this.take('dialog') ? 'the act’s' : 'refused';
  }

  actsDialogAnswered(): void {
    this.followingDialogUntil = Date.now() + this.windowMs();
  }
}
