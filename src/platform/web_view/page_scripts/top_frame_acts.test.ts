/*
 * Runs the watcher script in a hand-built window and checks what it posts for the events fired at
 * it. The page function supplies the window, the list of posted messages and a way to fire events,
 * while Date.now is held to one shared number from which both the fired stamps and the expected
 * reports are reckoned.
 */
import { ACT_MESSAGE_TYPE, WATCH_TOP_FRAME_ACTS } from '.';

interface FiredEvent {
  readonly type: string;
  readonly isTrusted: boolean;
  readonly key?: string;
  readonly timeStamp: number;
}

/** A page's main frame as far as the watcher uses it: its window's events, clock and bridge. */
function page() {
  const listeners = new Map<string, ((event: FiredEvent) => void)[]>();
  const posted: unknown[] = [];
  const window = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    addEventListener: (type: string, listener: (event: FiredEvent) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // The page's clock: the phone's; its events are stamped from the page's time origin.
  const performance = { timeOrigin: 0 };
  return {
    run: (script: string) => new Function('window', 'performance', script)(window, performance),
    // The stamp lies 3 ms before the clock: with a time origin of 0 the watcher works out 999,997,
    // within its last minute, and posts that instead of 1,000,000.
    fire: (type: string, isTrusted: boolean, key?: string) =>
      listeners
        .get(type)
        ?.forEach((listener) => listener({ type, isTrusted, key, timeStamp: now - 3 })),
    posted,
  };
}

let now = 1_000_000;
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
afterEach(() => jest.restoreAllMocks());

describe('the page’s reports of the user’s events', () => {
  it.each([
    ['a tap', [['pointerdown', true]], 1],
    ['an accessibility click', [['click', true]], 1],
    ['Enter on a focused link', [['keydown', true, 'Enter']], 1],
    ['a letter typed into a field', [['keydown', true, 'a']], 0],
    ['a click its own script made', [['click', false]], 0],
  ] as const)('%s: %i report(s), stamped with the event’s time', (_, events, reports) => {
    const { run, fire, posted } = page();
    run(WATCH_TOP_FRAME_ACTS);
    // The second run must add no listeners: without the flag the first one leaves on the window, a
    // tap would be reported twice.
    run(WATCH_TOP_FRAME_ACTS);
    for (const [type, trusted, key] of events) fire(type, trusted, key);
    expect(posted).toEqual(Array(reports).fill({ type: ACT_MESSAGE_TYPE, at: now - 3 }));
  });
});
