/**
 * The one hand-over to a payment address that no tap started, for the page shown: checkouts
 * send the user on to the bank by script from a page of their own ("redirecting to the
 * gateway…"), and the gateway's page must not load in the app, but a page must not send the
 * user to the browser again and again on its own. The page shown may have one; a new page of
 * the site renews it. A page the web view stepped back to from a refused document is loaded
 * anew, but it is the page the user was on, with what it has had: only the user's tap or touch
 * on it renews it then.
 */
export class PaymentAllowance {
  /** Whether the page shown has had its hand-over. */
  private spent = false;
  /** Whether the page shown was stepped back to, with no tap or touch of the user on it since. */
  private returnedUntouched = false;

  /** Whether a hand-over that no tap started may go now; it is taken when it may. */
  take(): boolean {
    if (this.spent) return false;
    this.spent = true;
    return true;
  }

  /**
   * Whether the page shown was stepped back to and has had its hand-over already: its script,
   * which sends the user on each time it loads, would do so again after every step back.
   */
  get spentOnReturnedPage(): boolean {
    return this.returnedUntouched && this.spent;
  }

  /** A new page of the site stays in the web view. */
  newPage(): void {
    this.spent = false;
    this.returnedUntouched = false;
  }

  /** The web view's own step back from a refused document brought the page before. */
  returned(): void {
    this.returnedUntouched = true;
  }

  /** The user tapped or touched the page shown: a page stepped back to is a page like any other. */
  userActed(): void {
    if (!this.returnedUntouched) return;
    this.newPage();
  }
}
