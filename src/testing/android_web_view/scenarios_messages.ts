// Messages of the page to the app.
import { START } from '../site';

import { back, message, type Scenario } from './scenario_steps';

const FULL_SCREEN_ON = JSON.stringify({ type: 'app:fullscreen', on: true });

export const messageScenarios: readonly Scenario[] = [
  // The app's one message opens a full-screen page that the back action closes; a message
  // not taken leaves the back action to leave the app.
  {
    name: 'the app’s own message from the page',
    steps: [message(FULL_SCREEN_ON), back],
    expected: { shown: 'web view', exits: [] },
  },
  {
    name: 'an ArrayBuffer message',
    steps: [message(new ArrayBuffer(1)), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'an over-long message',
    steps: [message(FULL_SCREEN_ON + ' '.repeat(100_000)), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'a message that is not JSON',
    steps: [message('{"type":"app:fullscreen","on":true'), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'the app’s message from a sub-frame of the site',
    steps: [message(FULL_SCREEN_ON, { frame: 'sub', origin: new URL(START).origin }), back],
    expected: { shown: 'web view', exits: [0] },
  },
];
