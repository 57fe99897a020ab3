// The native Android side of the web view, simulated for tests that run the real adapter and the
// library's JavaScript. A test file opts in with the docblock `@web-view android-simulator`.
import { launchApp } from '../index';

import type { AndroidWebView } from './native_web_view';
import { androidPhone } from './phone';
import { runUiThread } from './ui_thread';

export { AndroidWebView } from './native_web_view';
export { androidPhone } from './phone';
export { runNextUiTask, runUiThread } from './ui_thread';
export { ERROR_HOST_LOOKUP, SimulatedWeb, type Response } from './web';

/** Launches the app on the simulated phone and runs it until the start page is done. */
export async function startAppOnAndroid(): Promise<AndroidWebView> {
  launchApp();
  await runUiThread();
  return androidPhone.webView;
}
