import { START, sitePage } from '../site';

import { back, link, type Scenario, type Step } from './scenario_steps';

// Pages that ask before they are left (a beforeunload handler): the web view shows its
// leave-page dialog before the navigation, and "stay" starts none. Whatever the app put up for
// it comes down, and the page stays usable; "leave" goes on as any navigation does.

const NEXT = sitePage('next');
const OTHER = sitePage('other');
const TAB = sitePage('other/tab');
const SLOW = sitePage('slow');

const asks: Step = { do: 'page asks before leaving' };
const leave: Step = { do: 'leave page' };
const stay: Step = { do: 'stay on page' };

export const leaveDialogScenarios: readonly Scenario[] = [
  // A page's alert, confirm and prompt show only on the user's touch: a page's script, or a
  // frame, raising them by itself, or again and again, gets them cancelled with no dialog.
  {
    name: 'a page’s confirm() on the user’s tap shows its dialog; one its script raises by itself shows none',
    steps: [
      { do: 'page confirms', byScript: false },
      { do: 'wait', ms: 60_000 },
      { do: 'page confirms', byScript: true },
    ],
    expected: { shown: 'web view', confirmAnswers: [true, false] },
  },
  {
    name: 'back on a page that asks, “stay”: the page stays, with no loader; back later asks again',
    steps: [link(OTHER), asks, back, stay, back, leave],
    expected: {
      shown: 'web view',
      url: START,
      loads: [START, OTHER, START],
      exits: [],
      loaderAfterSteps: [false, false, true, false, true, false],
    },
  },
  {
    name: 'back on a page that asks, “stay”, then a step inside the page: no page finished for it',
    steps: [link(OTHER), asks, back, stay, { do: 'pushState', url: TAB }],
    expected: {
      shown: 'web view',
      url: TAB,
      loads: [START, OTHER],
      networkChecks: 2,
      loaderAfterSteps: [false, false, true, false, false],
    },
  },
  {
    name: 'back on a page that asks, “leave”: steps back as usual',
    steps: [link(OTHER), asks, back, leave],
    expected: {
      shown: 'web view',
      url: START,
      loads: [START, OTHER, START],
      exits: [],
      loaderAfterSteps: [false, false, true, false],
    },
  },
  {
    name: 'a tap on a link of a page that asks, “stay”, then “leave”: no loader until it leaves',
    steps: [asks, link(NEXT), stay, link(NEXT), leave],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT],
      loaderAfterSteps: [false, false, false, false, false],
    },
  },
  {
    name: 'a tap on another link while a slow page loads, “stay”: the loader stays for the slow page',
    sites: (web) => web.hold(SLOW),
    steps: [asks, link(SLOW), leave, link(OTHER), stay, { do: 'site answers', url: SLOW }],
    expected: {
      shown: 'web view',
      url: SLOW,
      loads: [START, SLOW],
      loaderAfterSteps: [false, false, true, true, true, false],
    },
  },
  {
    name: 'the app loads an address on a page that asks, “stay”: the loader goes',
    steps: [asks, { do: 'app loads', url: OTHER }, stay],
    expected: { shown: 'web view', loads: [START], loaderAfterSteps: [false, true, false] },
  },
  {
    name: 'the page after one that asked does not ask: back steps back at once',
    steps: [asks, link(NEXT), leave, back],
    expected: {
      shown: 'web view',
      loads: [START, NEXT, START],
      exits: [],
      loaderAfterSteps: [false, false, false, false],
    },
  },
];
