// Navigations on the phone: links, forms, redirects, history steps, failed pages, new windows
// and refusals, and the page each leaves shown.
import { START, sitePage } from '../site';

import {
  answerLate,
  back,
  link,
  openWindow,
  pushState,
  replaceState,
  subFrame,
  submitPost,
  type Scenario,
} from './scenario_steps';
import { ERROR_HOST_LOOKUP } from './web';

/**
 * Answers as an ordinary page unless a scenario registers a 404 or 500 for it.
 */
const NEXT = sitePage('next');
/**
 * The second history entry: after pushState to NEXT and then here, two back steps end on START and
 * the app stays open.
 */
const OTHER = sitePage('other');
/**
 * Names under .invalid are reserved and never resolve; the error code for the failure is still
 * registered by the scenario.
 */
const NOWHERE = 'https://no-such-host.invalid/';
/**
 * Handed to openInBrowser in the scenarios that refuse PAY, and built into PAY itself so that the
 * two match.
 */
const FRAGMENT = 'pay-gateway-of-the-tests';
const PAY = `https://gateway.invalid/${FRAGMENT}/1`;
/**
 * Redirects to R2 in the chain scenario and straight to PAY in the payment one.
 */
const R1 = sitePage('go?to=r2');
const R2 = sitePage('go?to=next');

/**
 * loads lists the documents that loaded, so pushState, replaceState and fragment links change url
 * and leave it alone, while a new window to the address already shown loads that address again.
 * networkChecks for a link and then back is 3: the start, the link and the back step. An exits of
 * [0] means the back action left the app, and [] that it stayed.
 */
export const navigationScenarios: readonly Scenario[] = [
  {
    name: 'start',
    steps: [],
    expected: { shown: 'web view', loads: [START], networkChecks: 1 },
  },
  {
    name: 'a link',
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a form sent with POST',
    steps: [submitPost(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a redirect chain',
    // Two hops, R1 to R2 to NEXT. Neither redirecting address shows up in loads, only the page at
    // the end.
    sites: (web) =>
      web.respond(R1, { kind: 'redirect', to: R2 }).respond(R2, { kind: 'redirect', to: NEXT }),
    steps: [link(R1)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a redirect to a payment address',
    settings: { openInBrowser: [FRAGMENT] },
    // The link itself is an ordinary page of the site, and PAY appears only as the redirect's
    // target. This proves that the openInBrowser rule is applied to redirects as well as to the
    // address tapped.
    sites: (web) => web.respond(R1, { kind: 'redirect', to: PAY }),
    steps: [link(R1)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'a payment link',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'pushState after the page loaded',
    steps: [pushState(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START] },
  },
  {
    name: 'replaceState after the page loaded',
    steps: [replaceState(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START] },
  },
  {
    name: 'a fragment link after the page loaded',
    steps: [link(`${START}#part`)],
    expected: { shown: 'web view', url: `${START}#part`, loads: [START] },
  },
  {
    name: 'back through pushState entries',
    steps: [pushState(NEXT), pushState(OTHER), back, back],
    expected: { shown: 'web view', loads: [START], exits: [] },
  },
  {
    name: 'back through a pushState entry and out of the app',
    steps: [pushState(NEXT), back, back],
    expected: { shown: 'web view', loads: [START], exits: [0], networkChecks: 2 },
  },
  {
    name: 'back to the page before',
    steps: [link(NEXT), back],
    expected: { shown: 'web view', loads: [START, NEXT, START], exits: [], networkChecks: 3 },
  },
  {
    name: 'back at the start',
    steps: [back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'a name that does not resolve',
    // The network is up and only the name fails, so the web view stays shown, at the failed
    // address, and the offline panel does not come up.
    sites: (web) =>
      web.respond(NOWHERE, {
        kind: 'fail',
        code: ERROR_HOST_LOOKUP,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      }),
    steps: [link(NOWHERE)],
    expected: { shown: 'web view', url: NOWHERE, networkChecks: 2 },
  },
  {
    name: 'a 404 page',
    // An error status still brings a document, so NEXT counts in loads and stays on screen like
    // any other page.
    sites: (web) => web.respond(NEXT, { kind: 'page', status: 404, reason: 'Not Found' }),
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], networkChecks: 2 },
  },
  {
    name: 'a 500 page',
    // Expects the same outcome as the 404: a server error is no reason to show the offline panel.
    sites: (web) => web.respond(NEXT, { kind: 'page', status: 500, reason: 'Server Error' }),
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], networkChecks: 2 },
  },
  {
    name: 'a new window to a new address',
    steps: [openWindow(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a new window to the address shown',
    steps: [openWindow(START)],
    expected: { shown: 'web view', loads: [START, START] },
  },
  {
    name: 'a new window to the same address twice',
    steps: [openWindow(NEXT), openWindow(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT, NEXT] },
  },
  {
    name: 'a new window to a payment address',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [openWindow(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'a late refusal',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [answerLate, link(PAY)],
    expected: { shown: 'web view', handedOver: [PAY] },
  },
  {
    name: 'a sub-frame navigation',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [subFrame(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [] },
  },
];
