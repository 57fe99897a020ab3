// Links to other apps and schemes, handed over to the phone.
import { BAZAAR, BROWSER, HIDDEN, OTHER_APP_LINKS, type PhoneApp } from '../fakes/phone_apps';
import { START, sitePage } from '../site';

import { link, type Expected, type Scenario } from './scenario_steps';

const R1 = sitePage('go?to=r2');

// The fallback of an intent: address, for when its app is not there.
const FALLBACK = sitePage('app-not-installed');
const bazaarIntent = (extra = '') =>
  `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};${extra}end`;
const WITH_FALLBACK = bazaarIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`);
const WITH_COMPONENT = bazaarIntent(`component=${HIDDEN.package}/.Steal;`);
const CLEAR_TEXT = 'http://example.org/news';

/** The address went to the phone, which opened it in this app; the page stayed. */
const handedOverTo = (address: string, app: PhoneApp): Expected => ({
  shown: 'web view',
  loads: [START],
  handedOver: [address],
  started: [app.package],
});

/** The address went to the phone, where no app took it; the page stayed. */
const notLaunched = (address: string): Expected => ({
  shown: 'web view',
  loads: [START],
  handedOver: [address],
  started: [],
  errors: [`Could not launch ${address}`],
});

export const otherAppScenarios: readonly Scenario[] = [
  // Links to other apps: opened where the app is installed, else nothing opens (the failure
  // goes to the platform's default reporting) and the page stays.
  ...OTHER_APP_LINKS.flatMap(([address, app]): Scenario[] => [
    {
      name: `${address.split(':')[0]}: with its app`,
      phone: { apps: [app] },
      steps: [link(address)],
      expected: handedOverTo(address, app),
    },
    {
      name: `${address.split(':')[0]}: without its app`,
      steps: [link(address)],
      expected: notLaunched(address),
    },
  ]),
  {
    name: 'intent: with its app',
    phone: { apps: [BAZAAR] },
    steps: [link(WITH_FALLBACK)],
    expected: handedOverTo(WITH_FALLBACK, BAZAAR),
  },
  {
    name: 'intent: without its app, no fallback',
    steps: [link(bazaarIntent())],
    expected: notLaunched(bazaarIntent()),
  },
  {
    name: 'intent: without its app, with a fallback: loaded in the web view',
    steps: [link(WITH_FALLBACK)],
    expected: {
      shown: 'web view',
      url: FALLBACK,
      loads: [START, FALLBACK],
      handedOver: [WITH_FALLBACK],
      started: [],
    },
  },
  {
    name: 'intent: naming a component, the app of its scheme not installed',
    phone: { apps: [HIDDEN] },
    steps: [link(WITH_COMPONENT)],
    expected: notLaunched(WITH_COMPONENT),
  },
  {
    name: 'an http: link',
    steps: [link(CLEAR_TEXT)],
    expected: handedOverTo(CLEAR_TEXT, BROWSER),
  },
  {
    name: 'an https link redirected to http',
    sites: (web) => web.respond(R1, { kind: 'redirect', to: CLEAR_TEXT }),
    steps: [link(R1)],
    expected: handedOverTo(CLEAR_TEXT, BROWSER),
  },
];
