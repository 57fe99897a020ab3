import { act } from '@testing-library/react-native';

import { makeModuleTexts, moduleText } from '../../modules/mod_k4q8w2zr7p/texts';
import type { SharedContent } from '../../platform/share/types';
import { MAX_GENERATED_FILE_BYTES } from '../../platform/web_view/generated_files';
import type { FormSubmission } from '../../platform/web_view/types';
import { appWebViewController, pressRetry, type Shown } from '../app_screen';
import { fakePlatform } from '../fake_platform';
import {
  BAZAAR,
  BROWSER,
  HIDDEN,
  OTHER_APP_LINKS,
  STOCK_APPS,
  type PhoneApp,
} from '../fakes/phone_apps';
import type { TestSettings } from '../settings';
import { START, sitePage } from '../site';

import { timePasses } from './clock';
import type { AndroidWebView, UserInput } from './native_web_view';
import type { FileInput, LocationAnswer, PickerShown } from './page_access';
import { androidPhone } from './phone';
import { ERROR_HOST_LOOKUP, type PageForm, type SimulatedWeb } from './web';

/** Something the user, the page or the network does. */
export type Step =
  /** A link followed, or a script navigation (GET), of the page itself. */
  | {
      readonly do: 'link';
      readonly url: string;
      readonly byScript?: boolean;
      /** How the user acted on it (a touch unless given), and where: the page or a frame. */
      readonly by?: UserInput;
      readonly frame?: 'top' | 'sub';
    }
  | { readonly do: 'post form'; readonly url: string }
  /** Time goes by on the phone and in its pages, and nothing else happens. */
  | { readonly do: 'wait'; readonly ms: number }
  /** Another app or the browser opens a link that the app's App Links take. */
  | { readonly do: 'open link'; readonly url: string }
  /**
   * As the first step only: the phone answers, late, with the link the app was started with
   * (the app asks for it at start and has had no answer before).
   */
  | { readonly do: 'initial link answers'; readonly url: string }
  /** The page sends a form, which the app's hook may stop (see AndroidWebView.sendForm). */
  | { readonly do: 'send form'; readonly form: PageForm }
  | { readonly do: 'pushState' | 'replaceState'; readonly url: string }
  /** A new window on the user's act (a touch unless given), on the page or in a frame. */
  | {
      readonly do: 'open window';
      readonly url: string;
      readonly by?: UserInput;
      readonly frame?: 'top' | 'sub';
    }
  /** The user touches the page, on nothing that acts (as a scroll does). */
  | { readonly do: 'touch' }
  /** From now on the page's script answers the app's questions about saves and windows: yes. */
  | { readonly do: 'page forges answers' }
  | { readonly do: 'sub-frame navigation'; readonly url: string }
  | { readonly do: 'message'; readonly data: string | ArrayBuffer; readonly from?: MessageFrom }
  /** The JavaScript thread is busy: its answer to the next navigation comes after the 250 ms. */
  | { readonly do: 'answer late' }
  /** The user presses the back button. */
  | { readonly do: 'back' }
  /** The network goes: the phone says none and no site answers. */
  | { readonly do: 'go offline' }
  /** The network comes back: the phone says Wi-Fi and the sites answer. */
  | { readonly do: 'network back' }
  /** The user presses the offline panel's retry button. */
  | { readonly do: 'retry' }
  /** The user types into a field of the page shown. */
  | { readonly do: 'type'; readonly text: string }
  /** The system's download manager ends the oldest download it holds. */
  | { readonly do: 'download ends'; readonly saved: boolean }
  /**
   * Downloads the page (or one of its frames) starts without a navigation, one after another
   * in one go: links with a download attribute, clicked by the user's tap or by a script.
   */
  | {
      readonly do: 'save';
      readonly urls: readonly string[];
      readonly tap: boolean;
      readonly frame: 'top' | 'sub';
      /** How the user's act was made, with `tap`: a touch unless given. */
      readonly by?: UserInput;
    }
  /** The page is done reading the oldest file it reads slowly, and hands it over. */
  | { readonly do: 'page done reading' }
  /** Writes to the Downloads folder wait until a 'file written' step. */
  | { readonly do: 'hold writes' }
  /** The oldest write to the Downloads folder that waits is done. */
  | { readonly do: 'file written' }
  /** Some app sends DOWNLOAD_COMPLETE with this download number (as adb can). */
  | { readonly do: 'download complete broadcast'; readonly id: number }

  /** The site of this address answers only when told to, from now on (a slow server). */
  | { readonly do: 'slow site'; readonly url: string }
  /** The answers the slow site held back go out. */
  | { readonly do: 'site answers'; readonly url: string }
  /** The app asks its web view to load an address (as a home button would). */
  | { readonly do: 'app loads'; readonly url: string }
  /** The page shown sets a beforeunload handler: it asks the user before it is left. */
  | { readonly do: 'page asks before leaving' }
  /**
   * The page's script calls confirm() (or alert()): on the user's tap, or by itself (as the
   * code that runs once the user has answered its last dialog).
   */
  | { readonly do: 'page confirms'; readonly byScript: boolean; readonly alert?: boolean }
  /** The user answers the page's leave-page dialog: leave, or stay (cancel, or dismissed). */
  | { readonly do: 'leave page' | 'stay on page' }
  /** The user taps a file input of the page (WebChromeClient.onShowFileChooser). */
  | { readonly do: 'choose files'; readonly input: FileInput; readonly byScript?: boolean }
  /** The page, or a frame of this origin in it, asks for the location. */
  | { readonly do: 'ask location'; readonly frameOrigin?: string }
  /** The user pulls the page down: at its top, scrolled down, or on an element scrolling inside. */
  | { readonly do: 'pull down'; readonly where: 'page top' | 'mid-page' | 'inner scroller' }
  /** The page calls navigator.share: on a tap, on a key of a keyboard, or by its script alone. */
  | {
      readonly do: 'share';
      readonly content: SharedContent;
      readonly by: 'tap' | 'key' | 'script';
    };

