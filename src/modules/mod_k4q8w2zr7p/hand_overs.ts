import { postInBrowser } from '../../platform/browser_post';
import { launchUrlExternally } from '../../platform/url_launcher';
import type {
  CommitDecision,
  DocumentCommit,
  FormSent,
  FormSubmission,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '../../platform/web_view';
import { mayHandOverGatewayAddress } from '../../platform/web_view/fields_over_https';

import { parseAddress } from './address';
import {
  intentFallbackUrl,
  matchesOpenOnMobile,
  navigationPolicy,
  schemeOf,
  tappedToOtherSite,
} from './navigation_policy';
import { PaymentAllowance } from './payment_allowance';
import { settings } from './settings';

/**
 * The web view's answers for the addresses its pages open, and the hand-overs they start: to the
 * app that takes an address, or to the phone's browser with a payment form's fields. One for the
 * web view's life: its payment allowance counts the page the web view shows.
 */
export class HandOvers {
  private readonly _allowance = new PaymentAllowance();

  /** `launch` opens an address outside the app; nobody waits for it. */
  constructor(private readonly launch: (address: string) => Promise<void>) {}

  readonly onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    switch (navigationPolicy(request.url, settings.openOnMobilePatterns)) {
      case 'allow':
        if (!settings.otherSitesInBrowser) return 'navigate';
        if (!tappedToOtherSite(request.url, request.hasGesture, settings.siteOrigins)) {
          return 'navigate';
        }
        // Not waited for, as below.
        void this.launch(request.url);
        return 'prevent';
      case 'hand over':
        // Another app is started only for the user: a navigation that no act of the user's on
        // the page started (a page's script, a frame's), or one whose act has had its
        // hand-over, opens nothing, where the web view tells. A payment address is the
        // exception, once until the user acts on the page again (PaymentAllowance).
        if (request.hasGesture === false && !this._takesUntappedPayment(request.url)) {
          return 'prevent';
        }
        if (request.hasGesture === true) this._tappedPayment(request.url);
        // Not waited for: the web view needs its answer now. A hand-over that fails reaches the
        // platform's default reporting of unhandled errors.
        void this.launch(request.url);
        return 'prevent';
      case 'refuse':
        return 'prevent';
    }
  };

  /**
   * A page the web view showed without asking (a form sent with POST, a navigation it let
   * through before the answer came) meets the same rule: a payment page does not stay in the
   * app, it is handed over as an address.
   */
  readonly onDocumentCommitted = (
    url: string,
    { returned }: DocumentCommit = { returned: false },
  ): CommitDecision => {
    // Nobody's tap is known for it, so a payment page counts as reached without one.
    const decision = () => this.onNavigationRequest({ url, isMainFrame: true, hasGesture: false });
    if (returned) {
      // The page the user was on, loaded anew by the step back (the web view keeps no page for
      // back steps): the same page, with what it has already been given.
      this._allowance.returned();
      return decision();
    }
    if (this._allowance.spentOnReturnedPage && isPaymentAddress(url)) {
      // Its script sends the user on to the gateway each time it loads ("redirecting to the
      // bank..."), and it would again after every step back: nothing more is handed over, and
      // the page is left too.
      return 'prevent past the page before';
    }
    const answer = decision();
    if (answer === 'navigate') this._allowance.newPage();
    return answer;
  };

  /**
   * A form of the site's page sent to a payment gateway, stopped in the page: the phone's browser
   * sends it instead, with its fields. A GET form is an address like a link's; a POST form is
   * posted from a page the app hands the browser. Only what the rule for links would hand over
   * is taken: the page's report is not trusted beyond that.
   */
  readonly onFormSubmission = (form: FormSubmission, sent: FormSent = {}): NavigationDecision => {
    const scheme = schemeOf(form.url);
    if (scheme !== 'https' && scheme !== 'http') return 'navigate';
    if (!matchesOpenOnMobile(form.url, settings.openOnMobilePatterns)) return 'navigate';
    // As for links: a form that no act sent goes once until the user acts on the page again.
    if (sent.tapped === false && !this._takesUntappedPayment(form.url)) return 'prevent';
    if (sent.tapped === true) this._tappedPayment(form.url);
    // Not waited for: a hand-over that fails reaches the platform's default reporting.
    if (form.method === 'GET') void this.launch(form.url);
    else void this._postInBrowser(form);
    return 'prevent';
  };

  /**
   * The user acted on the web view: the form that brings the next page may be the user's tap
   * on its pay button, which the web view does not tell from its script's (it says nothing of
   * who sent a POST), and no page script can make an act.
   */
  readonly onUserAct = (): void => {
    this._allowance.userActed();
  };

  private async _postInBrowser(form: FormSubmission): Promise<void> {
    const parsed = { ...form, url: parseAddress(form.url) };
    if (!(await postInBrowser(parsed))) throw new Error(`Could not post to ${form.url}`);
  }

  /** A payment address reached without a tap: handed over if the page has had none so far. */
  private _takesUntappedPayment(url: string): boolean {
    return isPaymentAddress(url) && this._allowance.take();
  }

  /**
   * A payment the user's act started: the act's one hand-over, so a page's script does not send
   * the user on once more for it.
   */
  private _tappedPayment(url: string): void {
    if (isPaymentAddress(url)) this._allowance.take();
  }
}

/** A web address that holds one of the settings' payment fragments. */
function isPaymentAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return (
    (scheme === 'https' || scheme === 'http') &&
    matchesOpenOnMobile(url, settings.openOnMobilePatterns)
  );
}

/**
 * Opens the address in the app that takes it. The phone cannot say beforehand whether one
 * will, so the attempt answers. When none does, an intent: address may name a web address to
 * go to instead, which is then treated as any address the page opens: loaded by `controller`,
 * handed over in turn, or refused.
 */
export async function launchURL(address: string, controller: WebViewController): Promise<void> {
  // Parsed only once the navigation has been answered: a long address can keep the parser
  // busy for longer than the web view waits for the answer, and then it loads the address.
  await Promise.resolve();
  const parsed = parseAddress(address);
  // Whatever asked for it (a link, a GET form the page's hook did not see, a page that
  // committed, an intent's fallback): a gateway's query over http goes nowhere.
  if (isPaymentAddress(parsed) && !mayHandOverGatewayAddress(parsed)) return;
  if (await launchUrlExternally(parsed)) return;
  const fallback = intentFallbackUrl(parsed);
  if (fallback === undefined) throw new Error(`Could not launch ${address}`);
  switch (navigationPolicy(fallback, settings.openOnMobilePatterns)) {
    case 'allow':
      await controller.loadRequest(parseAddress(fallback), { method: 'GET' });
      return;
    case 'hand over':
      await launchURL(fallback, controller);
      return;
    case 'refuse':
      return;
  }
}
