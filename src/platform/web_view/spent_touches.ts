/**
 * The user's last touch on the web view, as far as one kind of act goes (a share, a permission
 * asked): each touch the session counts as recent (`touchedRecently`) allows one act at most.
 */
export class SpentTouch {
  private spent = true;

  constructor(private readonly touchedRecently: () => boolean) {}

  touched(): void {
    this.spent = false;
  }

  /** Whether a recent touch is left for the act (the page's own activation must hold too). */
  take(): boolean {
    const given = !this.spent && this.touchedRecently();
    this.spent = true;
    return given;
  }
}
