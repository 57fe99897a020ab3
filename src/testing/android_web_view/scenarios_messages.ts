// Messages of the page to the app.
import { START } from '../site';

import { back, message, type Expected, type Scenario, type Step } from './scenario_steps';
import { FRAGMENT, POSTED } from './scenarios_forms';

const FULL_SCREEN_ON = JSON.stringify({ type: 'app:fullscreen', on: true });
const SHARED = { title: 'A page of the shop' };
const touch: Step = { do: 'touch' };

/** What a message the app takes does; nothing at all for any other. */
type Effect = 'full screen' | 'share sheet' | 'form posted' | 'nothing';

// Each reader of the page's messages takes its own alone, and hands on every other, whole and
// malformed: the page's script can post any text, and a reader that threw would take the
// message handler down with it. Each message comes just after a touch, as a tap's would.
const MESSAGES: readonly (readonly [string, string, Effect])[] = [
  ['full screen', FULL_SCREEN_ON, 'full screen'],
  ['a share', JSON.stringify({ type: 'app:share', id: 1, ...SHARED }), 'share sheet'],
  ['a form', JSON.stringify({ type: 'app:form', ...POSTED, tapped: true }), 'form posted'],
  [
    'an answer about a window the app never asked about',
    JSON.stringify({ type: 'app:window', id: 99 }),
    'nothing',
  ],
  [
    'an answer about a save the app never asked about',
    JSON.stringify({ type: 'app:file', id: 99, tapped: true, touched: true, fromLink: true }),
    'nothing',
  ],
  [
    'a share with a number in text',
    JSON.stringify({ type: 'app:share', id: '1', ...SHARED }),
    'nothing',
  ],
  ['a share with no number', JSON.stringify({ type: 'app:share', ...SHARED }), 'nothing'],
  [
    'a window answer with a number in text',
    JSON.stringify({ type: 'app:window', id: '1' }),
    'nothing',
  ],
  ['full screen with no yes or no', JSON.stringify({ type: 'app:fullscreen', on: 1 }), 'nothing'],
  [
    'a form with no fields',
    JSON.stringify({ type: 'app:form', ...POSTED, fields: null }),
    'nothing',
  ],
  ['an object of no type', JSON.stringify({ id: 1, on: true, ...SHARED }), 'nothing'],
  ['null', 'null', 'nothing'],
  ['a number', '1', 'nothing'],
  ['a list', JSON.stringify([{ type: 'app:share', id: 1 }]), 'nothing'],
  ['a type alone, as text', JSON.stringify('app:share'), 'nothing'],
  ['text that is not JSON', 'app:fullscreen', 'nothing'],
];

const EFFECTS: Record<Effect, Omit<Expected, 'shown'>> = {
  // The back action closes the full-screen page, and the app stays.
  'full screen': { exits: [] },
  'share sheet': { shareSheets: [SHARED], exits: [0] },
  'form posted': { posted: [POSTED], exits: [0] },
  nothing: { exits: [0] },
};

const readerScenarios = [true, false].flatMap((webShare) =>
  MESSAGES.map(([what, data, effect]): Scenario => {
    const taken = effect === 'share sheet' && !webShare ? 'nothing' : effect;
    return {
      name: `${what}, sharing ${webShare ? 'on' : 'off'}: ${taken === 'nothing' ? 'nothing happens' : taken}`,
      settings: { webShare, openInBrowser: [FRAGMENT] },
      steps: [touch, message(data), back],
      expected: {
        shown: 'web view',
        loads: [START],
        handedOver: [],
        posted: [],
        shareSheets: [],
        saved: [],
        ...EFFECTS[taken],
      },
    };
  }),
);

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
  ...readerScenarios,
];
