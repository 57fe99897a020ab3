/** What the native view counts of an act on its own (UserActs' actions). */
export type NativeAction = 'file picker' | 'camera or microphone' | 'location' | 'save' | 'dialog';

/**
 * The patched UserActs of RNCWebView: the user's latest act on the view, within the window
 * JavaScript gave (userActWindowMs; none without it), allows each action the native side decides
 * on its own (a dialog, the file picker or the camera app, the camera or microphone, the location's dialog, a data:
 * file's decoding) once; the answer to the act's dialog lets the one dialog that follows it
 * show.
 */
export class NativeUserActs {
  private actAt = -Infinity;
  private readonly taken = new Set<string>();
  private followingDialogUntil = -Infinity;

  constructor(private readonly windowMs: () => number) {}

  acted(): void {
    this.actAt = Date.now();
    this.taken.clear();
    this.followingDialogUntil = -Infinity;
  }

  take(action: NativeAction): boolean {
    if (Date.now() - this.actAt >= this.windowMs() || this.taken.has(action)) return false;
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
