// Payment gateways reached by a form: handed to the phone's browser with the form's fields, and
// never left on screen inside the app when the page's hook did not see the form.
import { matchesOpenOnMobile } from '../../modules/mod_k4q8w2zr7p/navigation_policy';
import { REPEATED_FORM_MS } from '../../platform/web_view/page_scripts';
import { START, sitePage } from '../site';

import {
  answerLate,
  link,
  scriptGoesTo,
  submitPost,
  type Scenario,
  type Step,
} from './scenario_steps';
import type { PageForm } from './web';

export const FRAGMENT = 'pay-gateway-of-the-tests';
export const PAY = `https://gateway.invalid/${FRAGMENT}/start`;
const CLEAR_TEXT_PAY = `http://gateway.invalid/${FRAGMENT}/start`;
const LOOKS_LIKE_LOOPBACK = `http://127.0.0.1.gateway.invalid/${FRAGMENT}/start`;
const LOOKS_LIKE_LOCALHOST = `http://localhost.gateway.invalid/${FRAGMENT}/start`;
const NEXT = sitePage('next');
const ORDER = sitePage('order');
const ELSEWHERE = 'https://partner.invalid/checkout';
const R1 = sitePage('pay/go');
const PING = sitePage('ping');
// Checkouts whose script sends the gateway's form as they load, of another site and of the site.
const REDIRECTING = 'https://partner.invalid/redirecting-to-the-bank';
const SITE_REDIRECTING = sitePage('redirecting-to-the-bank');
const PARTNER_PING = 'https://partner.invalid/ping';
const PARTNER_ORDER = 'https://partner.invalid/order';
const CLEAR_TEXT = 'http://example.org/news';
const INTENT_TO_PAY = `intent://gateway.invalid/${FRAGMENT}/start#Intent;scheme=https;end`;

export const TOKEN: PageForm['fields'] = [
  ['token', 'A1b2=&?'],
  ['amount', '125000'],
  ['note', 'سفارش ۱۲'],
];

const sendForm = (action: string, method: PageForm['method']): Step => ({
  do: 'send form',
  form: { action, method, fields: TOKEN },
});
const UNTAPPED_POST: PageForm = { action: PAY, method: 'POST', fields: TOKEN, tapped: false };
const scriptPosts: Step = { do: 'send form', form: UNTAPPED_POST };

const withQuery = (address: string) => {
  const url = new URL(address);
  url.search = new URLSearchParams(TOKEN.map(([name, value]) => [name, value])).toString();
  return url.href;
};