export type MessageFrom = Parameters<AndroidWebView['postMessage']>[1];

/** One scenario through the whole app, and what it must end with. */
export interface Scenario {
  readonly name: string;
  /** The settings of this scenario, on top of no fragments, App Links and the features off. */
  readonly settings?: TestSettings;
  /** No network from the start: the phone says none and no site answers. */
  readonly offline?: boolean;
  /** The link the app is started with. */
  readonly startedWith?: string;
  /** How sites answer, set before the app starts. */
  readonly sites?: (web: SimulatedWeb) => void;
  /** The phone: its Android version (SDK level), its apps, the user's answer to the storage dialog. */
  readonly phone?: Phone;
  readonly steps: readonly Step[];
  readonly expected: Expected;
}

export interface Phone {
  readonly sdk?: number;
  /** Installed besides the stock apps (browser, dialer, mail, messages, maps). */
  readonly apps?: readonly PhoneApp[];
  readonly grantsStorage?: boolean;
  /** What the user picks in the system's file picker, or a cancel (the default). */
  readonly picks?: readonly string[] | 'cancel';
  /** The user's answer to the location permission dialog (yes unless given). */
  readonly grantsLocation?: boolean;
}

/** Sets the phone up before the app starts. */
export function setUpPhone({
  sdk,
  apps = [],
  grantsStorage = true,
  picks = 'cancel',
  grantsLocation = true,
}: Phone = {}): void {
  if (sdk !== undefined) fakePlatform.sdkLevel = sdk;
  androidPhone.dialogs.picks = picks;
  androidPhone.dialogs.grantsLocation = grantsLocation;
  fakePlatform.apps = [...STOCK_APPS, ...apps];
  fakePlatform.storagePermissionDialog.answerWith(grantsStorage);
}

