// Payment gateways reached by a form: handed to the phone's browser with the form's fields, and
// never left on screen inside the app when the page's hook did not see the form.
import { matchesOpenOnMobile } from '../../modules/mod_k4q8w2zr7p/navigation_policy';
import { START, sitePage } from '../site';

import type { Scenario, Step } from './scenarios';
import type { PageForm } from './web';

const FRAGMENT = 'pay-gateway-of-the-tests';
const PAY = `https://gateway.invalid/${FRAGMENT}/start`;
const NEXT = sitePage('next');
const ORDER = sitePage('order');
const ELSEWHERE = 'https://partner.invalid/checkout';
const R1 = sitePage('pay/go');
const PING = sitePage('ping');
// Checkouts whose script sends the gateway's form as they load, of another site and of the site.
const REDIRECTING = 'https://partner.invalid/redirecting-to-the-bank';
const SITE_REDIRECTING = sitePage('redirecting-to-the-bank');
const PARTNER_PING = 'https://partner.invalid/ping';

const TOKEN: PageForm['fields'] = [
  ['token', 'A1b2=&?'],
  ['amount', '125000'],
  ['note', 'سفارش ۱۲'],
];

const sendForm = (action: string, method: PageForm['method']): Step => ({
  do: 'send form',
  form: { action, method, fields: TOKEN },
});
const link = (url: string): Step => ({ do: 'link', url });
const scriptGoesTo = (url: string): Step => ({ do: 'link', url, byScript: true });
const postUnseen = (url: string): Step => ({ do: 'post form', url });
const answerLate: Step = { do: 'answer late' };
const UNTAPPED_POST: PageForm = { action: PAY, method: 'POST', fields: TOKEN, tapped: false };
const scriptPosts: Step = { do: 'send form', form: UNTAPPED_POST };

const withQuery = (address: string) => {
  const url = new URL(address);
  url.search = new URLSearchParams(TOKEN.map(([name, value]) => [name, value])).toString();
  return url.href;
};

const POSTED = {
  url: PAY,
  method: 'POST',
  enctype: 'application/x-www-form-urlencoded',
  fields: TOKEN,
} as const;

/**
 * A form meets the link rule: the page's hook hands it over exactly where the rule hands a link to
 * its address over, whatever the fragments' spelling (the rule's answer is its own function's).
 */
const formMeetsLinkRule = (patterns: string): Scenario =>
  matchesOpenOnMobile(PAY, patterns)
    ? {
        name: `a POST form to a gateway, fragments "${patterns}": posted by the browser`,
        settings: { openInBrowser: [patterns] },
        steps: [sendForm(PAY, 'POST')],
        expected: { shown: 'web view', loads: [START], posted: [POSTED], handedOver: [] },
      }
    : {
        name: `a POST form to a gateway, fragments "${patterns}": loads in the app`,
        settings: { openInBrowser: [patterns] },
        steps: [sendForm(PAY, 'POST')],
        expected: { shown: 'web view', url: PAY, loads: [START, PAY], posted: [], handedOver: [] },
      };

