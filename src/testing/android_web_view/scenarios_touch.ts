import { makeModuleTexts, moduleText } from '../../modules/mod_k4q8w2zr7p/texts';
import { BANK, BAZAAR, PLAY_STORE } from '../fakes/phone_apps';
import { START, sitePage } from '../site';

import { scriptGoesTo, type Scenario, type Step } from './scenario_steps';
import { FRAGMENT, PAY, POSTED, TOKEN } from './scenarios_forms';
import type { UserInput } from './user_input';
import type { Response } from './web';

// What only the user starts is decided by the user's touch on the web view, which the app sees
// itself: a page's script (an injected one, an XSS) that says "tapped" is not believed beyond it.

const SELF_RELOADING = sitePage('checkout/redirecting');
const WINDOW = sitePage('window');
const FORGING_PAGE = sitePage('forging');
const SITE_ORIGIN = new URL(START).origin;
const MADE_FILE = `blob:${SITE_ORIGIN}/0000-forged`;
const SITE_FILE = sitePage('files/forged.pdf');
const MADE_DATA = `data:text/csv;base64,${Buffer.from('a,b\n').toString('base64')}`;
const FORGED_CSV: Response = {
  kind: 'download',
  mimetype: 'text/csv',
  disposition: '',
  made: { name: 'forged.csv', content: 'a,b\n' },
};
const SITE_PDF: Response = { kind: 'download', mimetype: 'application/pdf', disposition: '' };

const texts = makeModuleTexts();
const FAILED = moduleText(texts, '_app_file_downloading_failed') ?? 'no text';
const IN_PROGRESS = moduleText(texts, '_app_file_downloading_progress') ?? 'no text';
const SUCCEEDED = moduleText(texts, '_app_file_downloading_success') ?? 'no text';

/** The form message the app's hook would post, with the page's own word that it was tapped. */
const forgedForm: Step = {
  do: 'message',
  data: JSON.stringify({ type: 'app:form', ...POSTED, tapped: true }),
};
const forges: Step = { do: 'page forges answers' };

export const touchScenarios: readonly Scenario[] = [
  {
    name: 'five form messages that say “tapped” with no touch: posted once',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [forgedForm, forgedForm, forgedForm, forgedForm, forgedForm],
    expected: { shown: 'web view', loads: [START], posted: [POSTED], handedOver: [] },
  },
  {
    name: 'a form message that says “tapped” with no touch, after the one: posted once the user touches',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [forgedForm, forgedForm, { do: 'touch' }, forgedForm],
    expected: { shown: 'web view', loads: [START], posted: [POSTED, POSTED] },
  },
  {
    name: 'a page of the site with no touch that posts to the gateway as it loads and reloads itself: posted once',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) =>
      web.respond(SELF_RELOADING, {
        kind: 'page',
        sendsFormOnLoad: { action: PAY, method: 'POST', fields: TOKEN, tapped: false },
      }),
    steps: [
      scriptGoesTo(SELF_RELOADING),
      scriptGoesTo(SELF_RELOADING),
      scriptGoesTo(SELF_RELOADING),
    ],
    expected: {
      shown: 'web view',
      url: SELF_RELOADING,
      loads: [START, SELF_RELOADING, SELF_RELOADING, SELF_RELOADING],
      posted: [POSTED],
    },
  },
  {
    name: 'saves whose answers the page forges, with no touch: refused and told',
    sites: (web) => web.respond(MADE_FILE, FORGED_CSV).respond(SITE_FILE, SITE_PDF),
    steps: [
      forges,
      { do: 'save', urls: [MADE_FILE], tap: false, frame: 'top' },
      { do: 'save', urls: [SITE_FILE], tap: false, frame: 'top' },
    ],
    expected: { shown: 'web view', downloads: [], saved: [], toasts: [FAILED, FAILED] },
  },
  {
    name: 'a window on a key in a frame, whose answers the page forges: not opened',
    steps: [forges, { do: 'open window', url: WINDOW, by: 'key', frame: 'sub' }],
    expected: { shown: 'web view', loads: [START] },
  },
];

// The user's act, counted once and only where it landed.
const ADVERT_WINDOW = 'https://ads.invalid/offer';
const INTENT = `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};end`;
const MARKET = 'market://details?id=com.example';
const RECEIPT = `blob:${SITE_ORIGIN}/0000-receipt`;
const BANK_APP = 'examplebank://pay?invoice=42';
const scroll: Step = { do: 'touch' };
const inTheAdvert = (step: Step): Step => ({ ...step, frame: 'sub' }) as Step;
const confirms = (byScript: boolean, alert = false): Step => ({
  do: 'page confirms',
  byScript,
  alert,
});

