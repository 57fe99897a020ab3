import { makeModuleTexts, moduleText } from '../../modules/mod_k4q8w2zr7p/texts';
import { START, sitePage } from '../site';

import type { Scenario, Step } from './scenario_steps';
import { FRAGMENT, PAY, POSTED, TOKEN } from './scenarios_forms';

// What only the user starts is decided by the user's touch on the web view, which the app sees
// itself: a page's script (an injected one, an XSS) that says "tapped" is not believed beyond it.

const SELF_RELOADING = sitePage('checkout/redirecting');
const WINDOW = sitePage('window');
const SITE_ORIGIN = new URL(START).origin;
const MADE_FILE = `blob:${SITE_ORIGIN}/0000-forged`;
const SITE_FILE = sitePage('files/forged.pdf');

const FAILED = moduleText(makeModuleTexts(), '_app_file_downloading_failed') ?? 'no text';

/** The form message the app's hook would post, with the page's own word that it was tapped. */
const forgedForm: Step = {
  do: 'message',
  data: JSON.stringify({ type: 'app:form', ...POSTED, tapped: true }),
};
const forges: Step = { do: 'page forges answers' };
const scriptGoesTo = (url: string): Step => ({ do: 'link', url, byScript: true });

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
    sites: (web) =>
      web
        .respond(MADE_FILE, {
          kind: 'download',
          mimetype: 'text/csv',
          disposition: '',
          made: { name: 'forged.csv', content: 'a,b\n' },
        })
        .respond(SITE_FILE, { kind: 'download', mimetype: 'application/pdf', disposition: '' }),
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
