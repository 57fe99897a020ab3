// Notifications: the site's own top-frame pages ask for them (the permission dialog only on the
// user's tap, once; a refusal kept while the app runs) and get the phone's token; a frame or
// another site gets neither. A tap on a notification opens its page of the site, at a cold start
// and while the app runs; with another address, or none, the app opens as it was.
import { START, sitePage } from '../site';

import { link, message, type Scenario, type Step } from './scenario_steps';

/**
 * Spread into settings, or passed whole, by the scenarios that need the feature. Those that leave
 * it out check that pages then get no API and that a tap opens nothing.
 */
const ON = { notifications: true };
/**
 * Must equal the token the simulated phone hands out, since the expected results are built as
 * "granted" followed by this text.
 */
const TOKEN = 'fcm-token-of-this-phone';
/**
 * Carries a query, so a scenario passes only if the whole address arrives, not just its path. It
 * must be an https address: the http row of ADDRESSES is made from it by replacing the scheme, and
 * would otherwise repeat the first row with the opposite result.
 */
const ORDER = sitePage('orders/12?from=notification');
/**
 * Used three ways: as a page that must not find the API, as a sender whose message must get no
 * answer, and as a notification address that must not open.
 */
const OTHER_SITE = 'https://other-site.invalid/';
/**
 * Put into an address of the site itself, to show that a notification's address is refused for
 * matching openInBrowser even on the right site, and is not handed over to the phone either.
 */
const FRAGMENT = 'pay-gateway-of-the-tests';

/**
 * Counts as the user's own act, so it may bring up the permission dialog.
 */
const askByTap: Step = { do: 'ask notifications', by: 'tap' };
/**
 * Comes with no user action. Alone it gets "default", with no dialog and no token read; after a
 * tap has been granted it gets the token without a second dialog.
 */
const askByScript: Step = { do: 'ask notifications', by: 'script' };
/**
 * The id differs from the "n-1" of the notification that starts the app, so this is a new tap and
 * not the starting one told again. Leaving url out gives the notification with no address.
 */
const tap = (url?: string): Step => ({ do: 'tap notification', id: 'n-2', url });
// A page's own message asking for the token, as the API posts it.
const TOKEN_ASKED = JSON.stringify({ type: 'app:notifications', id: 1, ask: 'token' });

// What an address of a tapped notification opens, if anything: the site's own pages only.
const ADDRESSES: readonly (readonly [string, string | undefined, boolean])[] = [
  ['a page of the site', ORDER, true],
  ['another site', OTHER_SITE, false],
  ['the site over http', ORDER.replace('https:', 'http:'), false],
  ['a payment address of the site', sitePage(`${FRAGMENT}/pay`), false],
  ['not an address', 'not a link', false],
  ['no address', undefined, false],
];

/**
 * Each row of ADDRESSES makes two scenarios. With the app running, loads is START, the next page
 * and then ORDER if the address opens; at a cold start it is ORDER alone or START alone, so the
 * start page must not load first. Where a message from a frame or another site gets no answer,
 * tokenReads is 1 because the earlier tap read the token, and a second read would show as 2. The
 * refusal scenario asks three times, once from another page, and still expects a single dialog.
 */
