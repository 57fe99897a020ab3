import { act } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';

import { settings } from './modules/mod_k4q8w2zr7p/settings';
import { WebViewContainer } from './modules/mod_k4q8w2zr7p/web_view_container';
import { StatelessView, mountView } from './platform/view';
import { Design } from './skeletons/theme_1/design';
import {
  fakePlatform,
  finishPage,
  panelShown,
  pressBack,
  pressRetry,
  renderView,
  settle,
  shown,
  startApp,
} from './testing';
import { setTestSettings } from './testing/settings';

const { startAddress } = settings;

// The settings these tests meant before they chose their own: no fragments.
beforeEach(() => setTestSettings({ openInBrowser: [] }));

const FRAGMENT = 'pay-gateway';

/** The typical run, step by step, with what the user and the phone see after each step. */
async function walk(strictMode: boolean): Promise<string[]> {
  const seen: string[] = [];
  const note = (step: string) => seen.push(`${step}: ${shown()}`);

  const webView = await startApp({ strictMode });
  note('start');
  await finishPage(webView);
  note('page finished');

  const next = new URL('next', startAddress).href;
  seen.push(`link: ${webView.navigate(next)}`);
  act(() => webView.pageStarted());
  note('link started');
  await finishPage(webView);
  note('link finished');

  const gateway = `https://${FRAGMENT}.example/checkout`;
  seen.push(`payment link: ${webView.navigate(gateway)}`);
  await settle();
  seen.push(`handed over: ${fakePlatform.launch.calls.map(([address]) => address).join()}`);
  note('after payment link');

  fakePlatform.connectivity.answerWith('none');
  await finishPage(webView);
  note('offline');
  fakePlatform.connectivity.answerWith('wifi');
  if (panelShown()) {
    act(() => pressRetry());
    note('retry');
  } else seen.push('retry: no retry button');
  await finishPage(webView);
  note('retry finished');

  seen.push(`back taken: ${await pressBack()}`);
  note('back');
  await finishPage(webView);
  note('back finished');
  seen.push(`back at the start taken: ${await pressBack()}, exits: ${fakePlatform.exits.join()}`);

  seen.push(`web views made: ${fakePlatform.webViews.length}, showing: ${webView.elementsShowing}`);
  seen.push(`loads: ${webView.log.filter((call) => call.startsWith('loadRequest')).join()}`);
  return seen;
}

beforeEach(() => setTestSettings({ openInBrowser: [FRAGMENT] }));

describe('the typical run', () => {
  // StrictMode sets every effect up, tears it down and sets it up again, and renders twice.
  it.each([
    ['as it is', false],
    ['inside <StrictMode>', true],
  ])('is seen the same %s', async (_, strictMode) => {
    expect(await walk(strictMode)).toEqual([
      'start: web view with loader',
      'page finished: web view',
      'link: navigate',
      'link started: web view with loader',
      'link finished: web view',
      'payment link: prevent',
      `handed over: https://${FRAGMENT}.example/checkout`,
      'after payment link: web view',
      'offline: offline panel',
      // The retry's check under way: the panel stays until it answers.
      'retry: offline panel',
      'retry finished: web view',
      'back taken: true',
      'back: web view with loader',
      'back finished: web view',
      'back at the start taken: true, exits: 0',
      'web views made: 1, showing: 1',
      `loads: loadRequest ${startAddress} GET`,
    ]);
  });
});

/** Suspends the first render it is in, so that React throws that render away and renders again. */
function SuspendsOnce({ until }: { until: { promise: Promise<void>; done: boolean } }): null {
  if (!until.done) throw until.promise;
  return null;
}

/** The container next to something that is still loading, as a screen under Suspense would be. */
class BesideSuspended extends StatelessView {
  constructor(readonly until: { promise: Promise<void>; done: boolean }) {
    super();
  }
  override build(): ReactNode {
    return (
      <Suspense fallback={null}>
        <SuspendsOnce until={this.until} />
        {mountView(new WebViewContainer(startAddress, new Design()))}
      </Suspense>
    );
  }
}

describe('a render that React throws away', () => {
  it('sets up no web view: the container that stays makes the only one and loads once', async () => {
    let resolve!: () => void;
    const until = { promise: new Promise<void>((r) => (resolve = r)), done: false };
    renderView(new BesideSuspended(until));
    await settle();
    expect(fakePlatform.webViews).toHaveLength(0);

    await act(async () => {
      until.done = true;
      resolve();
      await until.promise;
    });
    await settle();
    const webView = fakePlatform.webView;
    expect(webView.log.filter((call) => call.startsWith('loadRequest'))).toEqual([
      `loadRequest ${startAddress} GET`,
    ]);
    expect(shown()).toBe('web view with loader');
    await finishPage(webView);
    expect(shown()).toBe('web view');
  });
});