export const POSTED = {
  url: PAY,
  method: 'POST',
  enctype: 'application/x-www-form-urlencoded',
  fields: TOKEN,
} as const;
/** The message the app's hook posts for that form, sent on a tap. */
const FORM_MESSAGE = { type: 'app:form', ...POSTED, tapped: true };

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
    // The browser sends a GET form's fields in place of its action's query: a fragment that only
    // that query held is not in what it sends, and the form goes as the browser sends it.
    name: 'a GET form whose fragment stands only in its action’s query: loads in the app as sent',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(`https://gateway.invalid/lookup?via=${FRAGMENT}`, 'GET')],
    expected: {
      shown: 'web view',
      url: withQuery('https://gateway.invalid/lookup'),
      loads: [START, withQuery('https://gateway.invalid/lookup')],
      handedOver: [],
      posted: [],
    },
  },
  // Fields only over https: a form to an http gateway is stopped and sent nowhere, a GET form
  // too, whose fields would be in its address.
  // Over http only the phone's own address is taken: a host that looks like it is not.
  ...(
    [
      ['an http gateway', CLEAR_TEXT_PAY],
      ['an http host beginning with 127.0.0.1', LOOKS_LIKE_LOOPBACK],
      ['an http host beginning with localhost', LOOKS_LIKE_LOCALHOST],
    ] as const
  ).flatMap(([what, action]) =>
    (['POST', 'GET'] as const).map((method): Scenario => ({
      name: `a ${method} form to ${what}: stopped, sent nowhere`,
      settings: { openInBrowser: [FRAGMENT] },
      steps: [sendForm(action, method)],
      expected: {
        shown: 'web view',
        loads: [START],
        handedOver: [],
        posted: [],
        requests: [START],
      },
    })),
  ),
  // The hook is only on the site's pages: a page of another site sends its GET form as a
  // navigation, which the app sees as an address alone.
  {
    name: 'the http GET form the hook missed: its fields go nowhere',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(ELSEWHERE), sendForm(CLEAR_TEXT_PAY, 'GET')],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, ELSEWHERE],
      handedOver: [],
      posted: [],
    },
  },
  {
    name: 'a forged form message to an http gateway, again and again: nothing handed over',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [1, 2, 3, 4, 5].map((): Step => ({
      do: 'message',
      data: JSON.stringify({
        type: 'app:form',
        url: withQuery(CLEAR_TEXT_PAY),
        method: 'GET',
        enctype: 'application/x-www-form-urlencoded',
        fields: TOKEN,
        tapped: true,
      }),
    })),
    expected: { shown: 'web view', loads: [START], handedOver: [], posted: [], requests: [START] },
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
    steps: [link(NEXT), submitPost(PAY)],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, PAY, NEXT],
      handedOver: [PAY],
      posted: [],
    },
  },
  // A form sent while the history's first page is still loading takes that page's entry: there
  // is no page before to step back to, so the page is loaded again in the gateway's place, and
  // the history holds it alone (back at it ends the app, as at the start).
  {
    name: 'a gateway posted while the first page loads: the page again, its address handed over',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(START, { kind: 'page', postsWhileLoading: PAY }),
    steps: [{ do: 'back' }],
    expected: {
      shown: 'web view',
      url: START,
      loads: [START, PAY, START],
      handedOver: [PAY],
      posted: [],
      exits: [0],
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
    steps: [submitPost(R1)],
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
  // Loads that bring no page of their own (a 204) leave the page where it was: still once when
  // the page's script started them; the user's tap renews what a script may hand over.
  ...(
    [
      ['by script', scriptGoesTo(PING), [PAY]],
      ['on the user’s tap', link(PING), [PAY, withQuery(PAY)]],
    ] as const
  ).map(([who, toPing, handedOver]): Scenario => ({
    name: `a script of the page goes to a gateway, then to a 204 answer ${who}, and to the gateway again`,
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(PING, { kind: 'no content' }),
    steps: [link(NEXT), scriptGoesTo(PAY), toPing, scriptGoesTo(withQuery(PAY))],
    expected: { shown: 'web view', url: NEXT, handedOver },
  })),
  // Only a web address with a fragment is a payment that a script may hand over.
  ...(
    [
      ['an http: address', CLEAR_TEXT],
      ['an intent: address holding the fragment', INTENT_TO_PAY],
    ] as const
  ).map(([what, address]): Scenario => ({
    name: `a script of the page goes to ${what}: nothing opens`,
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), scriptGoesTo(address)],
    expected: { shown: 'web view', url: NEXT, handedOver: [], started: [] },
  })),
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
  // Two taps on the pay button are two hand-overs; a double tap is one (the gateway would get
  // the same token twice).
  {
    name: 'a POST form to a gateway sent on taps a while apart, twice: posted twice',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [
      sendForm(PAY, 'POST'),
      { do: 'wait', ms: REPEATED_FORM_MS + 100 },
      sendForm(PAY, 'POST'),
    ],
    expected: { shown: 'web view', loads: [START], posted: [POSTED, POSTED], requests: [START] },
  },
  {
    name: 'a POST form to a gateway sent on a double tap: posted once',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [sendForm(PAY, 'POST'), sendForm(PAY, 'POST')],
    expected: { shown: 'web view', loads: [START], posted: [POSTED], requests: [START] },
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
    // The refused page is left by a step back too: the page it brings is still the one its
    // script keeps sending to the gateway.
    name: 'a page stepped back to from the gateway sends a form by script to a refused page, then to the gateway: left past it',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [
      link(NEXT),
      link(ELSEWHERE),
      scriptPosts,
      {
        do: 'send form',
        form: { action: CLEAR_TEXT, method: 'POST', fields: TOKEN, tapped: false },
      },
      scriptPosts,
    ],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, CLEAR_TEXT, ELSEWHERE, PAY, NEXT],
      handedOver: [PAY],
    },
  },
  // A tap on a link of it makes it a page like any other again, whatever its script then does.
  ...(
    [
      ['posts to it again', scriptPosts, [PAY, ELSEWHERE]],
      ['goes to it again by script', scriptGoesTo(PAY), []],
    ] as const
  ).map(([what, again, gatewayCommits]): Scenario => ({
    name: `a page stepped back to from the gateway, tapped, ${what}: handed over again`,
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(PARTNER_PING, { kind: 'no content' }),
    steps: [link(NEXT), link(ELSEWHERE), scriptPosts, link(PARTNER_PING), again],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, ...gatewayCommits],
      handedOver: [PAY, PAY],
    },
  })),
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
    // Not a payment: a page like any other, where the page stepped back to sends the user.
    name: 'a page stepped back to from the gateway goes on by script to another page: it loads',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), scriptPosts, scriptGoesTo(PARTNER_ORDER)],
    expected: {
      shown: 'web view',
      url: PARTNER_ORDER,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PARTNER_ORDER],
      handedOver: [PAY],
    },
  },
  {
    // The page it went on to was not stepped back to: the gateway's page is left for it.
    name: 'a page stepped back to from the gateway goes on by script to another page, which posts to the gateway with no tap: back to that page',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), scriptPosts, scriptGoesTo(PARTNER_ORDER), scriptPosts],
    expected: {
      shown: 'web view',
      url: PARTNER_ORDER,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PARTNER_ORDER, PAY, PARTNER_ORDER],
      handedOver: [PAY],
    },
  },
  // The safety net goes back past the page before only where that page was stepped back to
  // and has had its payment without a tap: else it goes back to the page, and the gateway opens
  // where the page has had none.
  ...(
    [
      [
        'a page that sent the user to the gateway by script',
        [scriptGoesTo(withQuery(PAY))],
        [],
        [withQuery(PAY)],
      ],
      // The user's touch made it a page like any other; its script's gateway then went.
      [
        'a page stepped back to from the gateway, touched, that sent the user to it by script',
        [scriptPosts, { do: 'touch' }, scriptGoesTo(withQuery(PAY))],
        [PAY, ELSEWHERE],
        [PAY, withQuery(PAY)],
      ],
    ] as const
  ).map(([what, before, loadsBefore, handedOver]): Scenario => ({
    name: `${what} posts to the gateway with no tap: its page left, back to the page`,
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), ...before, scriptPosts],
    expected: {
      shown: 'web view',
      url: ELSEWHERE,
      loads: [START, NEXT, ELSEWHERE, ...loadsBefore, PAY, ELSEWHERE],
      handedOver,
    },
  })),
  // The tap's gateway went to the browser, the tap's one hand-over: the page it stepped back to
  // sends the user there again by script, with no act of the user's since, as on each load.
  {
    name: 'a page stepped back to from a late refusal of a tapped gateway posts to it with no tap: left, back past it',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(NEXT), link(ELSEWHERE), answerLate, link(PAY), scriptPosts],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, ELSEWHERE, PAY, ELSEWHERE, PAY, NEXT],
      handedOver: [PAY],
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
        data: JSON.stringify(FORM_MESSAGE),
        from: { frame: 'sub', origin: new URL(START).origin },
      },
    ],
    expected: { shown: 'web view', loads: [START], posted: [], handedOver: [] },
  },
  // What the page itself says of a form: read as a browser reads a form, and taken only where
  // all of it is one, to an address holding a fragment.
  ...(
    [
      ['to an address with no fragment', { url: 'https://elsewhere.invalid/collect' }, []],
      ['to an address that does not parse', { url: `https://[${FRAGMENT}/start` }, []],
      [
        'of a multipart form',
        { enctype: 'multipart/form-data' },
        [{ ...POSTED, enctype: 'multipart/form-data' }],
      ],
      [
        'of a text/plain form, in upper case',
        { enctype: 'TEXT/PLAIN' },
        [{ ...POSTED, enctype: 'text/plain' }],
      ],
      ['of an enctype no browser knows', { enctype: 'application/json' }, [POSTED]],
      ['of another type, with a form’s fields', { type: 'app:checkout' }, []],
      ['with a field whose value is no text', { fields: [...TOKEN, ['count', 2]] }, []],
    ] as const
  ).map(([what, change, posted]): Scenario => ({
    name: `a form message ${what}: ${posted.length > 0 ? 'posted as a browser sends it' : 'not taken'}`,
    settings: { openInBrowser: [FRAGMENT] },
    steps: [{ do: 'message', data: JSON.stringify({ ...FORM_MESSAGE, ...change }) }],
    expected: { shown: 'web view', loads: [START], posted, handedOver: [] },
  })),
];
