/**
 * The one hand-over to a payment address for each act of the user's on the site's page:
 * checkouts send the user on to the bank by script from a page of their own ("redirecting to the
 * gateway…"), often some time after the user's tap on the site, and the gateway's page must not
 * load in the app; but a page must not send the user to the browser again and again on its own.
 * So there is one hand-over, taken by the act's own (a tap on a gateway's form) or by the first
 * that no act started, and only the user's next act on the page renews it: not a new document,
 * which a page's script can make (a page that reloads itself), nor anything else a page can do.
 *
 * A page the web view stepped back to from a refused document is loaded anew and runs its
 * scripts again; while the user has not acted on it since, a payment it sends once more is its
 * script again, not the user.
 */
export class PaymentAllowance {
  /** Whether the hand-over has gone since the user last acted on the page. */
  private spent = false;
  /** Whether the page shown was stepped back to, with no act of the user's on it since. */
  private returnedUnacted = false;

  /** Whether a hand-over that no tap started may go now; it is taken when it may. */
  take(): boolean {
    if (this.spent) return false;
    this.spent = true;
    return true;
  }

  /**
   * Whether the page shown was stepped back to and the hand-over has gone: its script, which
   * sends the user on each time it loads, would do so again after every step back.
   */
  get spentOnReturnedPage(): boolean {
    return this.returnedUnacted && this.spent;
  }

  /** The user acted on the page: the page may send the user on once more. */
  userActed(): void {
    this.spent = false;
    this.returnedUnacted = false;
  }

  /** The web view's own step back from a refused document brought the page before. */
  returned(): void {
    this.returnedUnacted = true;
  }

  /** Another page of the site stays in the web view: it is no page stepped back to. */
  newPage(): void {
    this.returnedUnacted = false;
  }
}
