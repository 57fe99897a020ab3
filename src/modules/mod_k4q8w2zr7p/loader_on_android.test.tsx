/**
 * @web-view android-simulator
 */
import { act } from '@testing-library/react-native';

import { appWebViewController, loaderShown, sitePage, START } from '../../testing';
import {
  androidPhone,
  runNextUiTask,
  runUiThread,
  startAppOnAndroid,
} from '../../testing/android_web_view';

// The loader comes in the same task as the event that starts a load, before the site has
// answered: the frame drawn after it shows the loader.

const SLOW = sitePage('slow');

describe('the loader on Android', () => {
  it('comes with the answer to a tapped link, while the site has not answered', async () => {
    const webView = await startAppOnAndroid();
    androidPhone.web.hold(SLOW);
    webView.followLink(SLOW);

    // The tap's task hands the touch to the page; the page's reports of it, then its
    // navigation, come to the UI thread in turn: the web view asks, the app lets it through,
    // and the loader comes with that answer, before the site has answered.
    while (!loaderShown()) await runNextUiTask();
    expect(webView.loads).toEqual([START]);
    await runUiThread();
    expect(loaderShown()).toBe(true);
    expect(webView.loads).toEqual([START]);

    androidPhone.web.release(SLOW);
    await runUiThread();
    expect(loaderShown()).toBe(false);
    expect(webView.loads).toEqual([START, SLOW]);
  });

  it('comes with a load the app asks for, the address shown included', async () => {
    const webView = await startAppOnAndroid();
    androidPhone.web.hold(START);
    act(() => void appWebViewController().loadRequest(START));
    expect(loaderShown()).toBe(true);

    androidPhone.web.release(START);
    await runUiThread();
    expect(loaderShown()).toBe(false);
    expect(webView.loads).toEqual([START, START]);
  });
});