export interface Expected {
  readonly shown: Shown;
  /** The page the web view holds at the end; the start address unless given. */
  readonly url?: string;
  /** Every document the web view committed, in order; only checked where given. */
  readonly loads?: readonly string[];
  readonly handedOver?: readonly string[];
  readonly exits?: readonly number[];
  readonly downloads?: readonly string[];
  /** Whether the loading flag is left on under the offline panel; only checked where given. */
  readonly loaderUnderPanel?: boolean;
  /** How many network checks the app made, one per finished page; only checked where given. */
  readonly networkChecks?: number;
  /** Every address the web view asked of the network, in order; only checked where given. */
  readonly requests?: readonly string[];
  /** What the page shown holds typed into it; only checked where given. */
  readonly typed?: string;
  /** The apps the hand-overs opened (their packages); only checked where given. */
  readonly started?: readonly string[];
  /** The forms the phone's browser was given to send; only checked where given. */
  readonly posted?: readonly FormSubmission[];
  /** The short messages shown, in order; only checked where given. */
  readonly toasts?: readonly string[];
  /** The files the app wrote to the Downloads folder; only checked where given. */
  readonly saved?: readonly string[];
  /** The same files, each as its name and type; only checked where given. */
  readonly savedWithTypes?: readonly (readonly [string, string])[];
  /** The text of each file written to Downloads; only checked where given. */
  readonly savedTexts?: readonly string[];
  /**
   * How often a data: address went whole to JavaScript or into the page, and how many files of
   * data: addresses the web view still keeps; only checked where given.
   */
  readonly dataAddressesCopied?: number;
  readonly pageFilesKept?: number;
  /** The short messages shown by the time the app ended; only checked where given. */
  readonly toastsAtExit?: readonly string[];
  /** How often the storage permission dialog showed; only checked where given. */
  readonly storageDialogs?: number;
  /** The errors left to the platform's default reporting (none unless given). */
  readonly errors?: readonly string[];
  /** Whether the loader is shown once each step has played out; only checked where given. */
  readonly loaderAfterSteps?: readonly boolean[];
  /** The files each of the page's file choosers gave it (null: none); only checked where given. */
  readonly filesGiven?: readonly (readonly string[] | null)[];
  /** What the page's confirm() calls returned (a dialog answered OK, or none shown: false). */
  readonly confirmAnswers?: readonly boolean[];
  /** The system's file pickers that opened; only checked where given. */
  readonly pickers?: readonly PickerShown[];
  /** What the page's location requests heard; only checked where given. */
  readonly locationAnswers?: readonly LocationAnswer[];
  /** How often the location permission dialog showed; only checked where given. */
  readonly locationDialogs?: number;
  /** What the share sheet was opened with, in order; only checked where given. */
  readonly shareSheets?: readonly SharedContent[];
  /** How the page's navigator.share calls ended; only checked where given. */
  readonly shareResults?: readonly string[];
}

/** The address went to the phone, which opened it in this app; the page stayed. */
const handedOverTo = (address: string, app: PhoneApp): Expected => ({
  shown: 'web view',
  loads: [START],
  handedOver: [address],
  started: [app.package],
});

/** The address went to the phone, where no app took it; the page stayed. */
const notLaunched = (address: string): Expected => ({
  shown: 'web view',
  loads: [START],
  handedOver: [address],
  started: [],
  errors: [`Could not launch ${address}`],
});

/** What the phone shows and holds of the expectations that are only checked where given. */
export function seenOnPhone(expected: Expected): Partial<Expected> {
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
    ...(expected.pickers && { pickers: androidPhone.dialogs.pickers }),
    ...(expected.locationAnswers && { locationAnswers: androidPhone.webView.locationAnswers }),
    ...(expected.shareSheets && {
      shareSheets: fakePlatform.shareSheet.calls.map(([content]) => content),
    }),
    ...(expected.shareResults && { shareResults: androidPhone.webView.shareResults }),
    ...(expected.locationDialogs !== undefined && {
      locationDialogs: androidPhone.dialogs.locationDialogs,
    }),
  };
}

