import { START, sitePage } from '../site';

import { link, type Scenario, type Step } from './scenario_steps';

// The loader from the moment a load starts: up while the site has not answered, and gone once
// the load has ended, with a page or without one. `loaderAfterSteps` says, step by step,
// whether the loader is on screen once the step has played out (a slow site holding its answer
// keeps the load on its way).

const SLOW = sitePage('slow');
const OTHER = sitePage('other');
const EMPTY = sitePage('no-content');
const FILE = sitePage('price-list.pdf');
const R1 = sitePage('go?to=slow');
const FRAGMENT = 'pay-gateway-of-the-tests';
const PAY = `https://gateway.invalid/${FRAGMENT}/1`;

const slowSite = (url: string): Step => ({ do: 'slow site', url });
const siteAnswers = (url: string): Step => ({ do: 'site answers', url });
const appLoads = (url: string): Step => ({ do: 'app loads', url });

export const loaderScenarios: readonly Scenario[] = [
  {
    name: 'a link to a slow page: the loader before the answer, gone once the page finished',
    steps: [slowSite(SLOW), link(SLOW), siteAnswers(SLOW)],
    expected: {
      shown: 'web view',
      url: SLOW,
      loads: [START, SLOW],
      loaderAfterSteps: [false, true, false],
    },
  },
  {
    name: 'five quick taps on a link to a slow page',
    steps: [slowSite(SLOW), ...Array<Step>(5).fill(link(SLOW)), siteAnswers(SLOW)],
    expected: {
      shown: 'web view',
      url: SLOW,
      loads: [START, SLOW],
      requests: [START, SLOW, SLOW, SLOW, SLOW, SLOW],
      loaderAfterSteps: [false, true, true, true, true, true, false],
    },
  },
  {
    name: 'a redirect chain to a slow page: the loader from its first step',
    sites: (web) => web.respond(R1, { kind: 'redirect', to: SLOW }),
    steps: [slowSite(R1), slowSite(SLOW), link(R1), siteAnswers(R1), siteAnswers(SLOW)],
    expected: {
      shown: 'web view',
      url: SLOW,
      loads: [START, SLOW],
      loaderAfterSteps: [false, false, true, true, false],
    },
  },
  {
    name: 'a form sent with POST to a slow page',
    steps: [slowSite(SLOW), { do: 'post form', url: SLOW }, siteAnswers(SLOW)],
    expected: { shown: 'web view', url: SLOW, loaderAfterSteps: [false, true, false] },
  },
  {
    name: 'a new window to a slow page, opened in place',
    steps: [slowSite(SLOW), { do: 'open window', url: SLOW }, siteAnswers(SLOW)],
    expected: { shown: 'web view', url: SLOW, loaderAfterSteps: [false, true, false] },
  },
  {
    name: 'back to a slow page',
    steps: [link(OTHER), slowSite(START), { do: 'back' }, siteAnswers(START)],
    expected: { shown: 'web view', exits: [], loaderAfterSteps: [false, false, true, false] },
  },
  {
    name: 'a link answered 204 by a slow site: the loader goes with the answer',
    sites: (web) => web.respond(EMPTY, { kind: 'no content' }),
    steps: [slowSite(EMPTY), link(EMPTY), siteAnswers(EMPTY)],
    expected: { shown: 'web view', loads: [START], loaderAfterSteps: [false, true, false] },
  },
  {
    name: 'a download link on a slow site: the loader goes with the download',
    sites: (web) =>
      web.respond(FILE, { kind: 'download', mimetype: 'application/pdf', disposition: '' }),
    steps: [slowSite(FILE), link(FILE), siteAnswers(FILE)],
    expected: {
      shown: 'web view',
      loads: [START],
      downloads: [FILE],
      loaderAfterSteps: [false, true, false],
    },
  },
  {
    name: 'a navigation the app refuses: no loader',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY], loaderAfterSteps: [false] },
  },
  {
    name: 'a redirect the app refuses, from a slow site: the loader goes with the refusal',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(R1, { kind: 'redirect', to: PAY }),
    steps: [slowSite(R1), link(R1), siteAnswers(R1)],
    expected: {
      shown: 'web view',
      loads: [START],
      handedOver: [PAY],
      loaderAfterSteps: [false, true, false],
    },
  },
  {
    name: 'a pushState right after a tap on a link to a slow page',
    steps: [slowSite(SLOW), link(SLOW), { do: 'pushState', url: OTHER }, siteAnswers(SLOW)],
    expected: {
      shown: 'web view',
      url: SLOW,
      loads: [START, SLOW],
      loaderAfterSteps: [false, true, true, false],
    },
  },
  // The page shown steps inside itself while a load that brings no page is on its way: that
  // step is not the load's document, and the load still ends with its answer.
  ...(
    [
      ['a pushState', { do: 'pushState', url: OTHER }, OTHER],
      ['a fragment link', link(`${START}#prices`), `${START}#prices`],
    ] as const
  ).flatMap(([step, inside, url]) =>
    (
      [
        ['answered 204', EMPTY, []],
        ['to a download', FILE, [FILE]],
      ] as const
    ).map(([answer, address, downloads]): Scenario => ({
      name: `${step} while a link ${answer} waits for a slow site: the loader goes with the answer`,
      sites: (web) =>
        web
          .respond(EMPTY, { kind: 'no content' })
          .respond(FILE, { kind: 'download', mimetype: 'application/pdf', disposition: '' }),
      steps: [slowSite(address), link(address), inside, siteAnswers(address)],
      expected: {
        shown: 'web view',
        url,
        loads: [START],
        downloads,
        loaderAfterSteps: [false, true, true, false],
      },
    })),
  ),
  {
    name: 'the app loads the address shown: it loads, and the loader comes and goes',
    steps: [appLoads(START)],
    expected: { shown: 'web view', loads: [START, START], loaderAfterSteps: [false] },
  },
  {
    name: 'the app loads the address shown from a slow site',
    steps: [slowSite(START), appLoads(START), siteAnswers(START)],
    expected: {
      shown: 'web view',
      loads: [START, START],
      exits: [],
      loaderAfterSteps: [false, true, false],
    },
  },
];