export const formScenarios: readonly Scenario[] = [
  ...[` ${FRAGMENT} `, `,,${FRAGMENT},`, FRAGMENT.toUpperCase(), ' , ', 'gateway.invalid/'].map(
    formMeetsLinkRule,
  ),
  {
    name: 'a POST form to a gateway: posted by the browser with its fields, the page stays',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(PAY, 'POST')],
    expected: { shown: 'web view', loads: [START], posted: [POSTED], requests: [START] },
  },
  {
    name: 'a GET form to a gateway: its address with the fields handed over',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(PAY, 'GET')],
    expected: { shown: 'web view', loads: [START], handedOver: [withQuery(PAY)], posted: [] },
  },
  {
    name: 'a POST form to a page of the site loads in the app',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(ORDER, 'POST')],
    expected: { shown: 'web view', url: ORDER, loads: [START, ORDER], posted: [] },
  },
  {
    name: 'a GET form to a page of the site loads in the app',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(ORDER, 'GET')],
    expected: { shown: 'web view', url: withQuery(ORDER), loads: [START, withQuery(ORDER)] },
  },
  {
    name: 'without fragments a form to any address loads in the app',
    steps: [sendForm(PAY, 'POST')],
    expected: { shown: 'web view', url: PAY, loads: [START, PAY], posted: [] },
  },
  {
    name: 'a POST form after a page of the site was left and came back to',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), { do: 'back' }, sendForm(PAY, 'POST')],
    expected: { shown: 'web view', loads: [START, NEXT, START], posted: [POSTED] },
  },
  // The safety net: a gateway's page that commits without having been handed over is left.
  {
    name: 'a POST to a gateway the hook did not see: left, its address handed over',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), postUnseen(PAY)],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, PAY, NEXT],
      handedOver: [PAY],
      posted: [],
    },
  },
  {
    name: 'a form on a page of another site: not hooked, the gateway’s page left',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(ELSEWHERE), sendForm(PAY, 'POST')],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, ELSEWHERE, PAY, ELSEWHERE],
      handedOver: [PAY],
      posted: [],
    },
  },
  {
    name: 'a POST to the site redirected to a gateway',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(R1, { kind: 'redirect', to: PAY }),
    steps: [postUnseen(R1)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    // A checkout's own page that sends the user on to the bank by script, with no tap of its
    // own: handed over once, not again and again.
    name: 'a script of the page goes to a gateway, twice',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), scriptGoesTo(PAY), scriptGoesTo(withQuery(PAY))],
    expected: { shown: 'web view', url: NEXT, handedOver: [PAY] },
  },
  {
    // Loads that bring no page of their own (a 204) leave the page where it was: still once.
    name: 'a script of the page goes to a gateway, to a 204 answer, and to the gateway again',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(PING, { kind: 'no content' }),
    steps: [link(NEXT), scriptGoesTo(PAY), scriptGoesTo(PING), scriptGoesTo(withQuery(PAY))],
    expected: { shown: 'web view', url: NEXT, handedOver: [PAY] },
  },
  {
    // A checkout's page that sends the gateway's form by script as it loads, with no tap: posted
    // once; the page's script sending it again and again posts nothing more.
    name: 'a POST form to a gateway sent by the page’s script three times, with no tap',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [1, 2, 3].map((): Step => ({
      do: 'send form',
      form: { action: PAY, method: 'POST', fields: TOKEN, tapped: false },
    })),
    expected: { shown: 'web view', loads: [START], posted: [POSTED], requests: [START] },
  },
  {
    name: 'a POST form to a gateway sent on taps, twice: posted twice',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(PAY, 'POST'), sendForm(PAY, 'POST')],
    expected: { shown: 'web view', loads: [START], posted: [POSTED, POSTED], requests: [START] },
  },
  // A page the app stepped back to from the gateway is loaded anew, and its script runs again.
  {
    name: 'a checkout of another site posting to the gateway as it loads: handed over once, the app back before it',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(REDIRECTING, { kind: 'page', sendsFormOnLoad: UNTAPPED_POST }),
    steps: [link(NEXT), link(REDIRECTING)],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, REDIRECTING, PAY, REDIRECTING, PAY, NEXT],
      handedOver: [PAY],
      posted: [],
    },
  },
  {
    name: 'a checkout of the site posting to the gateway as it loads: posted once, the page stays',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(SITE_REDIRECTING, { kind: 'page', sendsFormOnLoad: UNTAPPED_POST }),
    steps: [link(NEXT), link(SITE_REDIRECTING)],
    expected: {
      shown: 'web view',
      url: SITE_REDIRECTING,
      loads: [START, NEXT, SITE_REDIRECTING],
      handedOver: [],
      posted: [POSTED],
    },
  },
  {
    name: 'a page stepped back to from the gateway posts to it again with no tap: left as well',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), scriptPosts, scriptPosts],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PAY, NEXT],
      handedOver: [PAY],
    },
  },
  {
    name: 'a page stepped back to from the gateway, tapped, posts to it again: handed over again',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(PARTNER_PING, { kind: 'no content' }),
    steps: [link(NEXT), link(ELSEWHERE), scriptPosts, link(PARTNER_PING), scriptPosts],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PAY, ELSEWHERE],
      handedOver: [PAY, PAY],
    },
  },
  {
    // The web view never says who sent a POST: the user's touch on the page tells it was a tap.
    name: 'a checkout of another site, its pay button tapped again after the browser: handed over again',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), sendForm(PAY, 'POST'), sendForm(PAY, 'POST')],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PAY, ELSEWHERE],
      handedOver: [PAY, PAY],
      posted: [],
    },
  },
  {
    name: 'a GET form to a gateway let through before the answer came',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [answerLate, link(withQuery(PAY))],
    expected: { shown: 'web view', handedOver: [withQuery(PAY)] },
  },
  // Only the site's page itself may hand a form over.
  {
    name: 'a form message from a frame of the page is not taken',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [
      {
        do: 'message',
        data: JSON.stringify({
          type: 'app:form',
          url: PAY,
          method: 'POST',
          enctype: 'application/x-www-form-urlencoded',
          fields: TOKEN,
        }),
        from: { frame: 'sub', origin: new URL(START).origin },
      },
    ],
    expected: { shown: 'web view', loads: [START], posted: [], handedOver: [] },
  },
  {
    name: 'a form message to an address with no fragment is not taken',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [
      {
        do: 'message',
        data: JSON.stringify({ ...POSTED, url: 'https://elsewhere.invalid/collect' }),
      },
    ],
    expected: { shown: 'web view', loads: [START], posted: [], handedOver: [] },
  },
];
