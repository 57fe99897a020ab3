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
import {
  liveWebView,
  pagesActScenarios,
  playPagesAct,
  type PagesActExpected,
} from './scenarios_pages_act';

describe('what pages can make the app do on Android’s web view', () => {
  // Each row is a name and its scenario: the name fills the %s of the title, and the test ignores
  // it.
  it.each(pagesActScenarios.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_, scenario) => {
      // Later spreads win, so a scenario's own settings override the defaults. Settings and phone
      // must both be in place before the app starts.
      setTestSettings({
        openInBrowser: [],
        thirdPartyCookies: false,
        ...FEATURES_OFF,
        ...scenario.settings,
      });
      setUpPhone(scenario.phone);
      await startAppOnAndroid();
      const loaderAsRendererDied: boolean[] = [];
      for (const step of scenario.steps) {
        const loader = playPagesAct(step);
        // Compares with undefined because false is a real reading, a loader that was not up, and
        // must be kept.
        if (loader !== undefined) loaderAsRendererDied.push(loader);
        // Runs after every step, so each one has played out before the next begins. The loader was
        // read just before this, ahead of the work the step left waiting.
        await runUiThread();
      }

      const { expected } = scenario;
      // Looked up only after the last step, as a scenario may end with a different web view from
      // the one it began with.
      const live = liveWebView();
      // Optional keys are added only when the scenario expects them, since toEqual would fail on
      // an extra one. Lists can be tested by truth, as an empty array is truthy; counts and
      // booleans need the check against undefined, or an expected 0 or false would be dropped.
      const seen: PagesActExpected = {
        shown: shown(),
        url: live.url,
        started: fakePlatform.started.map(({ package: app, referrer }) => ({
          package: app,
          referrer,
        })),
        exits: fakePlatform.exits,
        ...(expected.handedOver && {
          handedOver: fakePlatform.launch.calls.map(([url]) => url),
        }),
        windowWebViewsLeft: androidPhone.webViews.reduce((n, w) => n + w.windowWebViews, 0),
        ...(expected.loads && { loads: live.loads }),
        ...(expected.messagesToJavaScript !== undefined && {
          messagesToJavaScript: androidPhone.webViews.reduce(
            (n, w) => n + w.messagesToJavaScript,
            0,
          ),
        }),
        ...(expected.webViews && {
          webViews: androidPhone.webViews.map((w) => ({ destroyed: w.destroyed, loads: w.loads })),
        }),
        ...(expected.loaderAsRendererDied && { loaderAsRendererDied }),
        ...(expected.locationAnswers && {
          locationAnswers: androidPhone.webViews.flatMap((w) => w.locationAnswers),
        }),
        ...(expected.locationDialogs !== undefined && {
          locationDialogs: androidPhone.dialogs.locationDialogs,
        }),
        ...(expected.thirdPartyCookies !== undefined && {
          thirdPartyCookies: live.sent.thirdPartyCookiesEnabled !== false,
        }),
        errors: await reportedErrors(),
      };
      // Whatever a scenario leaves out must equal these defaults, so an unexpected exit, started
      // app or reported error fails it. There is no default for shown, so each scenario has to
      // state it.
      expect(seen).toEqual({
        url: START,
        started: [],
        exits: [],
        windowWebViewsLeft: 0,
        errors: [],
        ...expected,
      });
    },
  );
});
