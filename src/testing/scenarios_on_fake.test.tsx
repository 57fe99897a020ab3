import { act } from '@testing-library/react-native';

import {
  scenarios,
  seenOnPhone,
  setUpPhone,
  type Expected,
  type Step,
} from './android_web_view/scenarios';
import { appLinkScenarios } from './android_web_view/scenarios_app_links';
import { leaveDialogScenarios } from './android_web_view/scenarios_leave_dialog';
import { loaderScenarios } from './android_web_view/scenarios_loader';
import { loaderUnderPanel, pressRetry, shown } from './app_screen';
import { fakePlatform } from './fake_platform';
import {
  finishPage,
  pressBack,
  reportedErrors,
  settle,
  startApp,
  type FakeWebViewController,
} from './index';
import { setTestSettings } from './settings';
import { START } from './site';

// The Android scenarios that the fake web view models too, played through it: the fake and the
// simulated Android web view must lead the app to the same ends.

// The fake plays pages as page started and page finished, failed while the network is gone, and
// a slow site's page as started until the site answers; it has no model of the network's other
// answers, of documents, windows or messages.
const FAKE_STEPS = new Set<Step['do']>([
  'link',
  'sub-frame navigation',
  'back',
  'go offline',
  'network back',
  'retry',
  'open link',
  'app loads',
  'slow site',
  'site answers',
  'page asks before leaving',
  'leave page',
  'stay on page',
]);
const shared = [
  ...scenarios,
  ...appLinkScenarios,
  ...loaderScenarios,
  ...leaveDialogScenarios,
].filter((scenario) => !scenario.sites && scenario.steps.every((step) => FAKE_STEPS.has(step.do)));

let offline = false;
/** The slow sites' addresses, and the page whose load waits for its site's answer. */
let slowSites = new Set<string>();
let waiting: string | undefined;

/**
 * A page the web view loads to its end: it fails while the network is gone. A slow site's page
 * starts, and ends when its site answers.
 */
async function endPage(webView: FakeWebViewController): Promise<void> {
  const url = webView.currentUrl ?? '';
  if (slowSites.has(url)) {
    act(() => webView.pageStarted());
    waiting = url;
    return settle();
  }
  if (!offline) return finishPage(webView);
  act(() => webView.pageStarted());
  act(() => webView.pageFailed());
  await settle();
}

async function playOnFake(step: Step, webView: FakeWebViewController): Promise<void> {
  switch (step.do) {
    case 'link':
      if (webView.navigate(step.url) === 'navigate') await endPage(webView);
      else await settle();
      return;
    case 'sub-frame navigation':
      webView.navigate(step.url, { isMainFrame: false });
      return;
    case 'back': {
      const before = webView.historyIndex;
      await pressBack();
      if (webView.historyIndex !== before) await endPage(webView);
      return;
    }
    case 'go offline':
      offline = true;
      fakePlatform.connectivity.answerWith('none');
      return;
    case 'network back':
      offline = false;
      fakePlatform.connectivity.answerWith('wifi');
      return;
    case 'app loads':
      await act(() => webView.loadRequest(step.url));
      if (webView.leaveDialogShown) await settle();
      else await endPage(webView);
      return;
    case 'page asks before leaving':
      webView.askBeforeLeaving();
      return;
    case 'leave page': {
      const before = [webView.historyIndex, webView.history.length, webView.currentUrl];
      act(() => webView.leavePage());
      const after = [webView.historyIndex, webView.history.length, webView.currentUrl];
      if (after.some((value, n) => value !== before[n])) await endPage(webView);
      else await settle();
      return;
    }
    case 'stay on page':
      act(() => webView.stayOnPage());
      await settle();
      return;
    case 'slow site':
      slowSites.add(step.url);
      return;
    case 'site answers':
      slowSites.delete(step.url);
      if (waiting === step.url) {
        waiting = undefined;
        await endPage(webView);
      }
      return;
    case 'retry': {
      const calls = webView.log.length;
      pressRetry();
      await settle();
      if (webView.log.slice(calls).some((call) => call.startsWith('reload '))) {
        await endPage(webView);
      }
      return;
    }
    case 'open link': {
      const calls = webView.log.length;
      act(() => fakePlatform.openLink(step.url));
      await settle();
      if (webView.log.slice(calls).some((call) => call.startsWith('loadRequest '))) {
        await endPage(webView);
      }
      return;
    }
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
      setTestSettings({ openInBrowser: [], appLinks: false, ...scenario.settings });
      fakePlatform.initialLink.answerWith(scenario.startedWith ?? null);
      offline = scenario.offline === true;
      slowSites = new Set();
      waiting = undefined;
      if (offline) fakePlatform.connectivity.answerWith('none');
      setUpPhone(scenario.phone);
      const webView = await startApp();
      await endPage(webView);
      const loaderAfterSteps: boolean[] = [];
      for (const step of scenario.steps) {
        await playOnFake(step, webView);
        loaderAfterSteps.push(shown() === 'web view with loader');
      }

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
        ...(expected.loaderAfterSteps && { loaderAfterSteps }),
        ...seenOnPhone(expected),
        errors: await reportedErrors(),
      };
      // Loads, downloads, the network's requests and what pages hold are the simulator's alone.
      const {
        loads: _loads,
        downloads: _downloads,
        requests: _requests,
        typed: _typed,
        ...comparable
      } = expected;
      expect(seen).toEqual({ url: START, handedOver: [], exits: [], errors: [], ...comparable });
    },
  );
});
