import * as fc from 'fast-check';

import { mayHandOverGatewayAddress } from '../../platform/web_view/fields_over_https';
import { fakePlatform, settle, startApp } from '../../testing';
import { setTestSettings } from '../../testing/settings';

import { parseAddress } from './address';
import { matchesOpenOnMobile, navigationPolicy, schemeOf } from './navigation_policy';

// The settings these tests meant before they chose their own: no fragments.
beforeEach(() => setTestSettings({ openInBrowser: [] }));

const RUNS = { numRuns: 200 };

// What the navigation mends do with a scheme: web content stays under the fragment policy
// (http only ever in the phone's browser), the phone's files are opened nowhere, every other
// scheme goes to the phone.
const WEB = ['http', 'https', 'about', 'data', 'blob', 'javascript'];
const LOCAL = ['file', 'content'];
const OTHER = ['tel', 'mailto', 'sms', 'geo', 'intent', 'market', 'whatsapp', 'view-source', 'ftp'];

type SchemeKind = 'web' | 'local' | 'other' | 'none';

function kindOf(scheme: string | undefined): SchemeKind {
  if (scheme === undefined) return 'none';
  if (WEB.includes(scheme)) return 'web';
  if (LOCAL.includes(scheme)) return 'local';
  return 'other';
}

// Pieces an address or a fragment is made of: Persian and other scripts, controls, separators.
const piece = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.constantFrom(
    'pay',
    'zarinpal',
    'پرداخت',
    'درگاه',
    'é',
    '\u202E',
    '%70',
    '/',
    '?',
    '#',
    ':',
    '@',
    ' ',
    '\t',
    '\n',
    '\u00A0',
    '\u3000',
  ),
);
const text = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));

/** Leading spaces and controls, which a browser drops before it reads the scheme. */
const leading = fc
  .array(fc.constantFrom('\u0000', '\u0001', '\u001F', ' ', '\t', '\n', '\r'), { maxLength: 3 })
  .map((chars) => chars.join(''));

