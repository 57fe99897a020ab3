/**
 * @web-view android-simulator
 */
import { shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import { reportedErrors } from '../index';
import { START } from '../site';

import { androidPhone, runUiThread, startAppOnAndroid } from '.';
import { playOnAndroid, seenOnPhone, setUpPhone, type Expected } from './scenarios';
import { saveScenarios } from './scenarios_saves';

describe('saves on Android’s web view', () => {
  it.each(saveScenarios.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_, scenario) => {
      // The site's answers must be in place before the app starts and asks for its first page.
      scenario.sites?.(androidPhone.web);
      setUpPhone(scenario.phone);
      const webView = await startAppOnAndroid();
      for (const step of scenario.steps) {
        // Each step acts on the web view from the start, and the thread comes to rest before the
        // next one.
        playOnAndroid(step, webView);
        await runUiThread();
      }

      const { expected } = scenario;
      const seen: Expected = {
        shown: shown(),
        url: webView.url,
        exits: fakePlatform.exits,
        downloads: fakePlatform.enqueued.map((file) => file.url),
        ...seenOnPhone(expected),
        errors: await reportedErrors(),
      };
      // The defaults check what a scenario leaves out: one that names no downloads still fails if
      // the app enqueues any.
      expect(seen).toEqual({ url: START, exits: [], downloads: [], errors: [], ...expected });
    },
  );
});
