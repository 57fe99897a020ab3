// The features a company turns on in its settings, each off (the app as it always was) and on.
import { START, sitePage } from '../site';

import type { Scenario, Step } from './scenarios';

const NEXT = sitePage('next');
const OTHER_SITE = 'https://news.other-site.invalid/article?id=7';
const LISTED_HOST = 'pay.shop-of-the-tests.invalid';
const LISTED = `https://${LISTED_HOST}/account`;
// A page of the site that sends the user on, by the server's redirect.
const TO_NEXT = sitePage('go?to=next');
const TO_OTHER = sitePage('go?to=other-site');
const FRAGMENT = 'pay-gateway-of-the-tests';
const PAY = `https://gateway.invalid/${FRAGMENT}/1`;

const tap = (url: string): Step => ({ do: 'link', url });
const script = (url: string): Step => ({ do: 'link', url, byScript: true });

const otherSitesScenarios: readonly Scenario[] = [
  {
    name: 'other sites left in the app: a tapped link to another site loads in the app',
    settings: { otherSitesInBrowser: false },
    steps: [tap(OTHER_SITE)],
    expected: { shown: 'web view', url: OTHER_SITE, loads: [START, OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a tapped link to another site opens there',
    settings: { otherSitesInBrowser: true },
    steps: [tap(OTHER_SITE)],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a new window to another site opens there',
    settings: { otherSitesInBrowser: true },
    steps: [{ do: 'open window', url: OTHER_SITE }],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: the site’s own links stay, through its redirects too',
    settings: { otherSitesInBrowser: true },
    sites: (web) => web.respond(TO_NEXT, { kind: 'redirect', to: NEXT }),
    steps: [tap(NEXT), tap(TO_NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT, NEXT] },
  },
  {
    name: 'other sites in the browser: a host listed for App Links is the site’s own',
    settings: { otherSitesInBrowser: true, appLinks: true, appLinkHosts: [LISTED_HOST] },
    steps: [tap(LISTED)],
    expected: { shown: 'web view', url: LISTED, loads: [START, LISTED] },
  },
  {
    // The page's script, not the user, sends it there: no tap, no hand-over.
    name: 'other sites in the browser: a script’s navigation to another site stays in the app',
    settings: { otherSitesInBrowser: true },
    steps: [script(OTHER_SITE)],
    expected: { shown: 'web view', url: OTHER_SITE, loads: [START, OTHER_SITE] },
  },
  {
    // The redirect keeps the tap's gesture (WebResourceRequest.hasGesture): the user's link
    // leads to the other site.
    name: 'other sites in the browser: a tapped link the site redirects to another site',
    settings: { otherSitesInBrowser: true },
    sites: (web) => web.respond(TO_OTHER, { kind: 'redirect', to: OTHER_SITE }),
    steps: [tap(TO_OTHER)],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a payment link is handed over once, as before',
    settings: { otherSitesInBrowser: true, openInBrowser: [FRAGMENT] },
    steps: [tap(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
];

export const settingsScenarios: readonly Scenario[] = [...otherSitesScenarios];
