import { act } from '@testing-library/react-native';

import { LONGEST_FILE_MESSAGE } from '../../platform/web_view/generated_files';
import { shown, type Shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import { BAZAAR, BROWSER, PLAY_STORE } from '../fakes/phone_apps';
import type { TestSettings } from '../settings';
import { START, sitePage } from '../site';

import type { AndroidWebView, PageAction } from './native_web_view';
import type { LocationAnswer } from './page_access';
import { androidPhone } from './phone';
import { playOnAndroid } from './scenario_player';
import { askLocation, back, link, message, type Phone, type Step } from './scenario_steps';

/**
 * What a page, or a frame inside it, can make the app do on its own, and what only the user
 * can: new windows, other apps, messages to the app, and a renderer the page kills.
 */
export type PagesActStep =
  | Step
  /** window.open, or a link to a new window, by the page itself or a frame, on a tap or not. */
  | { readonly do: 'window'; readonly url: string; readonly by: PageAction }
  /** A navigation of the page itself, started by the user's tap or by a script alone. */
  | { readonly do: 'navigate'; readonly url: string; readonly by: PageAction }
  /** The page's renderer dies. */
  | { readonly do: 'renderer gone' };

export interface PagesActScenario {
  readonly name: string;
  readonly phone?: Phone;
  /** The settings of this scenario, on top of no fragments and no third-party cookies. */
  readonly settings?: TestSettings;
  readonly steps: readonly PagesActStep[];
  readonly expected: PagesActExpected;
}

export interface PagesActExpected {
  readonly shown: Shown;
  /** The page the live web view holds at the end; the start address unless given. */
  readonly url?: string;
  /** Every document the live web view committed, in order; only checked where given. */
  readonly loads?: readonly string[];
  /** The addresses handed over to other apps and the browser; only checked where given. */
  readonly handedOver?: readonly string[];
  /** The apps started, each with who it sees as its caller; none unless given. */
  readonly started?: readonly { package: string; referrer: string }[];
  readonly exits?: readonly number[];
  /** The WebViews made for new windows and never destroyed; none unless given. */
  readonly windowWebViewsLeft?: number;
  /** The page messages that reached the app's JavaScript; only checked where given. */
  readonly messagesToJavaScript?: number;
  /** Every native web view the app made, dead ones first: destroyed, and what each loaded. */
  readonly webViews?: readonly { destroyed: boolean; loads: readonly string[] }[];
  /** Whether the loader showed as each renderer died; only checked where given. */
  readonly loaderAsRendererDied?: readonly boolean[];
  /** What the pages' location requests heard, in every web view in turn; only checked where given. */
  readonly locationAnswers?: readonly LocationAnswer[];
  /** How often the system's location dialog showed; only checked where given. */
  readonly locationDialogs?: number;
  /** Whether the web view lets other sites' frames keep cookies; only checked where given. */
  readonly thirdPartyCookies?: boolean;
  readonly errors?: readonly string[];
}

/** The web view the app shows now: the last one it made. */
export function liveWebView(): AndroidWebView {
  const live = androidPhone.webViews.filter((webView) => !webView.destroyed);
  if (live.length !== 1) throw new Error(`Expected one live web view, found ${live.length}`);
  return live[0];
}

/** Plays a step on the live web view; answers whether the loader showed, for a renderer's death. */
export function playPagesAct(step: PagesActStep): boolean | undefined {
  const webView = liveWebView();
  switch (step.do) {
    case 'window':
      webView.openWindow(step.url, step.by);
      return undefined;
    case 'navigate':
      webView.followLink(step.url, step.by);
      return undefined;
    case 'renderer gone':
      act(() => webView.renderProcessGone());
      return shown() === 'web view with loader';
    default:
      playOnAndroid(step, webView);
      return undefined;
  }
}

const NEXT = sitePage('next');
const GATEWAY_FRAGMENT = 'pay-gateway-of-the-renderer-tests';
const GATEWAY = `https://gateway.invalid/${GATEWAY_FRAGMENT}/start`;
const SITE_ORIGIN = new URL(START).origin;
const OTHER_SITE = 'https://tracker.example.net/page';
const subdomainPage = (label: string) =>
  `${new URL(START).protocol}//${label}.${new URL(START).host}/shop`;
const WWW_PAGE = subdomainPage('www');
const HELP_CENTRE_PAGE = subdomainPage('help');
const FULL_SCREEN_ON = JSON.stringify({ type: 'app:fullscreen', on: true });
const OWN_REFERRER = `android-app://${fakePlatform.appPackage}`;

const onTap: PageAction = { gesture: true, frame: 'top' };
const byScript: PageAction = { gesture: false, frame: 'top' };
const onTapInFrame: PageAction = { gesture: true, frame: 'sub' };

const window = (url: string, by: PageAction): PagesActStep => ({ do: 'window', url, by });
const navigate = (url: string, by: PageAction): PagesActStep => ({ do: 'navigate', url, by });
export const rendererGone: PagesActStep = { do: 'renderer gone' };

const intentWithReferrer =
  `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};` +
  'S.android.intent.extra.REFERRER_NAME=android-app%3A%2F%2Fcom.example.bank;' +
  'S.android.intent.extra.REFERRER=https%3A%2F%2Fevil.example%2F;end';

export const pagesActScenarios: readonly PagesActScenario[] = [
  // New windows: only on a tap on the page itself, only to web addresses, and their WebViews
  // go once they have told their address.
  {
    name: 'window.open on a tap on the page',
    steps: [window(NEXT, onTap)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], windowWebViewsLeft: 0 },
  },
  {
    name: 'window.open with no tap',
    steps: [window(NEXT, byScript)],
    expected: { shown: 'web view', loads: [START] },
  },
  {
    name: 'window.open from a frame, on a tap in the frame',
    steps: [window(OTHER_SITE, onTapInFrame)],
    expected: { shown: 'web view', loads: [START] },
  },
  {
    name: 'a window to a javascript: address, on a tap',
    steps: [window('javascript:alert(document.cookie)', onTap)],
    expected: { shown: 'web view', loads: [START] },
  },
  {
    name: 'three windows on taps leave no web view behind',
    steps: [window(NEXT, onTap), window(START, onTap), window(NEXT, onTap)],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, START, NEXT],
      windowWebViewsLeft: 0,
    },
  },
  // Other apps: only on a tap, and an intent: link cannot choose who the app sees as caller.
  {
    name: 'intent: on a tap, with referrer extras of its own',
    phone: { apps: [BAZAAR] },
    steps: [navigate(intentWithReferrer, onTap)],
    expected: {
      shown: 'web view',
      loads: [START],
      started: [{ package: BAZAAR.package, referrer: OWN_REFERRER }],
    },
  },
  {
    name: 'intent: from a script, with no tap',
    phone: { apps: [BAZAAR] },
    steps: [navigate(intentWithReferrer, byScript)],
    expected: { shown: 'web view', loads: [START] },
  },
  {
    name: 'market: and tel: from a script, with no tap',
    phone: { apps: [PLAY_STORE] },
    steps: [
      navigate('market://details?id=com.example', byScript),
      navigate('tel:+989121234567', byScript),
    ],
    expected: { shown: 'web view', loads: [START] },
  },
  // Messages: heard natively only from the page itself on the site's origins, up to the
  // longest message the app takes.
  {
    name: 'the app’s message from a frame of the site',
    steps: [message(FULL_SCREEN_ON, { frame: 'sub', origin: SITE_ORIGIN }), back],
    expected: { shown: 'web view', messagesToJavaScript: 0, exits: [0] },
  },
  {
    name: 'a message longer than any of the app’s',
    steps: [message(FULL_SCREEN_ON + ' '.repeat(LONGEST_FILE_MESSAGE)), back],
    expected: { shown: 'web view', messagesToJavaScript: 0, exits: [0] },
  },
  {
    name: 'the app’s message from a page of another site',
    steps: [link(OTHER_SITE), message(FULL_SCREEN_ON), back],
    expected: {
      shown: 'web view',
      url: START,
      messagesToJavaScript: 0,
      exits: [],
    },
  },
  // Exact origins: a subdomain is heard only when the settings list its host.
  ...[WWW_PAGE, HELP_CENTRE_PAGE].map((page): PagesActScenario => ({
    name: `the app’s message from a page of an unlisted subdomain, ${new URL(page).host}`,
    steps: [link(page), message(FULL_SCREEN_ON), back],
    expected: { shown: 'web view', url: START, messagesToJavaScript: 0, exits: [] },
  })),
  {
    name: 'the app’s message from a subdomain listed in the settings',
    settings: { appLinks: true, appLinkHosts: [new URL(WWW_PAGE).host] },
    steps: [link(WWW_PAGE), message(FULL_SCREEN_ON), back],
    expected: { shown: 'web view', url: WWW_PAGE, messagesToJavaScript: 1, exits: [] },
  },
  // A renderer that dies: a new web view at the address shown, then at the start address,
  // then none, and the app ends.
  {
    name: 'the renderer dies once',
    steps: [link(NEXT), rendererGone],
    expected: {
      shown: 'web view',
      url: NEXT,
      webViews: [
        { destroyed: true, loads: [START, NEXT] },
        { destroyed: false, loads: [NEXT] },
      ],
      loaderAsRendererDied: [true],
    },
  },
  {
    // The refusal is the app's, not the web view's: the page the new web view loads is refused
    // as the old one was, and the system's dialog does not show again.
    name: 'the renderer dies after the user refused the location: no second dialog',
    settings: { location: true },
    phone: { grantsLocation: false },
    steps: [askLocation('tap'), rendererGone, askLocation('tap')],
    expected: {
      shown: 'web view',
      webViews: [
        { destroyed: true, loads: [START] },
        { destroyed: false, loads: [START] },
      ],
      locationAnswers: ['denied', 'denied'],
      locationDialogs: 1,
    },
  },
  {
    // The new web view's page asks again as it loads, as it did before the renderer died: still
    // no act of the user's, so no dialog, until the user taps what asks.
    name: 'the renderer dies: the new page asking as it loads has no dialog, a tap that asks has',
    settings: { location: true },
    phone: { grantsLocation: true },
    steps: [askLocation('script'), rendererGone, askLocation('script'), askLocation('tap')],
    expected: {
      shown: 'web view',
      webViews: [
        { destroyed: true, loads: [START] },
        { destroyed: false, loads: [START] },
      ],
      locationAnswers: ['denied', 'denied', 'position'],
      locationDialogs: 1,
    },
  },
  {
    name: 'the renderer dies again at once',
    steps: [link(NEXT), rendererGone, rendererGone],
    expected: {
      shown: 'web view',
      webViews: [
        { destroyed: true, loads: [START, NEXT] },
        { destroyed: true, loads: [NEXT] },
        { destroyed: false, loads: [START] },
      ],
      loaderAsRendererDied: [true, true],
    },
  },
  {
    // The safety net caught a gateway's page and is stepping back from it, to a slow page.
    name: 'the renderer dies while the safety net leaves a gateway’s page: the page before comes, not the gateway',
    settings: { openInBrowser: [GATEWAY_FRAGMENT] },
    steps: [
      link(NEXT),
      { do: 'slow site', url: NEXT },
      { do: 'post form', url: GATEWAY },
      rendererGone,
      { do: 'site answers', url: NEXT },
    ],
    expected: {
      shown: 'web view',
      url: NEXT,
      handedOver: [GATEWAY],
      started: [{ package: BROWSER.package, referrer: OWN_REFERRER }],
      webViews: [
        { destroyed: true, loads: [START, NEXT, GATEWAY] },
        { destroyed: false, loads: [NEXT] },
      ],
    },
  },
  {
    name: 'the renderer dies a third time at once',
    steps: [link(NEXT), rendererGone, rendererGone, rendererGone],
    expected: { shown: 'web view', exits: [0] },
  },
  // Cookies of other sites' frames.
  {
    name: 'third-party cookies, as the settings have them by default',
    steps: [],
    expected: { shown: 'web view', thirdPartyCookies: false },
  },
  {
    name: 'third-party cookies, turned on in the settings',
    settings: { thirdPartyCookies: true },
    steps: [],
    expected: { shown: 'web view', thirdPartyCookies: true },
  },
];