/** A user who pays by a gateway's form, saves the receipt and opens the bank's app, by `by`. */
const paysSavesAndOpensTheBank = (by: UserInput): Scenario => ({
  name: `a user of ${by === 'key' ? 'a hardware keyboard' : 'TalkBack'} pays by a gateway’s form, saves the receipt and opens the bank’s app`,
  settings: { openInBrowser: [FRAGMENT] },
  phone: { apps: [BANK] },
  sites: (web) =>
    web.respond(RECEIPT, {
      kind: 'download',
      mimetype: 'application/pdf',
      disposition: '',
      made: { name: 'receipt.pdf', content: 'paid' },
    }),
  steps: [
    { do: 'send form', form: { action: PAY, method: 'POST', fields: TOKEN, by } },
    { do: 'save', urls: [RECEIPT], tap: true, frame: 'top', by },
    { do: 'link', url: BANK_APP, by },
  ],
  expected: {
    shown: 'web view',
    loads: [START],
    posted: [POSTED],
    saved: ['receipt.pdf'],
    toasts: [IN_PROGRESS, SUCCEEDED],
    handedOver: [BANK_APP],
    started: [BANK.package],
  },
});

export const userActScenarios: readonly Scenario[] = [
  // The user scrolls the site's page, then taps an advert's frame: the act landed in the frame.
  {
    name: 'the advert’s frame after a scroll opens a window: not opened',
    steps: [scroll, inTheAdvert({ do: 'open window', url: ADVERT_WINDOW })],
    expected: { shown: 'web view', loads: [START] },
  },
  ...[INTENT, MARKET].map((address): Scenario => ({
    name: `the advert’s frame after a scroll sends the page to ${address.split(':')[0]}: nothing opens`,
    phone: { apps: [BAZAAR, PLAY_STORE] },
    steps: [scroll, inTheAdvert({ do: 'link', url: address })],
    expected: { shown: 'web view', loads: [START], handedOver: [], started: [] },
  })),
  {
    name: 'five form messages that say “tapped” after one touch: posted once',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [scroll, forgedForm, forgedForm, forgedForm, forgedForm, forgedForm],
    expected: { shown: 'web view', loads: [START], posted: [POSTED], handedOver: [] },
  },
  {
    name: 'a confirm() loop answered within the window: its dialog and the one after its answer, no more',
    steps: [confirms(false), confirms(true), confirms(true), confirms(true)],
    expected: {
      shown: 'web view',
      confirmAnswers: [true, true, false, false],
      dialogsShown: ['confirm shown', 'confirm shown'],
    },
  },
  {
    name: 'a confirm() and then its alert(): both shown',
    steps: [confirms(false), confirms(true, true)],
    expected: {
      shown: 'web view',
      confirmAnswers: [true, true],
      dialogsShown: ['confirm shown', 'alert shown'],
    },
  },
  // The native side's own decisions too: a tap that landed in a frame gives it no dialog.
  ...(['top', 'sub'] as const).map((frame): Scenario => ({
    name: `a tap on ${frame === 'top' ? 'the page itself' : 'the advert’s frame'}, whose ${frame === 'top' ? 'page' : 'frame'} then calls alert(): ${frame === 'top' ? 'shown' : 'no dialog'}`,
    steps: [{ do: 'page confirms', byScript: false, alert: true, frame }],
    expected: {
      shown: 'web view',
      confirmAnswers: [frame === 'top'],
      dialogsShown: frame === 'top' ? ['alert shown'] : [],
    },
  })),
  // A save too: the page's own word that it was tapped does not make a tap in a frame its own.
  ...(['top', 'sub'] as const).flatMap((frame) =>
    (
      [
        // Named by the web view, the page's watcher of its links being its own.
        ['a file the page made', MADE_FILE, '0000-forged.csv'],
        ['a data: file', MADE_DATA, 'downloadfile.csv'],
        ['a file of the site', SITE_FILE, undefined],
      ] as const
    ).map(([what, url, savedAs]): Scenario => {
      const saves = frame === 'top';
      const siteFile = url === SITE_FILE;
      return {
        name: `a save link to ${what}, tapped ${saves ? 'on the page itself' : 'in a frame of the site’s page'}, the page saying “tapped”: ${saves ? 'saved' : 'nothing saved'}`,
        sites: (web) => web.respond(url, siteFile ? SITE_PDF : FORGED_CSV),
        // The page's script runs before the app's in the next page, whose saves it answers.
        steps: [
          forges,
          { do: 'link', url: FORGING_PAGE },
          { do: 'save', urls: [url], tap: true, frame },
        ],
        expected: {
          shown: 'web view',
          url: FORGING_PAGE,
          downloads: saves && siteFile ? [url] : [],
          saved: saves && savedAs !== undefined ? [savedAs] : [],
          toasts: !saves ? [FAILED] : siteFile ? [IN_PROGRESS] : [IN_PROGRESS, SUCCEEDED],
        },
      };
    }),
  ),
  paysSavesAndOpensTheBank('accessibility'),
  paysSavesAndOpensTheBank('key'),
];
