// The way back into the app: the site's links from other apps and the browser (App Links) open
// in the app, at a cold start and while it runs; other links that reach it are ignored.
import { START, sitePage } from '../site';

import { back, type Scenario, type Step } from './scenario_steps';

const RETURN = sitePage('payment/return?order=12&status=ok');
const PAY_HOST = 'pay.shop-of-the-tests.invalid';
const LISTED = `https://${PAY_HOST}/result?order=12`;
const FOREIGN = 'https://evil.invalid/phish';
const FRAGMENT = 'pay-gateway-of-the-tests';
const GATEWAY = `https://gateway.invalid/${FRAGMENT}/start`;

const openLink = (url: string): Step => ({ do: 'open link', url });

export const appLinkScenarios: readonly Scenario[] = [
  {
    name: 'a link of the site while the app runs: loaded in the same web view, back returns',
    settings: { appLinks: true, appLinkHosts: [] },
    steps: [openLink(RETURN), back],
    expected: { shown: 'web view', loads: [START, RETURN, START], exits: [] },
  },
  {
    name: 'the page shown, linked again while the app runs: loaded again',
    settings: { appLinks: true, appLinkHosts: [] },
    steps: [openLink(START)],
    expected: { shown: 'web view', loads: [START, START] },
  },
  {
    name: 'a link of the site that starts the app is its first page; back then leaves the app',
    settings: { appLinks: true, appLinkHosts: [] },
    startedWith: RETURN,
    steps: [back],
    expected: { shown: 'web view', url: RETURN, loads: [RETURN], exits: [0] },
  },
  {
    name: 'a link of the site while the offline panel shows, the network back: its page',
    settings: { appLinks: true, appLinkHosts: [] },
    offline: true,
    steps: [{ do: 'network back' }, openLink(RETURN)],
    expected: { shown: 'web view', url: RETURN, loads: [START, RETURN] },
  },
  {
    // The phone's answer comes after the web view is on screen: nothing was loaded before it, so
    // the linked page is the first of the history.
    name: 'a link that starts the app, its address late in coming; back then leaves the app',
    settings: { appLinks: true, appLinkHosts: [] },
    steps: [{ do: 'initial link answers', url: RETURN }, back],
    expected: { shown: 'web view', url: RETURN, loads: [RETURN], exits: [0] },
  },
  {
    name: 'a link of a host listed for App Links while the app runs',
    settings: { appLinks: true, appLinkHosts: [PAY_HOST] },
    steps: [openLink(LISTED)],
    expected: { shown: 'web view', url: LISTED, loads: [START, LISTED] },
  },
  {
    // The listed host's pages are the site's own: the app hears them as it hears the start host's.
    name: 'a gateway form on a page of a host listed for App Links: posted by the browser',
    settings: { appLinks: true, appLinkHosts: [PAY_HOST], openInBrowser: [FRAGMENT] },
    steps: [
      openLink(LISTED),
      {
        do: 'send form',
        form: { action: GATEWAY, method: 'POST', fields: [['token', 'T-1']] },
      },
    ],
    expected: {
      shown: 'web view',
      url: LISTED,
      loads: [START, LISTED],
      posted: [
        {
          url: GATEWAY,
          method: 'POST',
          enctype: 'application/x-www-form-urlencoded',
          fields: [['token', 'T-1']],
        },
      ],
    },
  },
  ...[
    ['another site', FOREIGN],
    ['the site over http', RETURN.replace('https:', 'http:')],
    ['the site with a user name', RETURN.replace('https://', 'https://user@')],
    ['a payment address of the site', sitePage(`${FRAGMENT}/pay`)],
    ['not an address', 'not a link'],
  ].flatMap(([what, url]): Scenario[] => [
    {
      name: `a link to ${what} while the app runs is ignored`,
      settings: { appLinks: true, appLinkHosts: [], openInBrowser: [FRAGMENT] },
      steps: [openLink(url)],
      expected: { shown: 'web view', loads: [START], handedOver: [] },
    },
    {
      name: `a link to ${what} that starts the app: the start address instead`,
      settings: { appLinks: true, appLinkHosts: [], openInBrowser: [FRAGMENT] },
      startedWith: url,
      steps: [],
      expected: { shown: 'web view', loads: [START], handedOver: [] },
    },
  ]),
  {
    name: 'App Links off: a link of the site is ignored',
    steps: [openLink(RETURN)],
    expected: { shown: 'web view', loads: [START] },
  },
];
