// Every test runs against the fake phone: the platform adapters are swapped for their fakes.
// The web view is the fake one, or, in a test file marked `@web-view android-simulator`, the
// real adapter and the library's JavaScript over the simulated native Android web view.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes lazily */
import { resetAndroidPhone } from './android_web_view/phone';
import { checkConsole, installConsoleGuard } from './console_guard';
import { fakePlatform, resetFakePlatform } from './fake_platform';
import { resetTestSettings } from './settings';
// Installed before any test renders, so that every view state in the tree is known to the tests.
import './mounted_states';

const webViewUnderTest = (globalThis as { __webViewUnderTest?: string }).__webViewUnderTest;

jest.mock('../platform/screen_capture', () => require('./fakes/services'));
jest.mock('../platform/connectivity', () => require('./fakes/services'));
jest.mock('../platform/url_launcher', () => require('./fakes/services'));
jest.mock('../platform/browser_post', () => require('./fakes/services'));
jest.mock('../platform/incoming_links', () => require('./fakes/services'));
jest.mock('../platform/notifications', () => require('./fakes/notifications'));
jest.mock('../platform/downloads', () => require('./fakes/services'));
jest.mock('../platform/toast', () => require('./fakes/services'));
jest.mock('../platform/accessibility/announce', () => require('./fakes/services'));
jest.mock('../platform/share', () => require('./fakes/services'));
jest.mock('../platform/process', () => require('./fakes/services'));
jest.mock('../platform/navigation/system_back', () => require('./fakes/services'));
if (webViewUnderTest === 'android-simulator') {
  // The library's JavaScript runs from lib/ under Jest and from src/ in the app's bundle, where
  // the adapter imports the native component too: both are the one simulated component here.
  jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
    require('./android_web_view/native_component').asNativeComponentModule(),
  );
  jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
    require('./android_web_view/native_component').asNativeComponentModule(),
  );
  jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
    require('./android_web_view/native_module'),
  );
  beforeEach(() => require('./android_web_view/clock').startPhoneClock());
  // First of the test's ends: a run of the phone's thread a timed-out test left stops here,
  // before the test's tree is unmounted and the next test starts.
  afterEach(() => require('./android_web_view/ui_thread').clearUiThread());
  afterEach(() => require('./android_web_view/clock').stopPhoneClock());
} else {
  jest.mock('../platform/web_view', () => require('./fakes/web_view'));
}
// React Native's View as the phone has it: a ref to it reaches the native view (see the fake).
jest.mock('react-native/Libraries/Components/View/View', () => require('./fakes/host_view'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

installConsoleGuard();

beforeEach(() => {
  checkConsole('before the test, while its file was set up');
  resetFakePlatform();
  resetAndroidPhone();
  resetTestSettings();
});

afterEach(async () => {
  // Let rejections of the test's last step surface before checking that none went unseen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const unseen = fakePlatform.unhandledErrors.splice(0);
  if (unseen.length) {
    throw new Error(`Unhandled asynchronous errors the test did not expect: ${unseen.join('; ')}`);
  }
});

afterEach(() => checkConsole('in this test'));

afterAll(() => checkConsole('after the last test of the file'));
