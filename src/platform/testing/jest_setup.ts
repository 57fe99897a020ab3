// Every test runs against the fake phone: the platform adapters are swapped for their fakes.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes lazily */
import { fakePlatform, resetFakePlatform } from './fake_platform';
// Installed before any test renders, so that every view state in the tree is known to the tests.
import './mounted_states';

jest.mock('../screen_capture', () => require('./fakes/services'));
jest.mock('../connectivity', () => require('./fakes/services'));
jest.mock('../url_launcher', () => require('./fakes/services'));
jest.mock('../process', () => require('./fakes/services'));
jest.mock('../navigation/system_back', () => require('./fakes/services'));
jest.mock('../web_view', () => require('./fakes/web_view'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetFakePlatform();
});

afterEach(async () => {
  // Let rejections of the test's last step surface before checking that none went unseen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const unseen = fakePlatform.unhandledErrors.splice(0);
  if (unseen.length) {
    throw new Error(`Unhandled asynchronous errors the test did not expect: ${unseen.join('; ')}`);
  }
});
