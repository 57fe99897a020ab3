import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  fakeOperations,
  fakePlatform,
  finishPage,
  launchApp,
  loaderUnderPanel,
  pressBack,
  pressRetry,
  reportedErrors,
  settle,
  shown,
  takeUnhandledErrors,
  sitePage,
  START,
  type Shown,
} from './testing';
import { setTestSettings } from './testing/settings';

// The settings these tests meant before they chose their own: no fragments.
beforeEach(() => setTestSettings({ openInBrowser: [] }));

const A = sitePage('a');
const B = sitePage('b');
const PAY = 'https://gateway.test/pay?id=7';
const PAY_TOO = 'https://gateway.test/pay?id=8';

const SET_UP_CALLS = [
  'setJavaScriptMode unrestricted',
  'setBackgroundColor 0xFFF7F7F8',
  'setNavigationDelegate',
  `loadRequest ${START} GET`,
];

/** What the user and the platform can tell after a fault. */
interface Seen {
  shows: Shown;
  /** Under the offline panel: whether the loading flag holds there. */
  loadingUnderPanel: boolean;
  page: string | undefined;
  opened: string[];
  backSteps: number;
  exits: number[];
  /** Messages of the errors that reached the platform's default error reporting. */
  errors: string[];
}

interface Fault {
  /** How the platform answers from the start. */
  given?: () => void;
  /** Whether the start page has finished (with the network there) before the fault. */
  startPageShown?: boolean;
  when: (startUp: Promise<void>) => Promise<void>;
  then: Partial<Seen>;
}

const webView = () => fakePlatform.webView;

/** A platform answer given by the test, and what it sets off. */
async function answer(give: () => void): Promise<void> {
  await act(async () => give());
  await settle();
}

async function visit(url: string): Promise<void> {
  expect(webView().navigate(url)).toBe('navigate');
  await finishPage();
}

async function seen(): Promise<Seen> {
  const errors = await reportedErrors();
  return {
    shows: shown(),
    loadingUnderPanel: loaderUnderPanel(),
    page: webView().currentUrl,
    opened: fakePlatform.launch.calls.map(([address]) => address),
    backSteps: webView().log.filter((call) => call === 'goBack').length,
    exits: [...fakePlatform.exits],
    errors,
  };
}

const nothingChanged: Seen = {
  shows: 'web view',
  loadingUnderPanel: false,
  page: START,
  opened: [],
  backSteps: 0,
  exits: [],
  errors: [],
};

/** Each set-up call of the container failing alone, the others answered, in the order made. */
const setUpCallFailing = SET_UP_CALLS.map((call, failing): [string, Fault] => [
  `${call.split(' ')[0]} fails: the web view stays, with the loader until a page finishes`,
  {
    given: () => fakePlatform.webViewCalls.hold(),
    startPageShown: false,
    when: () =>
      answer(() => {
        SET_UP_CALLS.forEach((entry, index) => {
          if (index === failing) fakePlatform.webViewCalls.rejectNext(new Error(`${entry} failed`));
          else fakePlatform.webViewCalls.resolveNext(undefined);
        });
      }),
    then: { shows: 'web view with loader', errors: [`${call} failed`] },
  },
]);

