import { act } from '@testing-library/react-native';

import { fakePlatform } from './fake_platform';

export { FakeOperation } from './fake_operation';
export { fakePlatform, resetFakePlatform } from './fake_platform';
export { WebViewController as FakeWebViewController } from './fakes/web_view';
export { renderView, resizeWindow } from './render_view';

/** Lets every answer and event that is on its way arrive, and the views rebuild. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The unhandled asynchronous errors so far, taken so that the test's end does not fail on them. */
export async function takeUnhandledErrors(): Promise<unknown[]> {
  await settle();
  return fakePlatform.unhandledErrors.splice(0);
}
