import { START, scenarios, type Expected, type Step } from './android_web_view/scenarios';
import { loaderUnderPanel, shown } from './app_screen';
import { fakePlatform } from './fake_platform';
import { finishPage, pressBack, settle, startApp, type FakeWebViewController } from './index';

// The Android scenarios that the fake web view models too, played through it: the fake and the
// simulated Android web view must lead the app to the same ends.

jest.mock('../../modules/mod_k4q8w2zr7p/settings');
const { setOpenOnMobilePatterns } = jest.requireMock<
  typeof import('../../modules/mod_k4q8w2zr7p/__mocks__/settings')
>('../../modules/mod_k4q8w2zr7p/settings');

// The fake plays pages as page started and page finished; it has no model of the network's
// answers, of documents, windows or messages.
const FAKE_STEPS = new Set<Step['do']>(['link', 'sub-frame navigation', 'back', 'go offline']);
const shared = scenarios.filter(
  (scenario) => !scenario.sites && scenario.steps.every((step) => FAKE_STEPS.has(step.do)),
);

async function playOnFake(step: Step, webView: FakeWebViewController): Promise<void> {
  switch (step.do) {
    case 'link':
      if (webView.navigate(step.url) === 'navigate') await finishPage(webView);
      else await settle();
      return;
    case 'sub-frame navigation':
      webView.navigate(step.url, { isMainFrame: false });
      return;
    case 'back': {
      const before = webView.historyIndex;
      await pressBack();
      if (webView.historyIndex !== before) await finishPage(webView);
      return;
    }
    case 'go offline':
      fakePlatform.connectivity.answerWith('none');
      return;
    default:
      throw new Error(`The fake web view does not play ${step.do}`);
  }
}

describe('the app on the fake web view', () => {
  it('shares the scenarios it can play with the Android web view', () => {
    expect(shared.length).toBeGreaterThan(5);
  });

  it.each(shared.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_, scenario) => {
      setOpenOnMobilePatterns(scenario.patterns ?? '');
      if (scenario.offline) fakePlatform.connectivity.answerWith('none');
      const webView = await startApp();
      await finishPage(webView);
      for (const step of scenario.steps) await playOnFake(step, webView);

      const { expected } = scenario;
      const seen: Expected = {
        shown: shown(),
        url: webView.currentUrl,
        handedOver: fakePlatform.launch.calls.map(([url]) => url),
        exits: fakePlatform.exits,
        ...(expected.loaderUnderPanel !== undefined && { loaderUnderPanel: loaderUnderPanel() }),
        ...(expected.networkChecks !== undefined && {
          networkChecks: fakePlatform.connectivity.calls.length,
        }),
      };
      // Loads and downloads are the simulator's alone.
      const { loads: _loads, downloads: _downloads, ...comparable } = expected;
      expect(seen).toEqual({ url: START, handedOver: [], exits: [], ...comparable });
    },
  );
});
