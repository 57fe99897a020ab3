import { fakePlatform } from '../fake_platform';

import { resetLocks } from './native_module';
import type { AndroidWebView } from './native_web_view';
import { newPhoneDialogs, resetChromeClientStatics } from './page_access';
import { clearUiThread } from './ui_thread';
import { SimulatedWeb } from './web';

/** The simulated phone: the network its web views reach, and the web views the app made. */
export const androidPhone = {
  web: new SimulatedWeb(),
  webViews: [] as AndroidWebView[],
  /** The system's file picker, camera app and permission dialogs: the user's answers and what showed. */
  dialogs: newPhoneDialogs(fakePlatform.appPackage),

  /** The web view the app made, when it made exactly one. */
  get webView(): AndroidWebView {
    if (this.webViews.length !== 1) {
      throw new Error(`Expected one native web view, found ${this.webViews.length}`);
    }
    return this.webViews[0];
  },
};

export function resetAndroidPhone(): void {
  androidPhone.web = new SimulatedWeb();
  androidPhone.webViews.length = 0;
  androidPhone.dialogs = newPhoneDialogs(fakePlatform.appPackage);
  resetChromeClientStatics();
  clearUiThread();
  resetLocks();
}