const faults: [string, Fault][] = [
  [
    'screenshot blocker fails: start-up goes on with screenshots allowed',
    {
      given: () => fakePlatform.screenCapture.failWith(new Error('no window')),
      startPageShown: false,
      when: (startUp) => startUp,
      then: { shows: 'web view with loader', errors: ['no window'] },
    },
  ],
  [
    'screenshot blocker answers late: nothing is drawn or loaded until it answers',
    {
      given: () => fakePlatform.screenCapture.hold(),
      startPageShown: false,
      when: async (startUp) => {
        await settle();
        expect(screen.toJSON()).toBeNull();
        expect(fakePlatform.webViews).toHaveLength(0);
        await answer(() => fakePlatform.screenCapture.resolveNext(true));
        await startUp;
      },
      then: { shows: 'web view with loader' },
    },
  ],
  ...setUpCallFailing,
  [
    'set-up calls answer late: page events are handled meanwhile, the answers change nothing',
    {
      given: () => fakePlatform.webViewCalls.hold(),
      startPageShown: false,
      when: async () => {
        await finishPage();
        expect(shown()).toBe('web view');
        expect(fakePlatform.webViewCalls.pendingCount).toBe(4);
        await answer(() => SET_UP_CALLS.forEach(() => fakePlatform.webViewCalls.release()));
      },
      then: {},
    },
  ],
  [
    'set-up calls answer newest first, the newest failing: only its error is reported',
    {
      given: () => fakePlatform.webViewCalls.hold(),
      startPageShown: false,
      when: () =>
        answer(() => {
          fakePlatform.webViewCalls.rejectNewest(new Error('load refused'));
          SET_UP_CALLS.slice(1).forEach(() => fakePlatform.webViewCalls.release('newest'));
        }),
      then: { shows: 'web view with loader', errors: ['load refused'] },
    },
  ],
  [
    'can go back fails: the page stays and no flag changes',
    {
      given: () => fakePlatform.canGoBack.failWith(new Error('web view gone')),
      when: async () => {
        await visit(A);
        await pressBack();
      },
      then: { page: A, errors: ['web view gone'] },
    },
  ],
  [
    'can go back answers yes late, after the offline panel came: the web view steps back under it',
    {
      when: async () => {
        await visit(A);
        fakePlatform.canGoBack.hold();
        await pressBack();
        fakePlatform.connectivity.answerWith('none');
        await finishPage();
        await answer(() => fakePlatform.canGoBack.resolveNext(true));
      },
      then: { shows: 'offline panel', loadingUnderPanel: true, backSteps: 1 },
    },
  ],
  [
    'can go back answers no late, after the site moved on: the answer still ends the app',
    {
      when: async () => {
        fakePlatform.canGoBack.hold();
        await pressBack();
        await visit(A);
        await answer(() => fakePlatform.canGoBack.resolveNext(false));
      },
      then: { page: A, exits: [0] },
    },
  ],
  [
    'can go back answers two presses newest first: each answer steps back as it comes',
    {
      when: async () => {
        await visit(A);
        await visit(B);
        fakePlatform.canGoBack.hold();
        await pressBack();
        await pressBack();
        await answer(() => fakePlatform.canGoBack.resolveNewest(true));
        await answer(() => fakePlatform.canGoBack.resolveNewest(true));
      },
      then: { shows: 'web view with loader', backSteps: 2 },
    },
  ],
  [
    'go back fails: the loader it showed stays until a page finishes',
    {
      given: () => fakePlatform.goBack.failWith(new Error('no history')),
      when: async () => {
        await visit(A);
        await pressBack();
      },
      then: { shows: 'web view with loader', page: A, backSteps: 1, errors: ['no history'] },
    },
  ],
  [
    'go back answers late: the loader shows at once, the page steps back when it answers',
    {
      when: async () => {
        await visit(A);
        fakePlatform.goBack.hold();
        await pressBack();
        expect(shown()).toBe('web view with loader');
        expect(webView().currentUrl).toBe(A);
        await answer(() => fakePlatform.goBack.release());
      },
      then: { shows: 'web view with loader', backSteps: 1 },
    },
  ],
  [
    'go back answers two steps newest first: both steps are taken',
    {
      when: async () => {
        await visit(A);
        await visit(B);
        fakePlatform.goBack.hold();
        await pressBack();
        await pressBack();
        await answer(() => fakePlatform.goBack.release('newest'));
        await answer(() => fakePlatform.goBack.release('newest'));
      },
      then: { shows: 'web view with loader', backSteps: 2 },
    },
  ],
  [
    'connectivity fails: the loader stays until the next finished page',
    {
      given: () => fakePlatform.connectivity.failWith(new Error('no network service')),
      startPageShown: false,
      when: () => finishPage(),
      then: { shows: 'web view with loader', errors: ['no network service'] },
    },
  ],
  [
    "connectivity answers Wi-Fi late, after offline and retry: the panel stays for the retry's own answer",
    {
      when: async () => {
        fakePlatform.connectivity.hold();
        await finishPage();
        await finishPage();
        await answer(() => fakePlatform.connectivity.resolveNext('none'));
        expect(shown()).toBe('offline panel');
        pressRetry();
        // The late answer, for the page that finished second: the panel stays, as ever.
        await answer(() => fakePlatform.connectivity.resolveNext('wifi'));
        expect(shown()).toBe('offline panel');
        // The retry's own check of the kept page: the web view, with no page to wait for.
        await answer(() => fakePlatform.connectivity.resolveNext('wifi'));
        expect(shown()).toBe('web view');
      },
      then: {},
    },
  ],
  ...(['wifi', 'none'] as const).map((newest): [string, Fault] => [
    `connectivity answers newest first (${newest}): none shows the panel, whichever comes first`,
    {
      when: async () => {
        fakePlatform.connectivity.hold();
        await finishPage();
        await finishPage();
        await answer(() => fakePlatform.connectivity.resolveNewest(newest));
        await answer(() =>
          fakePlatform.connectivity.resolveNewest(newest === 'wifi' ? 'none' : 'wifi'),
        );
      },
      then: { shows: 'offline panel' },
    },
  ]),
  [
    'no app takes the address: refused, opened nowhere, reported as could not launch',
    {
      given: () => fakePlatform.launch.answerWith(false),
      when: async () => {
        expect(webView().navigate(PAY)).toBe('prevent');
      },
      then: { opened: [PAY], errors: [`Could not launch ${PAY}`] },
    },
  ],
  [
    'open fails: the web view stays on its page, no flag changes',
    {
      given: () => fakePlatform.launch.failWith(new Error('no browser')),
      when: async () => {
        webView().navigate(PAY);
      },
      then: { opened: [PAY], errors: ['no browser'] },
    },
  ],
  [
    'open answers late: nothing waits for it, the site goes on',
    {
      when: async () => {
        fakePlatform.launch.hold();
        webView().navigate(PAY);
        await visit(A);
        await answer(() => fakePlatform.launch.release());
      },
      then: { page: A, opened: [PAY] },
    },
  ],
  [
    'open answers two hand-overs newest first, the older failing: only its error is reported',
    {
      when: async () => {
        fakePlatform.launch.hold();
        webView().navigate(PAY);
        webView().navigate(PAY_TOO);
        await settle();
        await answer(() => fakePlatform.launch.release('newest'));
        await answer(() => fakePlatform.launch.rejectNext(new Error('no browser')));
      },
      then: { opened: [PAY, PAY_TOO], errors: ['no browser'] },
    },
  ],
];