/** A scheme as a page may write it: any case, perhaps with a tab or newline inside. */
const writtenScheme = fc
  .record({
    scheme: fc.oneof(
      fc.constantFrom(...WEB, ...LOCAL, ...OTHER),
      fc.stringMatching(/^[a-z][a-z0-9+.-]{0,7}$/),
    ),
    upper: fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
    breakAt: fc.option(fc.tuple(fc.nat(), fc.constantFrom('\t', '\n', '\r'))),
  })
  .map(({ scheme, upper, breakAt }) => {
    let written = [...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('');
    if (breakAt) {
      const [at, char] = breakAt;
      const index = at % (written.length + 1);
      written = written.slice(0, index) + char + written.slice(index);
    }
    return { scheme, written };
  });

/** Addresses with the scheme they were built with (none: they begin with no scheme at all). */
const address = fc.oneof(
  fc
    .tuple(leading, writtenScheme, text)
    .map(([lead, { scheme, written }, rest]) => ({ scheme, address: `${lead}${written}:${rest}` })),
  fc
    .tuple(
      leading,
      fc.constantFrom('/', '?', '#', '1', '.', '%', 'پ', '\u202E', '\u00A0', ':'),
      text,
    )
    .map(([lead, first, rest]) => ({
      scheme: undefined,
      address: `${lead}${first}${rest}`,
    })),
);

/** A fragment list for an address: some items taken from it, padded, blank or foreign. */
function fragmentsFor(addressText: string) {
  const fromAddress = fc.tuple(fc.nat(), fc.nat({ max: 12 })).map(([start, length]) => {
    const from = start % (addressText.length + 1);
    return addressText.slice(from, from + length);
  });
  const padding = fc.constantFrom('', ' ', '  ', '\t', '\u00A0', '\u3000', '\n');
  const item = fc
    .tuple(padding, fc.oneof(fromAddress, text, fc.constant('')), padding)
    .map(([before, core, after]) => `${before}${core}${after}`);
  return fc.array(item, { maxLength: 6 }).map((items) => items.join(','));
}

const addressAndPatterns = address.chain(({ scheme, address: a }) =>
  fragmentsFor(a).map((patterns) => ({ scheme, address: a, patterns })),
);

/** A gateway's query over http goes nowhere, whatever the fragments say (asked of its home). */
function reachesThePhone(a: string, patterns: string): boolean {
  const parsed = parseAddress(a);
  const web = ['http', 'https'].includes(schemeOf(parsed) ?? '');
  return !(web && matchesOpenOnMobile(parsed, patterns)) || mayHandOverGatewayAddress(parsed);
}

function expectedPolicy(scheme: string | undefined, a: string, patterns: string) {
  switch (kindOf(scheme)) {
    case 'local':
      return 'refuse';
    case 'other':
      return 'hand over';
    default:
      // Clear-text pages go to the phone's browser, fragment or not.
      // The fragment rule is matchesOpenOnMobile's alone (its cases are below).
      return matchesOpenOnMobile(a, patterns) || scheme === 'http' ? 'hand over' : 'allow';
  }
}

describe('the fragment rule', () => {
  it.each([
    ['a fragment anywhere in the address', 'https://bank.example/ipg/pay?x=1', 'ipg', true],
    ['one of several', 'https://bank.example/ipg', 'zarinpal,ipg', true],
    ['a fragment padded with spaces', 'https://bank.example/ipg', ' zarinpal , ipg ', true],
    ['a fragment of the query', 'https://shop.example/?to=ipg', 'ipg', true],
    ['no fragment in it', 'https://shop.example/cart', 'zarinpal,ipg', false],
    ['a fragment in other letter case', 'https://bank.example/IPG', 'ipg', false],
    ['blank items only', 'https://shop.example/', ' , ,', false],
    ['no fragments at all', 'https://shop.example/', '', false],
    ['spaces inside a fragment kept', 'https://bank.example/ipg-pay', 'ipg pay', false],
  ])('%s', (_, address, patterns, matched) => {
    expect(matchesOpenOnMobile(address, patterns)).toBe(matched);
  });
});

describe('the navigation policy', () => {
  it('reads the scheme a page wrote, whatever its case, leading controls or inner tabs', () => {
    fc.assert(
      fc.property(address, ({ scheme, address: a }) => {
        expect(schemeOf(a)).toBe(scheme);
      }),
      RUNS,
    );
  });

  it('reads the same scheme as the address parser wherever the parser reads one', () => {
    const anyText = fc.oneof(
      address.map(({ address: a }) => a),
      text,
      fc.string({ unit: 'binary' }),
    );
    fc.assert(
      fc.property(anyText, (a) => {
        let parsed: string | undefined;
        try {
          parsed = new URL(a).protocol.slice(0, -1);
        } catch {
          return;
        }
        expect(schemeOf(a)).toBe(parsed);
      }),
      RUNS,
    );
  });

  it('refuses the phone’s files, hands other apps’ schemes over, and matches fragments on web addresses', () => {
    fc.assert(
      fc.property(addressAndPatterns, ({ scheme, address: a, patterns }) => {
        expect(navigationPolicy(a, patterns)).toBe(expectedPolicy(scheme, a, patterns));
      }),
      RUNS,
    );
  });

  it('does not care about the order of the fragments, blank items or padding', () => {
    const reshaped = addressAndPatterns.chain((sample) =>
      fc
        .tuple(
          fc.shuffledSubarray(sample.patterns.split(','), {
            minLength: sample.patterns.split(',').length,
          }),
          fc.array(fc.constantFrom('', ' ', '\t '), { maxLength: 3 }),
        )
        .map(([items, blanks]) => ({
          ...sample,
          reshaped: [...blanks, ...items.map((item) => ` ${item}\u00A0`), ...blanks].join(','),
        })),
    );
    fc.assert(
      fc.property(reshaped, ({ address: a, patterns, reshaped: other }) => {
        expect(navigationPolicy(a, other)).toBe(navigationPolicy(a, patterns));
      }),
      RUNS,
    );
  });
});

describe('the container’s navigation handler', () => {
  it('refuses exactly what the policy keeps out and hands each address over at most once', async () => {
    const webView = await startApp();
    // The phone's answers are held back: each run sees only its own hand-over.
    fakePlatform.launch.hold();

    await fc.assert(
      fc.asyncProperty(addressAndPatterns, async ({ scheme, address: a, patterns }) => {
        setTestSettings({ openInBrowser: [patterns] });
        const askedBefore = fakePlatform.launch.calls.length;
        const decision = webView.navigate(a);
        await settle(1);
        const asked = fakePlatform.launch.calls.slice(askedBefore);
        // An address that does not parse fails the hand-over before the phone is asked.
        const unparsed = fakePlatform.unhandledErrors.splice(0);
        for (const error of unparsed) expect(error).toBeInstanceOf(TypeError);

        const expected = expectedPolicy(scheme, a, patterns);
        expect(decision).toBe(expected === 'allow' ? 'navigate' : 'prevent');
        const goes =
          expected === 'hand over' && (unparsed.length > 0 || reachesThePhone(a, patterns));
        expect(asked.length + unparsed.length).toBe(goes ? 1 : 0);
      }),
      RUNS,
    );
  });
});
