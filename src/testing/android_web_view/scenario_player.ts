// Plays a scenario on the simulated phone: sets the phone up, starts the app, plays each step
// and reads back what the user and the phone would see.
import { act } from '@testing-library/react-native';

import { appWebViewController, loaderUnderPanel, pressRetry, shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import { STOCK_APPS } from '../fakes/phone_apps';
import { launchApp, reportedErrors } from '../index';
import { FEATURES_OFF, setTestSettings } from '../settings';
import { START } from '../site';

import { timePasses } from './clock';
import { startAppOnAndroid } from './index';
import type { AndroidWebView } from './native_web_view';
import { androidPhone } from './phone';
import type { Expected, Phone, Scenario, Step } from './scenario_steps';
import { runUiThread } from './ui_thread';

/** Sets the phone up before the app starts. */
export function setUpPhone({
  sdk,
  apps = [],
  grantsStorage = true,
  picks = 'cancel',
  grantsLocation = true,
  holdsLocation = false,
  grantsNotifications = true,
  grantsCamera = true,
  grantsMicrophone = true,
  takesPicture = true,
}: Phone = {}): void {
  // Called with nothing, this grants each permission and cancels the file picker. The answers are
  // assigned, not merged, so a second call puts back the default of whatever option it leaves out.
  fakePlatform.notifications.dialog.answerWith(grantsNotifications);
  // The only option without a default: when it is left out, the level the fake platform already
  // has stays.
  if (sdk !== undefined) fakePlatform.sdkLevel = sdk;
  androidPhone.dialogs.picks = picks;
  androidPhone.dialogs.grantsLocation = grantsLocation;
  // Holding the location permission is separate from granting it when asked: by default the phone
  // starts without it while the dialog's answer is set to yes.
  androidPhone.dialogs.locationGranted = holdsLocation;
  androidPhone.dialogs.grants = { CAMERA: grantsCamera, RECORD_AUDIO: grantsMicrophone };
  androidPhone.dialogs.takesPicture = takesPicture;
  // A new list is built each time, so apps from an earlier setup do not pile up and the stock list
  // itself is not changed.
  fakePlatform.apps = [...STOCK_APPS, ...apps];
  fakePlatform.storagePermissionDialog.answerWith(grantsStorage);
}

/** Plays a step on the simulated phone; what it sets off runs with the phone's next tasks. */
export function playOnAndroid(step: Step, webView: AndroidWebView): void {
  // Steps that reach the app through the fake platform or its controller run inside act, so that
  // React applies the state updates they cause before the step returns. Steps that only change an
  // answer or a flag for later need no act.
  switch (step.do) {
    case 'link':
      // A step that leaves byScript out counts as the user's gesture; only an explicit true makes
      // it the script's own navigation.
      return webView.followLink(step.url, {
        gesture: step.byScript !== true,
        by: step.by,
        frame: step.frame,
      });
    case 'post form':
      return webView.submitPost(step.url);
    case 'send form':
      return webView.sendForm(step.form);
    case 'open link':
      act(() => fakePlatform.openLink(step.url));
      return;
    case 'pushState':
      return webView.pushState(step.url);
    case 'replaceState':
      return webView.replaceState(step.url);
    case 'open window':
      return webView.openWindow(step.url, { by: step.by, frame: step.frame });
    case 'touch':
      return webView.touchPage();
    case 'page forges answers':
      // This stays on for the rest of the scenario, as no step turns it off again. The same goes
      // for answerLate below.
      webView.forgesAnswers = true;
      return;
    case 'sub-frame navigation':
      return webView.subFrameNavigation(step.url);
    case 'message':
      return webView.postMessage(step.data, step.from);
    case 'answer late':
      webView.answerLate = true;
      return;
    case 'wait':
      return timePasses(step.ms);
    case 'back':
      act(() => {
        fakePlatform.pressBack();
      });
      return;
    case 'go offline':
      // The web view's network and the connectivity the app asks about are two separate fakes.
      // Both have to change together, here and in 'network back', or the app would be told
      // something other than what its page loads meet.
      webView.web.online = false;
      fakePlatform.connectivity.answerWith('none');
      return;
    case 'network back':
      webView.web.online = true;
      fakePlatform.connectivity.answerWith('wifi');
      return;
    case 'retry':
      act(() => pressRetry());
      return;
    case 'type':
      return webView.typeIntoPage(step.text);
    case 'download ends':
      // void drops whatever the call returns, so act sees a synchronous callback. A returned
      // promise would turn it into an asynchronous act, which has to be awaited.
      act(() => void fakePlatform.endDownload(step.saved));
      return;
    case 'save':
      // One tap accounts for one download only: with tap true and three addresses, the first
      // starts with tap true and the other two with false. The step's other fields go along
      // unchanged with each address.
      step.urls.forEach((url, n) =>
        webView.startDownload(url, { ...step, tap: step.tap && n === 0 }),
      );
      return;
    case 'page done reading':
      return webView.finishReading();
    case 'hold writes':
      fakePlatform.saveToDownloads.hold();
      return;
    case 'file written':
      act(() => fakePlatform.saveToDownloads.release());
      return;
    case 'download complete broadcast':
      act(() => fakePlatform.broadcastDownloadComplete(step.id));
      return;
    case 'slow site':
      webView.web.hold(step.url);
      return;
    case 'site answers':
      webView.web.release(step.url);
      return;
    case 'app loads':
      act(() => void appWebViewController().loadRequest(step.url));
      return;
    case 'page confirms':
      return webView.pageConfirms(
        step.byScript,
        step.alert === true ? 'alert' : 'confirm',
        step.frame,
      );
    case 'page asks before leaving':
      return webView.askBeforeLeaving();
    case 'leave page':
      return webView.answerLeaveDialog('leave');
    case 'stay on page':
      return webView.answerLeaveDialog('stay');
    case 'choose files':
      return webView.chooseFiles(step.input, step.byScript, step.frame);
    case 'ask location':
      return webView.requestLocation(step.by, step.times, step.frameOrigin, step.frame);
    case 'get user media':
      return webView.requestMedia(step.wanted, step.by, step.frameOrigin, step.frame);
    case 'share':
      return webView.share(step.content, step.by);
    case 'ask notifications':
      return webView.askNotifications(step.by);
    case 'page listens for new tokens':
      return webView.listenForTokens();
    case 'token renewed':
      // The new token is put in place before the listeners hear of it, so a listener that reads
      // the token again at once gets the new one and not the old.
      fakePlatform.notifications.token.answerWith(step.token);
      act(() => fakePlatform.notifications.tokenListeners.tell(step.token));
      return;
    case 'tap notification':
      act(() => fakePlatform.notifications.tapListeners.tell({ id: step.id, url: step.url }));
      return;
    case 'pull down':
      return webView.pullDown(step.where);
    case 'initial link answers':
      // playScenario takes this step off the front of the list before it plays the rest, so it
      // gets here only when it stands later in the scenario.
      throw new Error('The link the app was started with answers only as the first step');
  }
}

/** What the phone shows and holds of the expectations that are only checked where given. */
export function seenOnPhone(expected: Expected): Partial<Expected> {
  // A key is added only where the scenario expects it; spreading undefined or false adds nothing,
  // so an unasked value cannot upset the comparison. Counts are tested against undefined because 0
  // is falsy: expecting pageFilesKept 0 would otherwise go unchecked. An empty list is truthy and
  // needs no such test. The reads through androidPhone.webView throw unless exactly one web view
  // exists, while dataAddressesCopied adds up all of them.
  return {
    ...(expected.started && { started: fakePlatform.started.map((app) => app.package) }),
    ...(expected.posted && { posted: fakePlatform.browserPost.calls.map(([form]) => form) }),
    ...(expected.toasts && { toasts: [...fakePlatform.toasts] }),
    ...(expected.saved && { saved: fakePlatform.downloadsFolder.map((file) => file.name) }),
    ...(expected.savedWithTypes && {
      savedWithTypes: fakePlatform.downloadsFolder.map(
        (file) => [file.name, file.mimeType] as const,
      ),
    }),
    ...(expected.savedTexts && {
      savedTexts: fakePlatform.downloadsFolder.map((file) =>
        'base64' in file ? Buffer.from(file.base64, 'base64').toString('utf8') : '',
      ),
    }),
    ...(expected.dataAddressesCopied !== undefined && {
      dataAddressesCopied: androidPhone.webViews.reduce((n, w) => n + w.dataAddressesCopied, 0),
    }),
    ...(expected.pageFilesKept !== undefined && { pageFilesKept: fakePlatform.pageFiles.size }),
    ...(expected.toastsAtExit && { toastsAtExit: fakePlatform.toastsAtExit }),
    ...(expected.storageDialogs !== undefined && {
      storageDialogs: fakePlatform.storagePermissionDialog.calls.length,
    }),
    ...(expected.filesGiven && { filesGiven: androidPhone.webView.filesGiven }),
    ...(expected.confirmAnswers && { confirmAnswers: androidPhone.webView.confirmAnswers }),
    ...(expected.dialogsShown && { dialogsShown: androidPhone.webView.dialogsShown }),
    ...(expected.pickers && { pickers: androidPhone.dialogs.pickers }),
    ...(expected.locationAnswers && { locationAnswers: androidPhone.webView.locationAnswers }),
    ...(expected.shareSheets && {
      shareSheets: fakePlatform.shareSheet.calls.map(([content]) => content),
    }),
    ...(expected.shareResults && { shareResults: androidPhone.webView.shareResults }),
    ...(expected.notificationResults && {
      notificationResults: androidPhone.webView.notificationResults,
    }),
    ...(expected.notificationDialogs !== undefined && {
      notificationDialogs: fakePlatform.notifications.dialog.calls.length,
    }),
    ...(expected.tokenReads !== undefined && {
      tokenReads: fakePlatform.notifications.token.calls.length,
    }),
    ...(expected.tokensHeard && { tokensHeard: androidPhone.webView.tokensHeard }),
    ...(expected.locationDialogs !== undefined && {
      locationDialogs: androidPhone.dialogs.locationDialogs,
    }),
  };
}

/**
 * Plays the scenario from the app's start, and answers what the phone ends with beside what
 * the scenario expects (with its defaults: the start page, nothing handed over, no exit, no
 * download, no error).
 */
export async function playScenario(
  scenario: Scenario,
): Promise<{ readonly seen: Expected; readonly expected: Expected }> {
  // Later spreads win: the scenario's own settings override the switched-off features, which come
  // after the two plain defaults.
  setTestSettings({ openInBrowser: [], appLinks: false, ...FEATURES_OFF, ...scenario.settings });
  fakePlatform.initialLink.answerWith(scenario.startedWith ?? null);
  const tap = scenario.startedByNotification;
  fakePlatform.notifications.initialTap.answerWith(tap ? { id: tap.id, url: tap.url } : null);
  // A link the app was started with whose address comes late: the app is on screen before.
  const [first] = scenario.steps;
  // With no steps at all, first is undefined and the scenario takes the ordinary start.
  const lateLink = first?.do === 'initial link answers';
  // The app's read of its initial link now stays pending until resolveNext below supplies the
  // step's address.
  if (lateLink) fakePlatform.initialLink.hold();
  // The sites, the phone and the network are prepared before the launch because the app's first
  // load already meets them.
  scenario.sites?.(androidPhone.web);
  setUpPhone(scenario.phone);
  if (scenario.offline) {
    androidPhone.web.online = false;
    fakePlatform.connectivity.answerWith('none');
  }
  if (lateLink) {
    launchApp();
    // The tasks the launch posted have to run first, or the check for no web view would pass
    // merely because nothing had happened yet.
    await runUiThread();
    // Nothing to show yet, and so no native web view to hold a page of its own.
    expect(androidPhone.webViews).toHaveLength(0);
    act(() => fakePlatform.initialLink.resolveNext(first.url));
    await runUiThread();
  }
  // In the late case the getter also checks that the link's arrival made exactly one web view, as
  // it throws otherwise. The steps keep acting on this same object to the end.
  const webView = lateLink ? androidPhone.webView : await startAppOnAndroid();
  const loaderAfterSteps: boolean[] = [];
  for (const step of lateLink ? scenario.steps.slice(1) : scenario.steps) {
    playOnAndroid(step, webView);
    // Each step's tasks finish before the next step is played, so steps do not overlap. The loader
    // is then noted once per played step: three steps of which the first is the late link give two
    // entries.
    await runUiThread();
    loaderAfterSteps.push(shown() === 'web view with loader');
  }

  const { expected } = scenario;
  // The fields without a condition are read for every scenario. The errors come last, so the
  // values above them are read before the await lets anything else run.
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
  // The scenario's expectations override the defaults: one that gives only shown and downloads is
  // still held to the start page, no handover, no exit and no error. There is no default for
  // shown, so the scenario has to state it. The comparison itself is left to the caller.
  return {
    seen,
    expected: { url: START, handedOver: [], exits: [], downloads: [], errors: [], ...expected },
  };
}