let alert: jest.SpyInstance;

beforeEach(() => {
  setTestSettings({ openInBrowser: ['gateway'] });
  alert = jest.spyOn(Alert, 'alert');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('under a fault of a platform call', () => {
  it.each(faults)('%s', async (_, { given, startPageShown = true, when, then }) => {
    given?.();
    const { startUp } = launchApp();
    await settle();
    if (startPageShown) {
      await finishPage();
      expect(shown()).toBe('web view');
    }

    await when(startUp);

    expect(await seen()).toEqual({ ...nothingChanged, ...then });
    expect(alert).not.toHaveBeenCalled();
    for (const operation of fakeOperations) expect(operation.pendingCount).toBe(0);

    // The tree is whole: with the platform answering again, the next finished page clears any
    // loader the fault left, and the site goes on.
    for (const operation of fakeOperations) operation.reset();
    if (shown() === 'offline panel') pressRetry();
    act(() => webView().pageFinished());
    await settle();
    expect(shown()).toBe('web view');
    await visit(sitePage('after'));
    expect(shown()).toBe('web view');
    expect(await takeUnhandledErrors()).toEqual([]);
  });
});

describe('an unhandled asynchronous error', () => {
  it.each<[string, () => void, () => Promise<void>, string]>([
    [
      'a hand-over the phone cannot open',
      () => fakePlatform.launch.answerWith(false),
      async () => {
        webView().navigate(PAY);
      },
      `Could not launch ${PAY}`,
    ],
    [
      'a failing launcher',
      () => fakePlatform.launch.failWith(new Error('no browser')),
      async () => {
        webView().navigate(PAY);
      },
      'no browser',
    ],
    [
      'a failing can-go-back query',
      () => fakePlatform.canGoBack.failWith(new Error('web view gone')),
      async () => {
        await pressBack();
      },
      'web view gone',
    ],
    [
      'a failing connectivity query',
      () => fakePlatform.connectivity.failWith(new Error('no network service')),
      async () => {
        act(() => webView().pageFinished());
      },
      'no network service',
    ],
  ])(
    'from %s reaches the default error reporting and nothing else',
    async (_, given, when, message) => {
      const logs = (['error', 'warn', 'log', 'info'] as const).map((level) =>
        jest.spyOn(console, level),
      );
      launchApp();
      await settle();
      await visit(A);
      act(() => webView().pageStarted());
      given();
      const before = screen.toJSON();

      await when();

      const errors = await takeUnhandledErrors();
      expect(errors).toEqual([expect.objectContaining({ message })]);
      expect(screen.toJSON()).toEqual(before);
      expect(shown()).toBe('web view with loader');
      expect(alert).not.toHaveBeenCalled();
      for (const log of logs) expect(log).not.toHaveBeenCalled();
      expect(fakePlatform.exits).toEqual([]);
      expect(webView().currentUrl).toBe(A);
    },
  );
});
