/**
 * @web-view android-simulator
 */
import { act } from '@testing-library/react-native';

import { loaderUnderPanel, shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import { launchApp, reportedErrors } from '../index';
import { FEATURES_OFF, setTestSettings } from '../settings';
import { START } from '../site';

import { androidPhone, runUiThread, startAppOnAndroid } from '.';
import { playOnAndroid, scenarios, seenOnPhone, setUpPhone, type Expected } from './scenarios';
import { appLinkScenarios } from './scenarios_app_links';
import { formScenarios } from './scenarios_forms';
import { leaveDialogScenarios } from './scenarios_leave_dialog';
import { loaderScenarios } from './scenarios_loader';
import { saveScenarios } from './scenarios_saves';
import { settingsScenarios } from './scenarios_settings';
import { touchScenarios } from './scenarios_touch';

describe('the app on Android’s web view', () => {
  it.each(
    [
      ...scenarios,
      ...formScenarios,
      ...appLinkScenarios,
      ...loaderScenarios,
      ...saveScenarios,
      ...leaveDialogScenarios,
      ...touchScenarios,
      ...settingsScenarios,
    ].map((scenario) => [scenario.name, scenario] as const),
  )('%s', async (_, scenario) => {
    setTestSettings({ openInBrowser: [], appLinks: false, ...FEATURES_OFF, ...scenario.settings });
    fakePlatform.initialLink.answerWith(scenario.startedWith ?? null);
    // A link the app was started with whose address comes late: the app is on screen before.
    const [first] = scenario.steps;
    const lateLink = first?.do === 'initial link answers';
    if (lateLink) fakePlatform.initialLink.hold();
    scenario.sites?.(androidPhone.web);
    setUpPhone(scenario.phone);
    if (scenario.offline) {
      androidPhone.web.online = false;
      fakePlatform.connectivity.answerWith('none');
    }
    if (lateLink) {
      launchApp();
      await runUiThread();
      // Nothing to show yet, and so no native web view to hold a page of its own.
      expect(androidPhone.webViews).toHaveLength(0);
      act(() => fakePlatform.initialLink.resolveNext(first.url));
      await runUiThread();
    }
    const webView = lateLink ? androidPhone.webView : await startAppOnAndroid();
    const loaderAfterSteps: boolean[] = [];
    for (const step of lateLink ? scenario.steps.slice(1) : scenario.steps) {
      playOnAndroid(step, webView);
      await runUiThread();
      loaderAfterSteps.push(shown() === 'web view with loader');
    }

    const { expected } = scenario;
    const seen: Expected = {
      shown: shown(),
      url: webView.url,
      handedOver: fakePlatform.launch.calls.map(([url]) => url),
      exits: fakePlatform.exits,
      downloads: fakePlatform.enqueued.map((file) => file.url),
      ...(expected.loads && { loads: webView.loads }),
      ...(expected.loaderUnderPanel !== undefined && { loaderUnderPanel: loaderUnderPanel() }),
      ...(expected.networkChecks !== undefined && {
        networkChecks: fakePlatform.connectivity.calls.length,
      }),
      ...(expected.requests && { requests: androidPhone.web.requests }),
      ...(expected.typed !== undefined && { typed: webView.typedText }),
      ...(expected.loaderAfterSteps && { loaderAfterSteps }),
      ...seenOnPhone(expected),
      errors: await reportedErrors(),
    };
    expect(seen).toEqual({
      url: START,
      handedOver: [],
      exits: [],
      downloads: [],
      errors: [],
      ...expected,
    });
  });
});
