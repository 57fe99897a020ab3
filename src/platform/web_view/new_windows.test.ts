import { WATCH_TOP_FRAME_TAPS, askTopFrameTapScript } from './new_windows';

/** A page's main frame as far as the scripts use it: its document's events and the bridge. */
function page() {
  const listeners = new Map<string, ((event: { isTrusted: boolean }) => void)[]>();
  const posted: unknown[] = [];
  const window = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const document = {
    addEventListener: (type: string, listener: (event: { isTrusted: boolean }) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  return {
    run: (script: string) => new Function('window', 'document', script)(window, document),
    fire: (type: string, isTrusted: boolean) =>
      listeners.get(type)?.forEach((listener) => listener({ isTrusted })),
    posted,
  };
}

// The page's clock.
let now = 1_000_000;
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
afterEach(() => jest.restoreAllMocks());

describe('the page’s answer whether the user tapped it', () => {
  it.each([
    ['no tap', [], 0, false],
    ['a tap just now', [['pointerdown', true]], 100, true],
    ['a key pressed just now', [['keydown', true]], 100, true],
    ['a click its own script made', [['click', false]], 100, false],
    ['a tap 6 s ago', [['pointerup', true]], 6000, false],
  ] as const)('%s', (_, events, later, tapped) => {
    const { run, fire, posted } = page();
    run(WATCH_TOP_FRAME_TAPS);
    run(WATCH_TOP_FRAME_TAPS);
    for (const [type, trusted] of events) fire(type, trusted);
    now += later;
    run(askTopFrameTapScript(7));
    expect(posted).toEqual([{ type: 'app:window', id: 7, tapped }]);
  });

  it('is no when the watcher does not run in the page', () => {
    const { run, posted } = page();
    run(askTopFrameTapScript(1));
    expect(posted).toEqual([{ type: 'app:window', id: 1, tapped: false }]);
  });
});
