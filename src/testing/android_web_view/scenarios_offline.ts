// No network: the offline panel, and what its retry button does.
import { START, sitePage } from '../site';

import {
  back,
  goOffline,
  link,
  networkBack,
  pushState,
  retry,
  type,
  type Scenario,
} from './scenario_steps';

const NEXT = sitePage('next');

export const offlineScenarios: readonly Scenario[] = [
  {
    name: 'no network at start',
    offline: true,
    steps: [],
    expected: { shown: 'offline panel', loaderUnderPanel: false, networkChecks: 1 },
  },
  {
    name: 'no network on a link',
    steps: [goOffline, link(NEXT)],
    expected: { shown: 'offline panel', url: NEXT, loaderUnderPanel: false, networkChecks: 2 },
  },
  // Retry checks the network first. Still none: the panel stays and nothing loads. Back: a
  // failed load's address loads again; a page that had loaded is kept as it was, since nothing
  // will finish that page again.
  {
    name: 'no network at start, retry with the network back',
    offline: true,
    steps: [networkBack, retry],
    expected: { shown: 'web view', requests: [START, START], networkChecks: 3 },
  },
  {
    name: 'no network at start, retry still offline',
    offline: true,
    steps: [retry],
    expected: {
      shown: 'offline panel',
      requests: [START],
      loaderUnderPanel: false,
      networkChecks: 2,
    },
  },
  {
    name: 'no network on a link, retry with the network back',
    steps: [goOffline, link(NEXT), networkBack, retry],
    expected: {
      shown: 'web view',
      url: NEXT,
      requests: [START, NEXT, NEXT],
      loads: [START, NEXT, NEXT],
      networkChecks: 4,
    },
  },
  {
    name: 'no network on a back step, retry with the network back',
    steps: [link(NEXT), goOffline, back, networkBack, retry, back],
    expected: {
      shown: 'web view',
      requests: [START, NEXT, START, START],
      exits: [0],
      networkChecks: 5,
    },
  },
  {
    // A single-page site steps back inside its document: nothing loads, the page is kept.
    name: 'no network after a page had loaded, retry keeps it as it was',
    steps: [pushState(NEXT), type('Sara'), goOffline, back, networkBack, retry],
    expected: {
      shown: 'web view',
      typed: 'Sara',
      requests: [START],
      loads: [START],
      networkChecks: 3,
    },
  },
  {
    name: 'no network after a page had loaded, retry still offline',
    steps: [pushState(NEXT), type('Sara'), goOffline, back, retry],
    expected: {
      shown: 'offline panel',
      typed: 'Sara',
      requests: [START],
      loads: [START],
      networkChecks: 3,
    },
  },
];
