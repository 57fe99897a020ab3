import { act } from '@testing-library/react-native';

import {
  fakePlatform,
  finishPage,
  settle,
  shown,
  START,
  startApp,
  takeUnhandledErrors,
} from '../../testing';
import { setTestSettings } from '../../testing/settings';

// The settings these tests meant before they chose their own: no fragments.
beforeEach(() => setTestSettings({ openInBrowser: [] }));

const TWO_MB = 2 * 1024 * 1024;
// How long the web view's native side waits for the answer before it lets the navigation through.
const NATIVE_WAIT_MS = 250;

const longAddress = `https://example.com/?q=${'a'.repeat(TWO_MB)}`;
const intent =
  'intent://scan/#Intent;component=com.evil/.Steal;' +
  'S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fpay;end';

type Outcome =
  | { kind: 'allowed' }
  /** Let through, and run inside the page shown, which stays. */
  | { kind: 'runs in the page' }
  | { kind: 'refused' }
  /**
   * Handed to the phone as the launcher receives it, parsed; undefined: it does not parse.
   * When no app takes it, its fallback address, if any, is handed over next.
   */
  | { kind: 'handed over'; as: string | undefined; fallback?: string };

const allowed: Outcome = { kind: 'allowed' };
const refused: Outcome = { kind: 'refused' };
const runsInThePage: Outcome = { kind: 'runs in the page' };
const handedOver = (as: string | undefined, fallback?: string): Outcome => ({
  kind: 'handed over',
  as,
  fallback,
});

/** Long texts in a failure message stay readable. */
function short(text: string): string {
  return text.length > 200
    ? `${text.slice(0, 60)}…(${text.length} chars)…${text.slice(-30)}`
    : text;
}

function messageOf(error: unknown): string {
  return short(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

// With the fragment "pay" configured, as a payment link would be.
const addresses: [string, string, Outcome][] = [
  ['malformed, with a fragment', 'https://exa mple.com/pay', handedOver(undefined)],
  ['a broken host, with a fragment', 'http://[::1/pay', handedOver(undefined)],
  ['no scheme, only the fragment', 'pay', handedOver(undefined)],
  ['malformed, no fragment', 'ht!tp://example.com/', allowed],
  ['empty', '', allowed],
  ['2 MB long', longAddress, allowed],
  ['2 MB long, the fragment at its end', `${longAddress}pay`, handedOver(`${longAddress}pay`)],
  ['javascript:', 'javascript:alert(document.cookie)', runsInThePage],
  ['JAVASCRIPT:', 'JAVASCRIPT:alert(1)', runsInThePage],
  ['javascript: with the fragment', 'javascript:pay()', handedOver('javascript:pay()')],
  ['data:', 'data:text/html,<b>hi</b>', allowed],
  ['blob:', 'blob:https://example.com/0b1c', allowed],
  ['file: with the fragment', 'file:///sdcard/pay.html', refused],
  ['FILE: in capitals', 'FILE:///etc/hosts', refused],
  ['file: behind a NUL and a space', '\u0000 file:///data/data/app/db', refused],
  ['file: with a tab in its scheme', 'fi\tle:///sdcard/x', refused],
  ['content: behind a newline, mixed case', '\nConTent://com.android.contacts/contacts', refused],
  [
    'intent: with a component and a fallback address',
    intent,
    handedOver(intent, 'https://evil.test/pay'),
  ],
  ['a look-alike host', 'https://good.example@evil.test/', allowed],
  [
    'a look-alike host with the fragment',
    'https://good.example@evil.test/pay',
    handedOver('https://good.example@evil.test/pay'),
  ],
  ['the fragment percent-encoded', 'https://example.com/%70%61%79', allowed],
  [
    'a percent-encoded host with the fragment',
    'https://ex%61mple.com/pay',
    handedOver('https://example.com/pay'),
  ],
  ['an internationalised host', 'https://پرداخت.ir/', allowed],
  ['a right-to-left override hiding the fragment', 'https://example.com/\u202Eyap.html', allowed],
  [
    'a right-to-left override in the host, with the fragment',
    'https://\u202Eexample.com/pay',
    handedOver('https://\u202Eexample.com/pay'),
  ],
  ['a tab inside the fragment', 'https://example.com/p\tay', allowed],
  ['a trailing newline', 'https://example.com/pay\n', handedOver('https://example.com/pay')],
  ['the fragment in capitals', 'https://example.com/PAY', allowed],
];

// The parser takes seconds over a 2 MB address, which the hand-over parses three times here.
jest.setTimeout(30_000);

beforeEach(() => {
  setTestSettings({ openInBrowser: ['pay'] });
});

describe('a hostile address', () => {
  it.each(addresses)(
    '%s: opens nothing it should not, crashes nothing',
    async (_, address, outcome) => {
      const webView = await startApp();
      await finishPage();

      fakePlatform.launch.answerWith(true);
      const asked = performance.now();
      const decision = webView.navigate(address);
      expect(performance.now() - asked).toBeLessThan(NATIVE_WAIT_MS);
      const errorsWhenTheLauncherCan = (await takeUnhandledErrors()).map(messageOf);
      fakePlatform.launch.answerWith(false);
      webView.navigate(address);
      const errorsWhenItCannot = (await takeUnhandledErrors()).map(messageOf);

      const observed = {
        decision,
        page: short(webView.currentUrl ?? ''),
        opened: fakePlatform.launch.calls.map(([url]) => short(url)),
        errorsWhenTheLauncherCan,
        errorsWhenItCannot,
      };
      const nothingAsked = {
        opened: [],
        errorsWhenTheLauncherCan: [],
        errorsWhenItCannot: [],
      };
      switch (outcome.kind) {
        case 'allowed':
          expect(observed).toEqual({ decision: 'navigate', page: short(address), ...nothingAsked });
          break;
        case 'runs in the page':
          expect(observed).toEqual({ decision: 'navigate', page: START, ...nothingAsked });
          break;
        case 'refused':
          expect(observed).toEqual({ decision: 'prevent', page: START, ...nothingAsked });
          break;
        case 'handed over': {
          const parseError = expect.stringMatching(/^TypeError: Invalid URL/);
          expect(observed).toEqual(
            outcome.as === undefined
              ? {
                  decision: 'prevent',
                  page: START,
                  opened: [],
                  errorsWhenTheLauncherCan: [parseError],
                  errorsWhenItCannot: [parseError],
                }
              : {
                  decision: 'prevent',
                  page: START,
                  opened: [
                    short(outcome.as),
                    short(outcome.as),
                    ...(outcome.fallback ? [outcome.fallback] : []),
                  ],
                  errorsWhenTheLauncherCan: [],
                  errorsWhenItCannot: [
                    short(`Error: Could not launch ${outcome.fallback ?? address}`),
                  ],
                },
          );
          break;
        }
      }

      // The app goes on: the next page loads and finishes as ever.
      fakePlatform.launch.answerWith(true);
      act(() => webView.pageStarted());
      expect(shown()).toBe('web view with loader');
      act(() => webView.pageFinished());
      await settle();
      expect(shown()).toBe('web view');
    },
  );
});
