/**
 * @web-view android-simulator
 */
import { shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import { reportedErrors } from '../index';
import { FEATURES_OFF, setTestSettings } from '../settings';
import { START } from '../site';

import { androidPhone, runUiThread, startAppOnAndroid } from '.';
import { setUpPhone } from './scenario_player';
import { devicesScenarios, type DevicesExpected } from './scenarios_devices';
import { liveWebView, playPagesAct } from './scenarios_pages_act';

describe('the camera and the microphone on Android’s web view', () => {
  // The scenarios are built from the fake platform's package name because the picture addresses
  // they expect contain it; `%s` takes the first of each pair, the name.
  it.each(
    devicesScenarios(fakePlatform.appPackage).map((scenario) => [scenario.name, scenario] as const),
  )('%s', async (_, scenario) => {
    // Later spreads win, so a scenario that sets only `camera: true` keeps the rest of
    // FEATURES_OFF. Settings and phone are in place before the app starts.
    setTestSettings({ openInBrowser: [], ...FEATURES_OFF, ...scenario.settings });
    setUpPhone(scenario.phone);
    await startAppOnAndroid();
    for (const step of scenario.steps) {
      playPagesAct(step);
      // Run after each step, so that a second request meets the outcome of the first, not a dialog
      // still pending.
      await runUiThread();
    }

    const { dialogs } = androidPhone;
    // Every web view the app made, dead ones first: what their pages were given.
    const views = androidPhone.webViews;
    const seen: DevicesExpected & { shown: string; errors: readonly string[] } = {
      shown: shown(),
      url: liveWebView().url,
      mediaAnswers: views.flatMap((view) => view.mediaAnswers),
      permissionDialogs: dialogs.permissionDialogs,
      filesGiven: views.flatMap((view) => view.filesGiven),
      pickers: dialogs.pickers,
      cameraApps: dialogs.cameraApps,
      pictures: dialogs.pictures,
      errors: await reportedErrors(),
    };
    // The scenario's fields replace these defaults, so what it leaves out must stay empty: an
    // unexpected dialog, picker or reported error fails the test.
    expect(seen).toEqual({
      shown: 'web view',
      url: START,
      mediaAnswers: [],
      permissionDialogs: [],
      filesGiven: [],
      pickers: [],
      cameraApps: [],
      pictures: [],
      errors: [],
      ...scenario.expected,
    });
  });
});