export const notificationScenarios: readonly Scenario[] = [
  {
    name: 'notifications asked for on a tap: the dialog once, then the token',
    settings: ON,
    steps: [askByTap, askByScript],
    expected: {
      shown: 'web view',
      notificationResults: [`granted ${TOKEN}`, `granted ${TOKEN}`],
      notificationDialogs: 1,
    },
  },
  ...(['key', 'accessibility'] as const).map((by): Scenario => ({
    name: `notifications asked for on ${by === 'key' ? 'an activation key' : 'TalkBack’s double tap'}: the dialog, then the token`,
    settings: ON,
    steps: [{ do: 'ask notifications', by }],
    expected: {
      shown: 'web view',
      notificationResults: [`granted ${TOKEN}`],
      notificationDialogs: 1,
    },
  })),
  {
    name: 'notifications asked for by the page alone: no dialog, no token',
    settings: ON,
    steps: [askByScript],
    expected: {
      shown: 'web view',
      notificationResults: ['default'],
      notificationDialogs: 0,
      tokenReads: 0,
    },
  },
  {
    name: 'a refusal lasts while the app runs: a later tap asks no more',
    settings: ON,
    phone: { grantsNotifications: false },
    steps: [askByTap, askByTap, link(sitePage('next')), askByTap],
    expected: {
      shown: 'web view',
      url: sitePage('next'),
      notificationResults: ['denied', 'denied', 'denied'],
      notificationDialogs: 1,
      tokenReads: 0,
    },
  },
  {
    name: 'Android 12 and earlier: granted at install, the token without a dialog',
    settings: ON,
    phone: { sdk: 32 },
    steps: [askByScript],
    expected: {
      shown: 'web view',
      notificationResults: [`granted ${TOKEN}`],
      notificationDialogs: 0,
    },
  },
  {
    name: 'a page of another site has no notifications API',
    settings: ON,
    steps: [link(OTHER_SITE), askByTap],
    expected: {
      shown: 'web view',
      url: OTHER_SITE,
      notificationResults: ['no appNotifications'],
      notificationDialogs: 0,
    },
  },
  {
    name: 'a page of another site asking for the token itself gets no answer',
    settings: ON,
    steps: [askByTap, link(OTHER_SITE), message(TOKEN_ASKED)],
    expected: { shown: 'web view', url: OTHER_SITE, tokenReads: 1 },
  },
  {
    name: 'a frame in the site’s page asking for the token gets no answer',
    settings: ON,
    steps: [askByTap, message(TOKEN_ASKED, { frame: 'sub', origin: new URL(START).origin })],
    expected: { shown: 'web view', tokenReads: 1 },
  },
  {
    name: 'a new token of the phone’s reaches the site’s page listening',
    settings: ON,
    steps: [askByTap, { do: 'page listens for new tokens' }, { do: 'token renewed', token: 'T2' }],
    expected: { shown: 'web view', tokensHeard: ['T2'] },
  },
  {
    name: 'a new token does not reach a page of another site, even one waiting for it',
    settings: ON,
    steps: [
      askByTap,
      link(OTHER_SITE),
      { do: 'page listens for new tokens' },
      { do: 'token renewed', token: 'T2' },
    ],
    expected: { shown: 'web view', url: OTHER_SITE, tokensHeard: [] },
  },
  {
    name: 'notifications off: the site’s pages have no notifications API',
    steps: [askByTap],
    expected: {
      shown: 'web view',
      notificationResults: ['no appNotifications'],
      notificationDialogs: 0,
    },
  },
  ...ADDRESSES.flatMap(([what, url, opens]): Scenario[] => [
    {
      name: `a tap on a notification with ${what}, the app running: ${opens ? 'its page' : 'the page as it was'}`,
      settings: { ...ON, openInBrowser: [FRAGMENT] },
      steps: [link(sitePage('next')), tap(url)],
      expected: {
        shown: 'web view',
        url: opens ? ORDER : sitePage('next'),
        loads: [START, sitePage('next'), ...(opens ? [ORDER] : [])],
        handedOver: [],
      },
    },
    {
      name: `a tap on a notification with ${what} that starts the app: ${opens ? 'its page' : 'the start page'}`,
      settings: { ...ON, openInBrowser: [FRAGMENT] },
      startedByNotification: { id: 'n-1', url },
      steps: [],
      expected: {
        shown: 'web view',
        url: opens ? ORDER : START,
        loads: [opens ? ORDER : START],
        handedOver: [],
      },
    },
  ]),
  {
    name: 'the tap that started the app, told again while it runs: its page once',
    settings: ON,
    startedByNotification: { id: 'n-1', url: ORDER },
    steps: [{ do: 'tap notification', id: 'n-1', url: ORDER }],
    expected: { shown: 'web view', url: ORDER, loads: [ORDER] },
  },
  {
    name: 'a tap on a notification while the offline panel shows, the network back: its page',
    settings: ON,
    offline: true,
    steps: [{ do: 'network back' }, tap(ORDER)],
    expected: { shown: 'web view', url: ORDER, loads: [START, ORDER] },
  },
  {
    name: 'notifications off: a tap on one opens nothing',
    steps: [tap(ORDER)],
    expected: { shown: 'web view', loads: [START] },
  },
];