// Addresses of the scenarios, on the module's own start address.
const NEXT = sitePage('next');
const OTHER = sitePage('other');
const FILE = sitePage('report.pdf');
const NOWHERE = 'https://no-such-host.invalid/';
const FRAGMENT = 'pay-gateway-of-the-tests';
const PAY = `https://gateway.invalid/${FRAGMENT}/1`;
const R1 = sitePage('go?to=r2');
const R2 = sitePage('go?to=next');
const FULL_SCREEN_ON = JSON.stringify({ type: 'app:fullscreen', on: true });

// The fallback of an intent: address, for when its app is not there.
const FALLBACK = sitePage('app-not-installed');
const bazaarIntent = (extra = '') =>
  `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};${extra}end`;
const WITH_FALLBACK = bazaarIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`);
const WITH_COMPONENT = bazaarIntent(`component=${HIDDEN.package}/.Steal;`);
const CLEAR_TEXT = 'http://example.org/news';

// Downloads, with the module's own texts for them.
const texts = makeModuleTexts();
const text = (key: string) => moduleText(texts, key) ?? `no text ${key}`;
const IN_PROGRESS = text('_app_file_downloading_progress');
const SUCCEEDED = text('_app_file_downloading_success');
const FAILED = text('_app_file_downloading_failed');
const PDF = {
  kind: 'download',
  mimetype: 'application/pdf',
  disposition: 'attachment; filename="report.pdf"',
} as const;
const BLOB = `blob:${new URL(START).origin}/5b1e0c2a`;
const DATA = 'data:text/csv;base64,YSxiCjEsMgo=';
const MADE = (name: string) =>
  ({
    kind: 'download',
    mimetype: 'text/csv',
    disposition: '',
    made: { name, content: 'a,b\n1,2\n' },
  }) as const;

// Steps.
const link = (url: string): Step => ({ do: 'link', url });
const submitPost = (url: string): Step => ({ do: 'post form', url });
const pushState = (url: string): Step => ({ do: 'pushState', url });
const replaceState = (url: string): Step => ({ do: 'replaceState', url });
const openWindow = (url: string): Step => ({ do: 'open window', url });
const subFrame = (url: string): Step => ({ do: 'sub-frame navigation', url });
const message = (data: string | ArrayBuffer, from?: MessageFrom): Step => ({
  do: 'message',
  data,
  from,
});
const answerLate: Step = { do: 'answer late' };
const back: Step = { do: 'back' };
const goOffline: Step = { do: 'go offline' };
const networkBack: Step = { do: 'network back' };
const retry: Step = { do: 'retry' };
const type = (text: string): Step => ({ do: 'type', text });
const downloadEnds = (saved: boolean): Step => ({ do: 'download ends', saved });

/** Plays a step on the simulated phone; what it sets off runs with the phone's next tasks. */
export function playOnAndroid(step: Step, webView: AndroidWebView): void {
  switch (step.do) {
    case 'link':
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
      act(() => void fakePlatform.endDownload(step.saved));
      return;
    case 'save':
      for (const url of step.urls) webView.startDownload(url, step);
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
      return webView.pageConfirms(step.byScript, step.alert === true ? 'alert' : 'confirm');
    case 'page asks before leaving':
      return webView.askBeforeLeaving();
    case 'leave page':
      return webView.answerLeaveDialog('leave');
    case 'stay on page':
      return webView.answerLeaveDialog('stay');
    case 'choose files':
      return webView.chooseFiles(step.input, step.byScript);
    case 'ask location':
      return webView.requestLocation(step.frameOrigin);
    case 'share':
      return webView.share(step.content, step.by);
    case 'pull down':
      return webView.pullDown(step.where);
    case 'initial link answers':
      throw new Error('The link the app was started with answers only as the first step');
  }
}

/** What the app must do, scenario by scenario. */
export const scenarios: readonly Scenario[] = [
  {
    name: 'start',
    steps: [],
    expected: { shown: 'web view', loads: [START], networkChecks: 1 },
  },
  {
    name: 'a link',
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a form sent with POST',
    steps: [submitPost(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a redirect chain',
    sites: (web) =>
      web.respond(R1, { kind: 'redirect', to: R2 }).respond(R2, { kind: 'redirect', to: NEXT }),
    steps: [link(R1)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a redirect to a payment address',
    settings: { openInBrowser: [FRAGMENT] },
    sites: (web) => web.respond(R1, { kind: 'redirect', to: PAY }),
    steps: [link(R1)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'a payment link',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [link(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'pushState after the page loaded',
    steps: [pushState(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START] },
  },
  {
    name: 'replaceState after the page loaded',
    steps: [replaceState(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START] },
  },
  {
    name: 'a fragment link after the page loaded',
    steps: [link(`${START}#part`)],
    expected: { shown: 'web view', url: `${START}#part`, loads: [START] },
  },
  {
    name: 'back through pushState entries',
    steps: [pushState(NEXT), pushState(OTHER), back, back],
    expected: { shown: 'web view', loads: [START], exits: [] },
  },
  {
    name: 'back through a pushState entry and out of the app',
    steps: [pushState(NEXT), back, back],
    expected: { shown: 'web view', loads: [START], exits: [0], networkChecks: 2 },
  },
  {
    name: 'back to the page before',
    steps: [link(NEXT), back],
    expected: { shown: 'web view', loads: [START, NEXT, START], exits: [], networkChecks: 3 },
  },
  {
    name: 'back at the start',
    steps: [back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'no network at start',
    offline: true,
    steps: [],
    expected: { shown: 'offline panel', loaderUnderPanel: false, networkChecks: 1 },
  },
  {
    name: 'no network on a link',
    steps: [goOffline, link(NEXT)],
    expected: { shown: 'offline panel', url: NEXT, loaderUnderPanel: false, networkChecks: 2 },
  },
  // Retry after a failed load loads its address again; after a page that had loaded it keeps
  // the page and checks the network, since nothing will finish that page again.
  {
    name: 'no network at start, retry with the network back',
    offline: true,
    steps: [networkBack, retry],
    expected: { shown: 'web view', requests: [START, START], networkChecks: 2 },
  },
  {
    name: 'no network at start, retry still offline',
    offline: true,
    steps: [retry],
    expected: {
      shown: 'offline panel',
      requests: [START, START],
      loaderUnderPanel: false,
      networkChecks: 2,
    },
  },
  {
    name: 'no network on a link, retry with the network back',
    steps: [goOffline, link(NEXT), networkBack, retry],
    expected: {
      shown: 'web view',
      url: NEXT,
      requests: [START, NEXT, NEXT],
      loads: [START, NEXT, NEXT],
      networkChecks: 3,
    },
  },
  {
    name: 'no network on a back step, retry with the network back',
    steps: [link(NEXT), goOffline, back, networkBack, retry, back],
    expected: {
      shown: 'web view',
      requests: [START, NEXT, START, START],
      exits: [0],
      networkChecks: 4,
    },
  },
  {
    // A single-page site steps back inside its document: nothing loads, the page is kept.
    name: 'no network after a page had loaded, retry keeps it as it was',
    steps: [pushState(NEXT), type('Sara'), goOffline, back, networkBack, retry],
    expected: {
      shown: 'web view',
      typed: 'Sara',
      requests: [START],
      loads: [START],
      networkChecks: 3,
    },
  },
  {
    name: 'no network after a page had loaded, retry still offline',
    steps: [pushState(NEXT), type('Sara'), goOffline, back, retry],
    expected: {
      shown: 'offline panel',
      typed: 'Sara',
      requests: [START],
      loads: [START],
      networkChecks: 3,
    },
  },
  {
    name: 'a name that does not resolve',
    sites: (web) =>
      web.respond(NOWHERE, {
        kind: 'fail',
        code: ERROR_HOST_LOOKUP,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      }),
    steps: [link(NOWHERE)],
    expected: { shown: 'web view', url: NOWHERE, networkChecks: 2 },
  },
  {
    name: 'a 404 page',
    sites: (web) => web.respond(NEXT, { kind: 'page', status: 404, reason: 'Not Found' }),
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], networkChecks: 2 },
  },
  {
    name: 'a 500 page',
    sites: (web) => web.respond(NEXT, { kind: 'page', status: 500, reason: 'Server Error' }),
    steps: [link(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], networkChecks: 2 },
  },
  {
    name: 'a new window to a new address',
    steps: [openWindow(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT] },
  },
  {
    name: 'a new window to the address shown',
    steps: [openWindow(START)],
    expected: { shown: 'web view', loads: [START, START] },
  },
  {
    name: 'a new window to the same address twice',
    steps: [openWindow(NEXT), openWindow(NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT, NEXT] },
  },
  {
    name: 'a new window to a payment address',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [openWindow(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
  {
    name: 'a late refusal',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [answerLate, link(PAY)],
    expected: { shown: 'web view', handedOver: [PAY] },
  },
  {
    name: 'a sub-frame navigation',
    settings: { openInBrowser: [FRAGMENT] },
    steps: [subFrame(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [] },
  },
  {
    name: 'a download link',
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE)],
    expected: { shown: 'web view', loads: [START], downloads: [FILE] },
  },
  // The app's one message opens a full-screen page that the back action closes; a message
  // not taken leaves the back action to leave the app.
  {
    name: 'the app’s own message from the page',
    steps: [message(FULL_SCREEN_ON), back],
    expected: { shown: 'web view', exits: [] },
  },
  {
    name: 'an ArrayBuffer message',
    steps: [message(new ArrayBuffer(1)), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'an over-long message',
    steps: [message(FULL_SCREEN_ON + ' '.repeat(100_000)), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'a message that is not JSON',
    steps: [message('{"type":"app:fullscreen","on":true'), back],
    expected: { shown: 'web view', exits: [0] },
  },
  {
    name: 'the app’s message from a sub-frame of the site',
    steps: [message(FULL_SCREEN_ON, { frame: 'sub', origin: new URL(START).origin }), back],
    expected: { shown: 'web view', exits: [0] },
  },
  // Links to other apps: opened where the app is installed, else nothing opens (the failure
  // goes to the platform's default reporting) and the page stays.
  ...OTHER_APP_LINKS.flatMap(([address, app]): Scenario[] => [
    {
      name: `${address.split(':')[0]}: with its app`,
      phone: { apps: [app] },
      steps: [link(address)],
      expected: handedOverTo(address, app),
    },
    {
      name: `${address.split(':')[0]}: without its app`,
      steps: [link(address)],
      expected: notLaunched(address),
    },
  ]),
  {
    name: 'intent: with its app',
    phone: { apps: [BAZAAR] },
    steps: [link(WITH_FALLBACK)],
    expected: handedOverTo(WITH_FALLBACK, BAZAAR),
  },
  {
    name: 'intent: without its app, no fallback',
    steps: [link(bazaarIntent())],
    expected: notLaunched(bazaarIntent()),
  },
  {
    name: 'intent: without its app, with a fallback: loaded in the web view',
    steps: [link(WITH_FALLBACK)],
    expected: {
      shown: 'web view',
      url: FALLBACK,
      loads: [START, FALLBACK],
      handedOver: [WITH_FALLBACK],
      started: [],
    },
  },
  {
    name: 'intent: naming a component, the app of its scheme not installed',
    phone: { apps: [HIDDEN] },
    steps: [link(WITH_COMPONENT)],
    expected: notLaunched(WITH_COMPONENT),
  },
  {
    name: 'an http: link',
    steps: [link(CLEAR_TEXT)],
    expected: handedOverTo(CLEAR_TEXT, BROWSER),
  },
  {
    name: 'an https link redirected to http',
    sites: (web) => web.respond(R1, { kind: 'redirect', to: CLEAR_TEXT }),
    steps: [link(R1)],
    expected: handedOverTo(CLEAR_TEXT, BROWSER),
  },
  // Downloads: the module's texts; the storage dialog only up to Android 9.
  {
    name: 'a download on Android 14',
    phone: { sdk: 34 },
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE), downloadEnds(true)],
    expected: {
      shown: 'web view',
      downloads: [FILE],
      toasts: [IN_PROGRESS, SUCCEEDED],
      storageDialogs: 0,
    },
  },
  {
    name: 'a download on Android 14 that the download manager fails',
    phone: { sdk: 34 },
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE), downloadEnds(false)],
    expected: { shown: 'web view', downloads: [FILE], toasts: [IN_PROGRESS, FAILED] },
  },
  {
    name: 'a download on Android 9, permission granted',
    phone: { sdk: 28, grantsStorage: true },
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE), downloadEnds(true)],
    expected: {
      shown: 'web view',
      downloads: [FILE],
      toasts: [IN_PROGRESS, SUCCEEDED],
      storageDialogs: 1,
    },
  },
  {
    name: 'a download on Android 9, permission refused',
    phone: { sdk: 28, grantsStorage: false },
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE)],
    expected: { shown: 'web view', downloads: [], toasts: [FAILED], storageDialogs: 1 },
  },
  {
    name: 'a blob: download on Android 14',
    phone: { sdk: 34 },
    sites: (web) => web.respond(BLOB, MADE('گزارش.csv')),
    steps: [link(BLOB)],
    expected: {
      shown: 'web view',
      toasts: [IN_PROGRESS, SUCCEEDED],
      saved: ['گزارش.csv'],
      storageDialogs: 0,
    },
  },
  {
    name: 'a data: download on Android 9, permission granted',
    phone: { sdk: 28, grantsStorage: true },
    sites: (web) => web.respond(DATA, MADE('table.csv')),
    steps: [link(DATA)],
    expected: {
      shown: 'web view',
      toasts: [IN_PROGRESS, SUCCEEDED],
      saved: ['table.csv'],
      storageDialogs: 1,
    },
  },
  {
    name: 'a data: download the page does not name: named from its type',
    sites: (web) => web.respond(DATA, { ...MADE('-'), made: { content: 'a,b\n1,2\n' } }),
    steps: [link(DATA)],
    expected: { shown: 'web view', toasts: [IN_PROGRESS, SUCCEEDED], saved: ['downloadfile.csv'] },
  },
  {
    name: 'a blob: download the page does not name: named from its address and type',
    sites: (web) => web.respond(BLOB, { ...MADE('-'), made: { content: 'a,b\n1,2\n' } }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [IN_PROGRESS, SUCCEEDED], saved: ['5b1e0c2a.csv'] },
  },
  {
    name: 'a blob: download on Android 9, permission refused',
    phone: { sdk: 28, grantsStorage: false },
    sites: (web) => web.respond(BLOB, MADE('گزارش.csv')),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [], storageDialogs: 1 },
  },
  {
    name: 'a blob: download larger than the app takes',
    sites: (web) =>
      web.respond(BLOB, {
        ...MADE('big.bin'),
        made: { content: 'a'.repeat(MAX_GENERATED_FILE_BYTES + 1) },
      }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a blob: download the page cannot read',
    sites: (web) => web.respond(BLOB, { ...MADE('x.csv'), made: 'unreadable' }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a blob: download, and a link before the page has read the file',
    sites: (web) => web.respond(BLOB, { ...MADE('x.csv'), made: 'still reading' }),
    steps: [link(BLOB), link(NEXT)],
    expected: { shown: 'web view', url: NEXT, toasts: [FAILED], saved: [] },
  },
];
