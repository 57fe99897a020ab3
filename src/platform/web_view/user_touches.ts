/**
 * How long after the user's last touch on the web view an act of the page (a form sent to a
 * gateway, a save, a new window, another app started) counts as the user's: as long as
 * Chromium's own user activation lasts after a tap.
 */
export const TOUCH_WINDOW_MS = 5000;

/**
 * The user's touches on the web view, as the app itself sees them (React Native's touch events
 * on the web view's own view): no script of a page can make one, and a page's report of a tap
 * can only narrow what they say.
 */
export class UserTouches {
  private lastAt = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  touched(): void {
    this.lastAt = this.now();
  }

  /** Whether the user touched the web view within the last TOUCH_WINDOW_MS. */
  recent(): boolean {
    return this.now() - this.lastAt < TOUCH_WINDOW_MS;
  }
}
