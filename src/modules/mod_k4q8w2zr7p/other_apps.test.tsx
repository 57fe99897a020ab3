import { act } from '@testing-library/react-native';

import { fakePlatform, finishPage, reportedErrors, shown, startApp } from '../../testing';
import {
  BAZAAR,
  BROWSER,
  HIDDEN,
  OTHER_APP_LINKS,
  STOCK_APPS,
  type PhoneApp,
} from '../../testing/fakes/phone_apps';
import { setTestSettings } from '../../testing/settings';

import { settings } from './settings';

const { startAddress } = settings;

const SCANNER: PhoneApp = { package: 'com.google.zxing.client.android', schemes: ['zxing'] };
const FILE_VIEWER: PhoneApp = { package: 'com.example.files', schemes: ['file'] };
const COMPONENT = `component=${HIDDEN.package}/.Steal`;

const FALLBACK = 'https://cafebazaar.ir/app/com.example';
const FALLBACK_KEY = `S.browser_fallback_url=${encodeURIComponent(FALLBACK)}`;
const bazaarIntent = (fallback?: string) =>
  `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};` +
  (fallback === undefined ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`) +
  'end';

/** What the user sees after tapping the link. */
interface Seen {
  /** The apps that opened. */
  started: string[];
  /** What the web view shows now. */
  page: string | undefined;
  errors: string[];
}

async function tap(address: string): Promise<Seen> {
  const webView = fakePlatform.webView;
  expect(webView.navigate(address)).toBe('prevent');
  const errors = await reportedErrors();
  return {
    started: fakePlatform.started.map((app) => app.package),
    page: webView.currentUrl,
    errors,
  };
}

const opens = (...apps: PhoneApp[]): Seen => ({
  started: apps.map((app) => app.package),
  page: startAddress,
  errors: [],
});
const noApp = (address: string): Seen => ({
  started: [],
  page: startAddress,
  errors: [`Could not launch ${address}`],
});

beforeEach(() => setTestSettings({ openInBrowser: [] }));

describe('a link to another app', () => {
  it.each<[string, PhoneApp]>([...OTHER_APP_LINKS, ['tel:+982112345678', STOCK_APPS[1]]])(
    '%s opens its app where it is installed, else could not launch',
    async (address, app) => {
      fakePlatform.apps = [...STOCK_APPS.filter((stock) => stock !== app), app];
      await startApp();
      await finishPage();
      expect(await tap(address)).toEqual(opens(app));

      fakePlatform.apps = STOCK_APPS.filter((stock) => stock !== app);
      fakePlatform.started.length = 0;
      expect(await tap(address)).toEqual(noApp(address));
      expect(shown()).toBe('web view');
    },
  );
});

describe('an intent: link', () => {
  it.each<[string, string, PhoneApp[], Seen]>([
    ['the app installed', bazaarIntent(FALLBACK), [BAZAAR], opens(BAZAAR)],
    ['no app, no fallback', bazaarIntent(), [], noApp(bazaarIntent())],
    [
      'no app, an https fallback: loaded in the web view',
      bazaarIntent(FALLBACK),
      [],
      { started: [], page: FALLBACK, errors: [] },
    ],
    [
      'no app, an http fallback: the browser shows it',
      bazaarIntent('http://cafebazaar.ir/app/com.example'),
      [],
      { started: [BROWSER.package], page: startAddress, errors: [] },
    ],
    [
      'no app, a javascript: fallback: not followed',
      bazaarIntent('javascript:alert(1)'),
      [],
      noApp(bazaarIntent('javascript:alert(1)')),
    ],
    // Only the intent section of an intent: address, up to its end, names a fallback.
    ...(
      [
        [
          'a bazaar: address with an intent section',
          `bazaar://details?id=com.example#Intent;${FALLBACK_KEY};end`,
        ],
        [
          'a fallback in an intent section before the last',
          `intent://details#Intent;${FALLBACK_KEY};end#Intent;scheme=bazaar;package=${BAZAAR.package};end`,
        ],
        ['a fallback after the end', `${bazaarIntent()};${FALLBACK_KEY}`],
        // Android reads "#Intent;" alone, as written, as the start of the section.
        [
          'a fallback in a last fragment that is no intent section',
          `intent://details?id=com.example#intent;${FALLBACK_KEY};end`,
        ],
      ] as const
    ).map(([what, address]): [string, string, PhoneApp[], Seen] => [
      `no app, ${what}: not followed`,
      address,
      [],
      noApp(address),
    ]),
    [
      'a component named: the app of its scheme opens, not the component',
      `intent://scan/#Intent;scheme=zxing;${COMPONENT};end`,
      [SCANNER, HIDDEN],
      opens(SCANNER),
    ],
    [
      'only a component named: nothing opens',
      `intent:#Intent;${COMPONENT};end`,
      [HIDDEN],
      noApp(`intent:#Intent;${COMPONENT};end`),
    ],
    [
      'a selector naming a component: nothing opens',
      `intent:#Intent;SEL;${COMPONENT};end`,
      [HIDDEN],
      noApp(`intent:#Intent;SEL;${COMPONENT};end`),
    ],
    [
      'a selector naming the scheme: nothing opens',
      'intent:#Intent;SEL;scheme=zxing;end',
      [SCANNER],
      noApp('intent:#Intent;SEL;scheme=zxing;end'),
    ],
    [
      'the app installed, an extra that is no number: the phone cannot read it, the fallback loads',
      bazaarIntent(FALLBACK).replace(';end', ';i.count=many;end'),
      [BAZAAR],
      { started: [], page: FALLBACK, errors: [] },
    ],
    [
      'a file: address, a file viewer installed: Android hands it to no app',
      'intent:///sdcard/Download/a.pdf#Intent;scheme=file;end',
      [FILE_VIEWER],
      noApp('intent:///sdcard/Download/a.pdf#Intent;scheme=file;end'),
    ],
  ])('with %s', async (_, address, apps, seen) => {
    fakePlatform.apps = [BROWSER, ...apps];
    const webView = await startApp();
    await finishPage();
    expect(await tap(address)).toEqual(seen);
    // A fallback the web view shows is a load of the app's own, not a navigation of the page.
    if (seen.page !== startAddress) expect(webView.log).toContain(`loadRequest ${seen.page} GET`);
  });

  it('hands a fallback that holds a configured fragment to the browser', async () => {
    setTestSettings({ openInBrowser: ['cafebazaar'] });
    await startApp();
    await finishPage();
    expect(await tap(bazaarIntent(FALLBACK))).toEqual({
      started: [BROWSER.package],
      page: startAddress,
      errors: [],
    });
    expect(fakePlatform.launch.calls.map(([address]) => address)).toEqual([
      bazaarIntent(FALLBACK),
      FALLBACK,
    ]);
  });
});

describe('an http: link', () => {
  it('opens in the phone’s browser and the web view stays on its page', async () => {
    const webView = await startApp();
    await finishPage();
    expect(await tap('http://example.org/news')).toEqual(opens(BROWSER));
    expect(webView.log.filter((call) => call.startsWith('loadRequest'))).toEqual([
      `loadRequest ${startAddress} GET`,
    ]);
  });

  it('a redirect of an https link to http goes to the browser, the page before stays', async () => {
    const webView = await startApp();
    await finishPage();
    act(() => {
      expect(webView.navigate('https://example.org/old')).toBe('navigate');
    });
    await finishPage();
    expect(await tap('http://example.org/new')).toEqual({
      ...opens(BROWSER),
      page: 'https://example.org/old',
    });
  });
});
