import { act } from '@testing-library/react-native';

import { startAddress } from './modules/mod_k4q8w2zr7p/settings';
import {
  fakePlatform,
  finishPage,
  panelShown,
  pressBack,
  pressRetry,
  settle,
  shown,
  startApp,
} from './platform/testing';

jest.mock('./modules/mod_k4q8w2zr7p/settings');
const { setOpenOnMobilePatterns } = jest.requireMock<
  typeof import('./modules/mod_k4q8w2zr7p/__mocks__/settings')
>('./modules/mod_k4q8w2zr7p/settings');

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

beforeEach(() => setOpenOnMobilePatterns(FRAGMENT));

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
      'retry: web view with loader',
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
