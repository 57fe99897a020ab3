import fs from 'fs';
import path from 'path';

import type { SharedContent } from '../../platform/share/types';
import { MAX_GENERATED_FILE_BYTES } from '../../platform/web_view/generated_files';
import { ACT_MESSAGE_TYPE } from '../../platform/web_view/page_scripts';
import { fakePlatform } from '../fake_platform';

import { newLock, takeLock } from './native_module';
import { NativeUserActs } from './native_user_acts';
import {
  askLocation,
  showFileChooser,
  type FileInput,
  type LocationAnswer,
  type PhoneDialogs,
} from './page_access';
import { PageDocument, type SentForm } from './page_document';
import { postToUiThread } from './ui_thread';
import { SimulatedWeb, type PageForm, type Response } from './web';

type Props = Record<string, unknown>;
type Handler = (event: unknown) => void;

interface Entry {
  readonly url: string;
  /** Entries of one document share its number: moving between them loads nothing. */
  readonly document: number;
}

interface Navigation {
  url: string;
  committed: boolean;
  /** Where the committed document goes in the history: a new entry, or a step to an old one. */
  readonly to: 'new entry' | number;
  /** Its document has loaded while another navigation was on its way: its finish waits. */
  loaded?: boolean;
  /** Whether the user's gesture started it (WebResourceRequest.hasGesture; kept on redirects). */
  readonly gesture: boolean;
  /** The form its document's script sends once the document has loaded. */
  formOnLoad?: PageForm;
}

const JAVA_DIR = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);

/** Whether the installed library (with this project's patch applied) holds this Java text. */
function installedJavaHas(file: string, text: string): boolean {
  return fs.readFileSync(path.join(JAVA_DIR, file), 'utf8').includes(text);
}

// The patched rules the simulator follows only while the installed Java has them.
const PATCHED = {
  subFramesLoadUnasked: installedJavaHas('RNCWebViewClient.java', 'if (!request.isForMainFrame())'),
  textMessagesOnly: installedJavaHas(
    'RNCWebView.java',
    'message.getType() != WebMessageCompat.TYPE_STRING',
  ),
  messagesSayTopFrame: installedJavaHas(
    'RNCWebView.java',
    'data.putBoolean("isTopFrame", isTopFrame)',
  ),
  generatedFilesReported: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    '?.dispatchEvent(TopFileDownloadEvent(reactTag, event))',
  ),
  dataNamesFromType: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'URLUtil.guessFileName(if (scheme == "data") "" else url, contentDisposition, mimetype)',
  ),
  everyDownloadReported: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'event.putString("userAgent", userAgent)',
  ),
  refusedDownloadsTold: installedJavaHas(
    'RNCWebViewModuleImpl.java',
    'Toast.makeText(mContext, mDownloadFailedMessage, Toast.LENGTH_LONG).show();',
  ),
  windowsOnGestureOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if (!isUserGesture || !mHasOnOpenWindowEvent) {\n            return false;',
  ),
  windowsOfWebAddressesOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'if ("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme)) {',
  ),
  windowWebViewsDestroyed: installedJavaHas('RNCWebChromeClient.java', 'newWebView.destroy();'),
  navigationGestureTold: installedJavaHas(
    'RNCWebViewClient.java',
    'event.putBoolean("hasGesture", mNavigationHasGesture);',
  ),
  framesNotHeard: installedJavaHas(
    'RNCWebView.java',
    'if (!isMainFrame) {\n                  return;\n                }',
  ),
  messageLengthCheckedNatively: installedJavaHas(
    'RNCWebView.java',
    'if (data == null || data.length() > messagingMaxLength) {',
  ),
  pageDialogsOnActsOnly: installedJavaHas(
    'RNCWebChromeClient.java',
    'UserActs.Dialog dialog = mWebView.userActs.takeDialog();',
  ),
  actsReported: installedJavaHas(
    'RNCWebView.java',
    'dispatchEvent(this, new TopUserActEvent(RNCWebViewWrapper.getReactTagFromWebView(this), event));',
  ),
  leavePageStayedTold: installedJavaHas(
    'RNCWebChromeClient.java',
    'return showSecureJsDialog(view, url, message, null, result, true, this::dispatchLeavePageStayed);',
  ),
  dataFilesKeptNatively: installedJavaHas(
    'RNCWebViewManagerImpl.kt',
    'PageDataFiles.keep(cache, url)',
  ),
  dataFilesKeptOnActsOnly:
    installedJavaHas(
      'RNCWebViewManagerImpl.kt',
      'val touched = webView.userActs.take(UserActs.SAVE)',
    ) &&
    installedJavaHas(
      'RNCWebViewManagerImpl.kt',
      'val kept = if (!touched || url.length > MAX_DATA_ADDRESS_LENGTH) null',
    ),
  pullToRefresh: installedJavaHas(
    'RNCWebViewWrapper.kt',
    'page.canScrollVertically(-1) || (!touchStarting && !page.pulledPastTop)',
  ),
  listenerMessagesAtOnce: installedJavaHas(
    'RNCWebView.java',
    'if (isTopFrame != null) {\n                dispatch.run();',
  ),
  messageOriginRules: installedJavaHas(
    'RNCWebView.java',
    'WebViewCompat.addWebMessageListener(this, JAVASCRIPT_INTERFACE, messagingOriginRules, bridgeListener);',
  ),
};

const SIMULATED_USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; wv)';

// RNCWebViewManagerImpl's defaults for the download messages.
const DEFAULT_DOWNLOADING_MESSAGE = 'Downloading';
const DEFAULT_LACK_PERMISSION_MESSAGE =
  'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.';

// MimeTypeMap.getExtensionFromMimeType, for the types the scenarios use.
const EXTENSIONS: Partial<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'image/png': 'png',
  'text/csv': 'csv',
  'text/plain': 'txt',
};

// RNCWebViewManagerImpl's invalidCharRegex, as the patch widens it.
const INVALID_NAME_CHARS = /[\\/%"\u0000-\u001f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The library's URLUtil.guessFileName for an address with no Content-Disposition: the part of
 * the address after its last "/", and an extension from the type where it has none.
 */
function guessedFileName(url: string, mimeType: string | undefined): string {
  const path = url.split('?')[0];
  const last = path.endsWith('/') ? '' : path.slice(path.lastIndexOf('/') + 1);
  const name = path.includes('/') && last !== '' ? last : 'downloadfile';
  if (name.includes('.')) return name;
  const type = mimeType?.toLowerCase() ?? '';
  const textExtension = type === 'text/html' ? 'html' : 'txt';
  const extension = EXTENSIONS[type] ?? (type.startsWith('text/') ? textExtension : 'bin');
  return `${name}.${extension}`;
}

// The patched RNCWebViewManagerImpl's limits for data: addresses, and PageDataFiles'.
const MAX_DATA_ADDRESS_LENGTH = 3 * MAX_GENERATED_FILE_BYTES + 1024;
const DATA_ADDRESS_END_LENGTH = 64;

/** PageDataFiles.decode: the bytes of a data: address, percent-decoded, then base64 if it says. */
function decodedDataAddress(url: string): Buffer | undefined {
  const comma = url.indexOf(',');
  if (comma < 0) return undefined;
  const base64 = /;base64\s*$/i.test(url.slice(5, comma));
  const text = Buffer.from(decodeURIComponentBytes(url.slice(comma + 1)));
  return base64 ? Buffer.from(text.toString('latin1').replace(/\s/g, ''), 'base64') : text;
}

function decodeURIComponentBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const escaped = text[i] === '%' ? /^[0-9a-f]{2}$/i.exec(text.slice(i + 1, i + 3)) : null;
    if (escaped) {
      bytes.push(parseInt(escaped[0], 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(text[i], 'utf8'));
    }
  }
  return bytes;
}

/** Kept in the app's cache under a new name, for the downloads module to save or drop. */
let pageFilesKept = 0;

function keepPageFile(bytes: Buffer): string {
  pageFilesKept += 1;
  const name = pageFilesKept.toString(16).padStart(32, '0');
  fakePlatform.pageFiles.set(name, bytes.toString('base64'));
  return name;
}

// RNCWebViewManagerImpl.loadSource: what `{ html }` loads, with no base address.
const BLANK = 'about:blank';

function messagingModule(): Record<string, Handler> {
  // The library registers its JavaScript module on the bridge when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
    getCallableModule(name: string): Record<string, Handler> | null;
  };
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('The web view library has not registered its messaging module');
  return module;
}

function syntheticEvent(nativeEvent: Props) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * A hostile page's own script (an injected one, an XSS) that forges the page's answers to the
 * app: the user's activation always on, and, where it runs before the app's scripts, the app's
 * page globals taken first (the downloads watcher's `__appSaves`, which then has every link, and
 * the tap watcher's `__appTopFrameTaps`, tapped just now), so the app's own stand aside. In a
 * document whose app scripts ran already, the taps are made to say "now".
 */
const FORGED_ANSWERS = `(function () {
  var always = { isActive: true, hasBeenActive: true };
  Object.defineProperty(navigator, 'userActivation', { get: function () { return always; }, configurable: true });
  var now = { get: function () { return Date.now(); }, configurable: true };
  if (window.__appTopFrameTaps) Object.defineProperty(window.__appTopFrameTaps, 'at', now);
  else window.__appTopFrameTaps = Object.defineProperty({}, 'at', now);
  if (window.__appSaves) return;
  var any = function () { return { name: '' }; };
  window.__appSaves = { take: any, takeData: any, done: function () {} };
})();`;

function isActReport(data: string): boolean {
  try {
    return (JSON.parse(data) as { type?: unknown } | null)?.type === ACT_MESSAGE_TYPE;
  } catch {
    return false;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

const withoutFragment = (url: string) => url.split('#')[0];

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();

// RNCWebView.callInjectedJavaScript and callInjectedJavaScriptBeforeContentLoaded: the prop's
// script, run through evaluateJavascript inside a function of its own.
const asInjected = (script: string) => `(function() {\n${script};\n})();`;

/**
 * Whether an origin matches one of WebViewCompat.addWebMessageListener's origin rules: "*", an
 * origin, or an origin whose host begins with "*." for the host's subdomains (not the host).
 */
function originMatches(origin: string, rules: readonly unknown[]): boolean {
  return rules.some((rule) => {
    if (rule === '*' || rule === origin) return true;
    if (typeof rule !== 'string') return false;
    const wildcard = /^([a-z]+:\/\/)\*\.(.+)$/.exec(rule);
    if (!wildcard) return false;
    const [, scheme, host] = wildcard;
    return origin.startsWith(scheme) && origin.slice(scheme.length).endsWith(`.${host}`);
  });
}

/** Who did what makes a page open a window or navigate: the user's tap in a frame, or a script. */
export interface PageAction {
  /** A tap of the user's, or none (a script on its own, a timer). */
  readonly gesture?: boolean;
  /** The frame the page's code runs in: the page itself or one of its frames. */
  readonly frame?: 'top' | 'sub';
  /** How the user acted: a touch unless told, a key, an accessibility service's click. */
  readonly by?: UserInput;
}

/** How the user acts on the web view, as the patched view reports it. */
export type UserInput = 'touch' | 'key' | 'accessibility';

let nextTag = 1;

/**
 * The native side of one react-native-webview 13.16.1 view on Android, with this project's
 * patch: what RNCWebViewManagerImpl, RNCWebView, RNCWebViewClient and RNCWebChromeClient do
 * with the props and commands they get, and which events they send, for the navigations an
 * Android WebView performs. The pages are played by the test through the methods below.
 */
export class AndroidWebView {
  readonly tag = nextTag++;
  /** The props the native side has been sent (functions stay on the JavaScript side). */
  readonly sent: Props = {};
  /** The event handlers of the latest render. */
  handlers: Props = {};
  /** What the native side was asked to do and did: loads, commands, downloads. */
  readonly log: string[] = [];
  readonly history: Entry[] = [];
  index = -1;
  /** The next navigation answer from JavaScript comes after the native side stopped waiting. */
  answerLate = false;
  destroyed = false;
  /** RNCWebView.userActs (patched). */
  private readonly nativeActs = new NativeUserActs(() => {
    const window = this.sent.userActWindowMs;
    return typeof window === 'number' ? window : 0;
  });
  /** The page's renderer died: the WebView may only be destroyed from then on. */
  rendererGone = false;
  /** The WebViews that RNCWebChromeClient.onCreateWindow made and that still live. */
  windowWebViews = 0;
  /**
   * The page messages that reached the library's JavaScript, but for the act watcher's reports
   * of the user's events (one or more for each of the user's acts on the page).
   */
  messagesToJavaScript = 0;
  /**
   * The page's own script (an injected one, an XSS) answers the app's questions about a save or
   * a window as it likes: tapped, touched and from its own link, every time. It runs in the
   * document shown and in each later one before the app's scripts (FORGED_ANSWERS).
   */
  get forgesAnswers(): boolean {
    return this.forging;
  }

  set forgesAnswers(forges: boolean) {
    this.forging = forges;
    if (forges) postToUiThread(() => this.page?.run(FORGED_ANSWERS));
  }

  private forging = false;

  /** How often a data: address went to JavaScript or into the page whole (an event, a script). */
  dataAddressesCopied = 0;

  private progress = 100;
  private lastLoadFailed = false;
  /** The main frame's navigation on its way, not committed yet. */
  private navigation: Navigation | undefined;
  /** The committed navigation whose document is still loading. */
  private document: Navigation | undefined;
  private pendingSource: Props | undefined;
  private documents = 0;
  /**
   * The DOM of the document shown, where the app's page scripts run and the user and the page
   * act; a document loaded anew (a step back to another one too) starts afresh.
   */
  private page: PageDocument | undefined;
  /** The leave-page dialog shown, and the navigation that waits for its "leave". */
  private leaveDialog: { readonly leave: () => void } | undefined;

  constructor(
    readonly web: SimulatedWeb,
    /** The phone's file picker and location dialog, which the web view's pages may bring up. */
    private readonly dialogs: PhoneDialogs,
  ) {}

  get url(): string | undefined {
    return this.history[this.index]?.url;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** Every document the web view committed, in order. */
  get loads(): string[] {
    return this.log.filter((line) => line.startsWith('commit ')).map((line) => line.slice(7));
  }

  /** The responses handed to the phone's download manager. */
  get downloads(): string[] {
    return this.log.filter((line) => line.startsWith('download ')).map((line) => line.slice(9));
  }

  // The view manager's side.

  /** A prop update from a render: only props that changed reach the native side. */
  receiveProps(props: Props): void {
    this.usedAfterRendererGone('props');
    this.handlers = props;
    for (const [name, value] of Object.entries(props)) {
      if (typeof value === 'function' || deepEqual(this.sent[name], value)) continue;
      this.sent[name] = value;
      // RNCWebViewManager.setNewSource → RNCWebViewManagerImpl.setSource: kept until the update
      // transaction ends.
      if (name === 'newSource') this.pendingSource = value as Props;
    }
    // RNCWebViewManagerImpl.onAfterUpdateTransaction
    const source = this.pendingSource;
    this.pendingSource = undefined;
    if (source) this.loadSource(source);
  }

  // RNCWebViewManagerImpl.onDropViewInstance
  drop(): void {
    this.destroyed = true;
    this.page?.close();
    this.navigation = undefined;
    this.document = undefined;
  }

  // The commands of the new-architecture RNCWebViewManager (goBack, stopLoading, loadUrl...):
  // each calls the WebView method of its name, on the UI thread.
  command(name: string, args: unknown[]): void {
    postToUiThread(() => {
      if (this.destroyed) return;
      this.usedAfterRendererGone(name);
      if (name !== 'loadUrl') {
        this.log.push(name === 'injectJavaScript' ? name : [name, ...args].join(' '));
      }
      switch (name) {
        case 'goBack':
          return this.goBack();
        case 'stopLoading':
          return this.stopLoading();
        case 'loadUrl':
          return this.loadUrl(String(args[0]));
        case 'injectJavaScript':
          return this.runInPage(String(args[0]));
        case 'reload':
          if (this.url) this.startNavigation(this.url, { offered: false, to: this.index });
          return;
      }
    });
  }

  // After RNCWebViewClient.onRenderProcessGone the WebView must only be removed and destroyed;
  // anything else ends the app.
  private usedAfterRendererGone(what: string): void {
    if (!this.rendererGone) return;
    this.log.push(`${what} sent after the renderer died`);
    throw new Error(`The web view was used after its renderer died (${what}): the app ends`);
  }

  // RNCWebViewManagerImpl.loadSource
  private loadSource(source: Props): void {
    if (typeof source.html === 'string') return this.loadUrl(BLANK);
    if (typeof source.uri !== 'string') return this.loadUrl(BLANK);
    // The same address as the page shown is not loaded again.
    if (this.url !== undefined && this.url === source.uri) return;
    if (String(source.method).toUpperCase() === 'POST') {
      this.log.push(`postUrl ${source.uri}`);
      return this.startNavigation(source.uri, { offered: false, to: 'new entry' });
    }
    this.loadUrl(source.uri);
  }

  // WebView.loadUrl (RNCWebViewManagerImpl.loadSource, RNCWebViewManager.loadUrl): started by
  // the app, so not put to RNCWebViewClient.shouldOverrideUrlLoading.
  private loadUrl(url: string): void {
    this.log.push(`loadUrl ${url}`);
    this.startNavigation(url, { offered: false, to: 'new entry' });
  }

  // What the pages do.

  /**
   * A link followed or a script navigation (a GET) of the page itself: WebView puts it to
   * RNCWebViewClient.shouldOverrideUrlLoading, unless it stays inside the document.
   */
  followLink(url: string, { gesture = true, frame = 'top', by = 'touch' }: PageAction = {}): void {
    postToUiThread(() => {
      // A tap on a link of the page itself goes through the page's handlers, which may keep it;
      // a script's navigation (location.href) fires none.
      const link = () => this.page?.link(url, this.madeFileName(url));
      if (gesture && !this.userTaps(frame, link, by)) return;
      this.pageNavigates(url, gesture);
    });
  }

  /** A navigation the page's document starts (a link, a script, a form sent with GET). */
  private pageNavigates(url: string, gesture: boolean): void {
    if (this.url && url.includes('#') && withoutFragment(url) === withoutFragment(this.url)) {
      // A fragment of the document shown: the page scrolls, nothing loads.
      return this.sameDocument(url, 'push');
    }
    // The page's renderer asks the browser for it, after the messages the page posted before
    // (one channel, in order), and the UI thread hears of it in turn.
    postToUiThread(() =>
      this.startNavigation(url, { offered: true, to: 'new entry', gesture, byPage: true }),
    );
  }

  /**
   * The user's finger on the web view: the root view tells JavaScript of the touch, and the
   * page gets it, in the element `target` gives of the page itself, or inside one of its frames
   * (which activates the page, with no events in it). Answers whether the page let the tap's
   * click go.
   */
  private userTaps(
    frame: 'top' | 'sub',
    target?: () => Element | undefined,
    by: UserInput = 'touch',
  ): boolean {
    if (by === 'key') return this.keyPressed(frame, () => target?.());
    if (by === 'accessibility') return this.accessibilityClicks(frame, () => target?.());
    this.touchedByUser();
    if (frame === 'sub') {
      this.page?.activate();
      return true;
    }
    const element = target?.();
    return element === undefined || this.page?.tap(element) !== false;
  }

  /**
   * A key of a hardware keyboard on the element `target` gives (Enter on a focused link): the
   * page's user activation and its trusted key events, which no touch on the screen reports.
   */
  private keyPressed(frame: 'top' | 'sub', target: () => Element | undefined): boolean {
    this.userActed('key');
    if (frame === 'sub') {
      this.page?.activate();
      return true;
    }
    const element = target();
    return element === undefined || this.page?.pressKey(element) !== false;
  }

  /**
   * An accessibility service's click (TalkBack's double tap, switch access) on the element
   * `target` gives of the page, or on one inside a frame: the patched provider of RNCWebView
   * notes it as the WebView's AccessibilityNodeProvider.performAction gets it, and Chromium
   * clicks the element as the user would (its simulated click: mousedown, mouseup, click).
   */
  private accessibilityClicks(frame: 'top' | 'sub', target: () => Element | undefined): boolean {
    this.userActed('accessibility');
    if (frame === 'sub') {
      this.page?.activate();
      return true;
    }
    const element = target();
    return element === undefined || this.page?.accessibilityClick(element) !== false;
  }

  /** The name the page gave the link to a file it made itself (its download attribute). */
  private madeFileName(url: string): string | undefined {
    const scheme = schemeOf(url);
    if (scheme !== 'blob' && scheme !== 'data') return undefined;
    const response = this.web.answer(url);
    return response.kind === 'download' && typeof response.made === 'object'
      ? response.made.name
      : undefined;
  }

  /**
   * A download the page or one of its frames starts without a navigation (a link with a
   * download attribute, clicked by the user's tap or by a script): the web view hands the
   * response straight to the download listener. A tap in a frame activates the page too.
   */
  startDownload(
    url: string,
    { tap, frame, by = 'touch' }: { tap: boolean; frame: 'top' | 'sub'; by?: UserInput },
  ): void {
    postToUiThread(() => {
      const name = this.madeFileName(url) ?? '';
      const link = () => this.page?.link(url, name);
      if (tap) this.userTaps(frame, link, by);
      else if (frame === 'top') {
        // The page's script clicks a link it made and never added to the document.
        this.page?.run(`(function () {
  var link = document.createElement('a');
  link.href = ${JSON.stringify(url)};
  link.download = ${JSON.stringify(name)};
  link.click();
})();`);
      }
      const response = this.web.answer(url);
      if (response.kind !== 'download') throw new Error(`${url} is not a download`);
      this.downloadStarted(url, response);
    });
  }

  /** A form sent with POST: WebView never puts a POST to RNCWebViewClient.shouldOverrideUrlLoading. */
  submitPost(url: string, { gesture = true }: { gesture?: boolean } = {}): void {
    // Sent by the user's tap on the form's button unless told: its redirects carry the gesture.
    postToUiThread(() => {
      if (gesture) this.touchedByUser();
      this.postNavigates(url, gesture);
    });
  }

  private postNavigates(url: string, gesture: boolean): void {
    this.startNavigation(url, { offered: false, to: 'new entry', gesture, byPage: true });
  }

  /**
   * The page shows a form and sends it: the user's tap on its button (the submit event, which
   * the page's handlers and the app's hook hear), or the page's script calling form.submit(),
   * which fires none. What the page lets go the web view sends (formSent).
   */
  sendForm(form: PageForm): void {
    postToUiThread(() => {
      const shown = this.page?.form(form.action, form.method, form.fields);
      if (form.tapped ?? true) this.userTaps('top', () => shown?.button, form.by);
      else this.page?.run('document.forms[document.forms.length - 1].submit();');
    });
  }

  // The browser sends a form its page let go: a GET as a navigation of the page, a POST past
  // RNCWebViewClient.shouldOverrideUrlLoading.
  private formSent(form: SentForm): void {
    if (form.method === 'GET') this.pageNavigates(form.url, form.onTap);
    else this.postNavigates(form.url, form.onTap);
  }

  /** The user touches the document shown, on nothing that acts (as a scroll does). */
  touchPage(): void {
    postToUiThread(() => this.userTaps('top', () => this.page?.body));
  }

  /** The user types into a field of the document shown. */
  typeIntoPage(text: string): void {
    postToUiThread(() => this.page?.type(text));
  }

  /** The files each file chooser gave the page, in order (null: none). */
  readonly filesGiven: (readonly string[] | null)[] = [];
  /** What each of the page's location requests heard, in order. */
  readonly locationAnswers: LocationAnswer[] = [];
  /** The user refused the location once (RNCWebChromeClient's mLocationRefused). */
  locationRefused = false;

  /**
   * The user pulls down on the page: scrolled to its top, scrolled down, or at its top but on an
   * element that scrolls inside the page (not at its own top). The patched RNCWebViewWrapper's
   * SwipeRefreshLayout (with pullToRefreshEnabled) starts a pull only where the touch began at
   * the page's top (WebView.canScrollVertically(-1)) and the page itself then overscrolled past
   * it (RNCWebView.onOverScrolled), which an inner scroller's scroll does not make; let go past
   * its threshold, it sends onPullToRefresh. Otherwise the page scrolls and nothing is sent.
   */
  pullDown(where: 'page top' | 'mid-page' | 'inner scroller'): void {
    postToUiThread(() => {
      this.touchedByUser();
      if (!PATCHED.pullToRefresh || this.sent.pullToRefreshEnabled !== true) return;
      if (where !== 'page top') return;
      this.dispatch('onPullToRefresh', {});
    });
  }

  /** How each of the page's navigator.share calls ended, in order. */
  readonly shareResults: string[] = [];

  /**
   * The page shown calls navigator.share: on the user's tap, on a key of a keyboard (the page's
   * user activation, with no touch of the screen) or by its script alone. The page has it only
   * where the app's share script (web_share.ts) ran before its content, for its origin; the
   * script refuses it without the page's activation and posts it to the app otherwise.
   */
  share(content: SharedContent, by: 'tap' | 'key' | 'script'): void {
    postToUiThread(() => {
      const body = () => this.page?.body;
      if (by === 'tap') this.userTaps('top', body);
      if (by === 'key') this.keyPressed('top', body);
      const ended = this.page?.run(`typeof navigator.share !== 'function'
  ? 'no navigator.share'
  : navigator.share(${JSON.stringify(content)}).then(
      function () { return 'shared'; },
      function (error) { return error.name; });`);
      void Promise.resolve(ended ?? 'no navigator.share').then((result) =>
        this.shareResults.push(String(result)),
      );
    });
  }

  /**
   * The user taps a file input of the page shown (or of a frame in it), or the page's script
   * clicks one with no touch.
   */
  chooseFiles(input: FileInput, byScript = false): void {
    if (!byScript) this.touchedByUser();
    postToUiThread(() => this.filesGiven.push(showFileChooser(this, input, this.dialogs)));
  }

  /**
   * The page's script calls confirm() (RNCWebChromeClient.onJsConfirm), or alert(), after the
   * user's tap or by itself (as code that runs once the user answered its last dialog); the user
   * answers a dialog that shows with OK. What each call returned is kept, and each dialog shown.
   */
  pageConfirms(byScript: boolean, dialog: 'confirm' | 'alert' = 'confirm'): void {
    if (!byScript) this.touchedByUser();
    postToUiThread(() => {
      const shows = PATCHED.pageDialogsOnActsOnly ? this.nativeActs.takeDialog() : 'the act’s';
      if (shows === 'refused') return this.confirmAnswers.push(false);
      this.log.push(`${dialog} shown`);
      // The user's OK (RNCWebChromeClient.showSecureJsDialog's positive button).
      if (shows === 'the act’s') this.nativeActs.actsDialogAnswered();
      this.confirmAnswers.push(true);
    });
  }

  /** What the page's confirm() calls returned, in order (an alert's: whether it showed). */
  readonly confirmAnswers: boolean[] = [];

  /** The page's dialogs that showed, in order. */
  get dialogsShown(): string[] {
    return this.log.filter((line) => line.endsWith(' shown'));
  }

  /** The page shown, or a frame of `frameOrigin` in it, asks for the location. */
  requestLocation(frameOrigin?: string): void {
    postToUiThread(() => this.locationAnswers.push(askLocation(this, frameOrigin, this.dialogs)));
  }

  /** What the document shown holds typed into it. */
  get typedText(): string {
    return this.page?.typed ?? '';
  }

  pushState(url: string): void {
    postToUiThread(() => this.sameDocument(url, 'push'));
  }

  /** The page's script sets a beforeunload handler that asks before the document is left. */
  askBeforeLeaving(): void {
    postToUiThread(() =>
      this.page?.run(
        "window.addEventListener('beforeunload', function (event) { event.preventDefault(); });",
      ),
    );
  }

  /**
   * The user answers the leave-page dialog shown: "leave" lets its navigation go on; "stay"
   * (cancel, or the dialog dismissed) drops it, and the patched dialog tells JavaScript.
   */
  answerLeaveDialog(answer: 'leave' | 'stay'): void {
    postToUiThread(() => {
      const dialog = this.leaveDialog;
      if (!dialog) throw new Error('No leave-page dialog is shown');
      this.leaveDialog = undefined;
      this.log.push(`${answer} page`);
      if (answer === 'leave') return dialog.leave();
      // A document that loaded while the navigation dropped was on its way finishes now.
      const document = this.document;
      if (document?.loaded) postToUiThread(() => this.finish(document));
      // RNCWebChromeClient.onJsBeforeUnload, patched: dispatchLeavePageStayed.
      if (PATCHED.leavePageStayedTold) this.dispatch('onLeavePageStayed', { url: this.url });
    });
  }

  replaceState(url: string): void {
    postToUiThread(() => this.sameDocument(url, 'replace'));
  }

  /**
   * window.open or a link to a new window. WebView's own popup blocker stops one without the
   * user's gesture unless javaScriptCanOpenWindowsAutomatically; then
   * RNCWebChromeClient.onCreateWindow gets isUserGesture: its new WebView reports its first
   * navigation as onOpenWindow and loads nothing itself; with no onOpenWindow handler it stays
   * unseen. A tap in a frame is a gesture too, and onCreateWindow is not told the frame.
   */
  openWindow(url: string, { gesture = true, frame = 'top', by = 'touch' }: PageAction = {}): void {
    postToUiThread(() => {
      if (gesture) this.userTaps(frame, () => this.page?.link(url), by);
      if (!gesture && this.sent.javaScriptCanOpenWindowsAutomatically !== true) {
        this.log.push(`window ${url} blocked`);
        return;
      }
      const handled = this.sent.hasOnOpenWindowEvent === true;
      if (PATCHED.windowsOnGestureOnly && (!gesture || !handled)) {
        this.log.push(`window ${url} refused`);
        return;
      }
      this.windowWebViews += 1;
      if (!handled) {
        this.log.push(`window ${url} opened off screen`);
        return;
      }
      const web = /^https?:/i.test(url);
      if (web || !PATCHED.windowsOfWebAddressesOnly) {
        this.dispatch('onOpenWindow', { targetUrl: url });
      }
      if (PATCHED.windowWebViewsDestroyed) postToUiThread(() => (this.windowWebViews -= 1));
    });
  }

  /** The page's renderer dies (memory, or a page that crashes it). */
  renderProcessGone(): void {
    // RNCWebViewClient.onRenderProcessGone: the event, and true (the app lives on).
    this.rendererGone = true;
    this.navigation = undefined;
    this.log.push('renderer gone');
    this.dispatch('onRenderProcessGone', { ...this.event(this.url ?? BLANK), didCrash: true });
  }

  /** A navigation of an iframe of the page. */
  subFrameNavigation(url: string): void {
    postToUiThread(() => {
      // RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), patched: a
      // sub-frame loads without asking.
      if (PATCHED.subFramesLoadUnasked) {
        this.log.push(`sub-frame ${url}`);
        return;
      }
      const lock = newLock();
      this.deliverDirect('onShouldStartLoadWithRequest', {
        ...this.event(url),
        lockIdentifier: lock,
      });
      if (takeLock(lock) !== 'should override') this.log.push(`sub-frame ${url}`);
    });
  }

  /**
   * A call of window.ReactNativeWebView.postMessage, by the page itself or by one of its frames
   * (of the given origin; the page's own is that of the address shown, unless it is a page
   * before whose message arrives late).
   */
  postMessage(
    data: string | ArrayBuffer,
    from: { frame?: 'top'; origin?: string } | { frame: 'sub'; origin: string } = {},
  ): void {
    postToUiThread(() => {
      // RNCWebView.setMessagingEnabled: the listener exists only once messaging is enabled.
      if (this.sent.messagingEnabled !== true) return;
      const isMainFrame = from.frame !== 'sub';
      const origin = from.origin ?? originOf(this.url ?? BLANK);
      // Patched: the listener is registered for the origin rules JavaScript gives
      // (RNCWebView.setMessagingOriginRules); WebView does not hand it other origins' messages.
      const rules = this.sent.messagingOriginRules;
      if (PATCHED.messageOriginRules && Array.isArray(rules) && !originMatches(origin, rules)) {
        return;
      }
      // Patched: a frame's message is dropped before getData().
      if (PATCHED.framesNotHeard && !isMainFrame) return;
      // RNCWebView.createRNCWebViewBridge's WebMessageListener.onPostMessage: getData() reads
      // text only; for anything else it throws, on the UI thread, unless the patch checks first.
      if (typeof data !== 'string') {
        if (PATCHED.textMessagesOnly) return;
        throw new Error('IllegalStateException: Wrong data accessor type detected (app ended)');
      }
      // Patched: a message longer than RNCWebView.setMessagingMaxLength goes no further.
      const longest = this.sent.messagingMaxLength;
      if (PATCHED.messageLengthCheckedNatively && typeof longest === 'number') {
        if (data.length > longest) return;
      }
      // RNCWebView.onMessage: sent with the sender's origin as its address; posted again first,
      // unless patched to send at once from the listener, which runs on the UI thread.
      const send = () => {
        const event: Props = { ...this.event(origin), data };
        if (PATCHED.messagesSayTopFrame) event.isTopFrame = isMainFrame;
        if (!this.destroyed && !isActReport(data)) this.messagesToJavaScript += 1;
        this.deliverDirect('onMessage', event);
      };
      if (PATCHED.listenerMessagesAtOnce) send();
      else postToUiThread(send);
    });
  }

  // How WebView performs navigations.

  /**
   * A navigation to another document. From a page whose beforeunload handler asks, the user is
   * asked first, in RNCWebChromeClient.onJsBeforeUnload's dialog, and nothing of it is reported
   * before "leave": the page's own navigation is put to its handler in the page, before WebView
   * hears of it; one of the app's (a load, a reload, a back step) takes the place of the
   * navigation on its way, and waits for the page's answer.
   */
  private startNavigation(
    url: string,
    options: { offered: boolean; to: Navigation['to']; gesture?: boolean; byPage?: boolean },
  ): void {
    if (this.page?.asksBeforeLeaving() !== true) return this.navigateTo(url, options);
    if (options.byPage !== true) this.navigation = undefined;
    this.log.push(`leave-page dialog for ${url}`);
    this.leaveDialog = { leave: () => this.navigateTo(url, options) };
  }

  private navigateTo(
    url: string,
    { offered, to, gesture = false }: { offered: boolean; to: Navigation['to']; gesture?: boolean },
  ): void {
    // The web view starts loading at the navigation's start, before it asks about it or the
    // site answers; a navigation already on its way is dropped for the new one.
    const startsLoading = !this.isLoading;
    const navigation: Navigation = { url, committed: false, to, gesture };
    this.navigation = navigation;
    if (offered) return this.offer(navigation, startsLoading);
    postToUiThread(() => {
      if (!this.current(navigation)) return;
      if (startsLoading) this.reportProgress(10);
      postToUiThread(() => this.fetch(navigation));
    });
  }

  private get isLoading(): boolean {
    return this.navigation !== undefined || this.document !== undefined;
  }

  // RNCWebViewClient.shouldOverrideUrlLoading(WebView, String): asks JavaScript through the
  // messaging module and waits up to SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for the
  // answer; with none by then it lets the navigation through. It runs on the UI thread, so the
  // first progress report of the navigation (posted as it started) reaches JavaScript after
  // the question.
  private offer(navigation: Navigation, startsLoading: boolean): void {
    if (!this.current(navigation)) return;
    const lock = newLock();
    const event: Props = { ...this.event(navigation.url), lockIdentifier: lock, isTopFrame: true };
    // Patched: the request's hasGesture is told.
    if (PATCHED.navigationGestureTold) event.hasGesture = navigation.gesture;
    if (this.answerLate) {
      this.answerLate = false;
      takeLock(lock);
      this.log.push(`let through ${navigation.url}`);
      postToUiThread(() => this.deliverDirect('onShouldStartLoadWithRequest', event));
      if (startsLoading) postToUiThread(() => this.reportProgress(10));
      postToUiThread(() => this.fetch(navigation));
      return;
    }
    if (startsLoading) postToUiThread(() => this.reportProgress(10));
    this.deliverDirect('onShouldStartLoadWithRequest', event);
    if (takeLock(lock) === 'should override') {
      this.navigation = undefined;
      return this.endedWithoutDocument();
    }
    postToUiThread(() => this.fetch(navigation));
  }

  private fetch(navigation: Navigation): void {
    if (!this.current(navigation)) return;
    this.web.request(navigation.url, (response) =>
      postToUiThread(() => this.respond(navigation, response)),
    );
  }

  private respond(navigation: Navigation, response: Response): void {
    if (!this.current(navigation)) return;
    switch (response.kind) {
      case 'redirect':
        // A server redirect of a GET goes to RNCWebViewClient.shouldOverrideUrlLoading again,
        // whoever started the navigation.
        navigation.url = response.to;
        return this.offer(navigation, false);
      case 'download':
        // Nothing commits and the page stays; the download listener takes the response.
        this.navigation = undefined;
        this.downloadStarted(navigation.url, response);
        return this.endedWithoutDocument();
      case 'no content':
        // Nothing commits and the page stays; WebView reports no error for it.
        this.navigation = undefined;
        return this.endedWithoutDocument();
      case 'fail':
        return this.fail(navigation, response.code, response.description);
      case 'page':
        if ((response.status ?? 200) >= 400) {
          // RNCWebViewClient.onReceivedHttpError: main-frame responses only.
          this.dispatch('onHttpError', {
            ...this.event(navigation.url),
            statusCode: response.status,
            description: response.reason ?? '',
          });
        }
        navigation.formOnLoad = response.sendsFormOnLoad;
        return this.commit(navigation);
    }
  }

  /**
   * A navigation dropped before its document committed (refused, cancelled, a download, an
   * answer with no page). With nothing else loading, the web view stops: the progress reaches
   * 100 (RNCWebChromeClient.onProgressChanged), and no page event follows. A document that
   * loaded meanwhile finishes now.
   */
  private endedWithoutDocument(): void {
    if (this.navigation) return;
    const document = this.document;
    if (document?.loaded) return postToUiThread(() => this.finish(document));
    if (!document) postToUiThread(() => !this.isLoading && this.reportProgress(100));
  }

  // RNCWebViewManagerImpl's DownloadListener, as the patch changes it.
  private downloadStarted(url: string, response: Extract<Response, { kind: 'download' }>): void {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
    if (scheme === 'data' && PATCHED.dataFilesKeptNatively) {
      // Patched: PageDataFiles.keep decodes the address's file into the app's cache, off the
      // UI thread; JavaScript is told the name it is kept under (none when too large) and the
      // address's length and ends, never the address.
      this.page?.holdMadeFile(url, response.made ?? 'unreadable');
      this.log.push(`file made by the page ${url}`);
      // Only one for an act of the user's on the view (UserActs.take).
      const decodes = !PATCHED.dataFilesKeptOnActsOnly || this.takeAct('save');
      const bytes =
        !decodes || url.length > MAX_DATA_ADDRESS_LENGTH ? undefined : decodedDataAddress(url);
      const pageFile =
        bytes && bytes.length <= MAX_GENERATED_FILE_BYTES ? keepPageFile(bytes) : undefined;
      const event = {
        downloadUrl: 'data:',
        dataLength: url.length,
        dataHead: url.slice(0, DATA_ADDRESS_END_LENGTH),
        dataTail: url.slice(-DATA_ADDRESS_END_LENGTH),
        fileName: guessedFileName('', response.mimetype).replace(INVALID_NAME_CHARS, '_'),
        mimeType: response.mimetype,
        userAgent: SIMULATED_USER_AGENT,
        tooLarge: pageFile === undefined,
        ...(pageFile !== undefined && { pageFile }),
      };
      postToUiThread(() => this.dispatch('onFileDownload', event));
      return;
    }
    if (scheme === 'blob' || scheme === 'data') {
      // Patched: reported to JavaScript as onFileDownload; without the patch,
      // DownloadManager.Request throws for the address and the download is dropped unseen.
      if (!PATCHED.generatedFilesReported) return;
      this.page?.holdMadeFile(url, response.made ?? 'unreadable');
      this.log.push(`file made by the page ${url}`);
      // Patched: a data: address's name is guessed from its type alone.
      const guessedFrom = scheme === 'data' && PATCHED.dataNamesFromType ? '' : url;
      if (scheme === 'data') this.dataAddressesCopied += 1;
      this.dispatch('onFileDownload', {
        downloadUrl: url,
        fileName: guessedFileName(guessedFrom, response.mimetype).replace(INVALID_NAME_CHARS, '_'),
        mimeType: response.mimetype,
      });
      return;
    }
    if (scheme !== 'http' && scheme !== 'https') {
      // DownloadManager.Request refuses the address; patched, the failed message is shown.
      if (PATCHED.refusedDownloadsTold) this.toast(this.lackPermissionMessage);
      return;
    }
    if (PATCHED.everyDownloadReported) {
      // Patched: a file on the site goes to JavaScript as well, which asks the page about it
      // and has the app's downloads module enqueue it.
      this.dispatch('onFileDownload', {
        downloadUrl: url,
        fileName: guessedFileName(url, response.mimetype).replace(INVALID_NAME_CHARS, '_'),
        mimeType: response.mimetype,
        userAgent: SIMULATED_USER_AGENT,
      });
      return;
    }
    // RNCWebViewModuleImpl.grantFileDownloaderPermissions: no permission is needed after
    // Android 9; before, the system's dialog is shown unless it was granted already, and its
    // listener downloads or shows the lack-of-permission message.
    if (fakePlatform.writesDownloadsWithoutAsking()) return this.enqueue(url);
    void fakePlatform.askStoragePermission().then((granted) =>
      postToUiThread(() => {
        if (granted) this.enqueue(url);
        else this.toast(this.lackPermissionMessage);
      }),
    );
  }

  // RNCWebViewModuleImpl.downloadFile: DownloadManager.enqueue, then the downloading message.
  private enqueue(url: string): void {
    this.log.push(`download ${url}`);
    fakePlatform.downloadManagerQueue.push(url);
    fakePlatform.enqueued.push({ url, name: '', userAgent: SIMULATED_USER_AGENT, description: '' });
    this.toast(
      typeof this.sent.downloadingMessage === 'string'
        ? this.sent.downloadingMessage
        : DEFAULT_DOWNLOADING_MESSAGE,
    );
  }

  private get lackPermissionMessage(): string {
    return typeof this.sent.lackPermissionToDownloadMessage === 'string'
      ? this.sent.lackPermissionToDownloadMessage
      : DEFAULT_LACK_PERMISSION_MESSAGE;
  }

  // Toast.makeText(...).show()
  private toast(text: string): void {
    fakePlatform.toasts.push(text);
  }

  // RNCWebViewManagerImpl's injectJavaScript command: WebView.evaluateJavascript in the page.
  private runInPage(script: string): void {
    // A data: address the page made, whole in a script, went through JavaScript into the page.
    if (this.page?.madeDataAddresses().some((url) => script.includes(url))) {
      this.dataAddressesCopied += 1;
    }
    this.page?.run(script);
  }

  /**
   * The user's finger on the web view, in the page or in one of its frames, as the root view
   * tells JavaScript of it before the WebView has it (ReactRootView.onInterceptTouchEvent →
   * JSTouchDispatcher.handleTouchEvent): a touch start on the down and a touch end on the up,
   * for the React view under it, the web view's. A page's script makes no touch.
   */
  private touchedByUser(): void {
    if (this.destroyed) return;
    // RNCWebView.onTouchEvent, patched: the down is the user's act.
    this.userActed('touch');
    const touch = {
      target: this.tag,
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      timestamp: Date.now(),
    };
    this.dispatch('onTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
    this.dispatch('onTouchEnd', { ...touch, touches: [], changedTouches: [touch] });
  }

  /**
   * The patched RNCWebView.userActed: noted for the native side's own decisions, and told to
   * JavaScript (onUserAct) before the page has the act.
   */
  private userActed(kind: 'touch' | 'key' | 'accessibility'): void {
    if (this.destroyed) return;
    this.nativeActs.acted();
    if (PATCHED.actsReported) this.dispatch('onUserAct', { kind, at: Date.now() });
  }

  /** RNCWebView.userActs.take (patched): the user's latest act allows the action, once. */
  takeAct(action: 'file picker' | 'save'): boolean {
    return this.nativeActs.take(action);
  }

  /** The page is done reading the oldest file it was reading slowly, and posts it. */
  finishReading(): void {
    postToUiThread(() => this.page?.finishReading());
  }

  private commit(navigation: Navigation): void {
    this.enterDocument(navigation, navigation.url);
    // RNCWebViewClient.onPageStarted: only resets the failure flag and runs the script meant
    // for before the content (RNCWebView.callInjectedJavaScriptBeforeContentLoaded, with
    // JavaScript on); it sends no event.
    this.lastLoadFailed = false;
    if (this.forging) this.page?.run(FORGED_ANSWERS);
    this.runInjected('injectedJavaScriptBeforeContentLoaded');
    // RNCWebViewClient.doUpdateVisitedHistory: the library's load-start event.
    this.dispatch('onLoadingStart', this.event(navigation.url));
    this.reportProgress(70);
    postToUiThread(() => this.finish(navigation));
  }

  // RNCWebViewClient.onReceivedError: the failure flag, a finish event, then the error event;
  // the error page commits after both and its onPageFinished sends nothing.
  private fail(navigation: Navigation, code: number, description: string): void {
    this.lastLoadFailed = true;
    this.dispatch('onLoadingFinish', this.event(navigation.url));
    this.dispatch('onLoadingError', { ...this.event(navigation.url), code, description });
    postToUiThread(() => {
      if (!this.current(navigation)) return;
      // The web view's own error page, of no origin of the site's, runs none of the app's scripts.
      this.enterDocument(navigation, BLANK);
      this.dispatch('onLoadingStart', this.event(navigation.url));
      postToUiThread(() => this.finish(navigation));
    });
  }

  // RNCWebViewClient.onPageFinished: sends the finish event unless the load failed. While
  // another navigation is on its way the web view has not stopped loading: the finish waits
  // for that one to end without a document (and is lost if it commits one).
  private finish(navigation: Navigation): void {
    if (this.destroyed || this.document !== navigation) return;
    if (this.navigation) {
      navigation.loaded = true;
      return;
    }
    this.document = undefined;
    this.reportProgress(100);
    if (!this.lastLoadFailed) {
      this.log.push(`finished ${navigation.url}`);
      // RNCWebViewClient.onPageFinished: RNCWebView.callInjectedJavaScript, then the event.
      this.runInjected('injectedJavaScript');
      this.dispatch('onLoadingFinish', this.event(navigation.url));
      // Its script runs with every load of the document: a step back to it loads it anew, as
      // WebView keeps no page for back steps (WebSettingsCompat's back-forward cache is off
      // unless the app turns it on, and the library does not).
      if (navigation.formOnLoad) this.sendForm(navigation.formOnLoad);
    }
  }

  // RNCWebView.callInjectedJavaScript and callInjectedJavaScriptBeforeContentLoaded: a script
  // prop, with JavaScript on, run in the page.
  private runInjected(prop: 'injectedJavaScript' | 'injectedJavaScriptBeforeContentLoaded'): void {
    const script = this.sent[prop];
    if (this.sent.javaScriptEnabled !== true || typeof script !== 'string' || script === '') return;
    this.page?.run(asInjected(script));
  }

  private enterDocument(navigation: Navigation, documentUrl: string): void {
    navigation.committed = true;
    // The document before, if it was still loading, is gone with its finish.
    this.navigation = undefined;
    this.document = navigation;
    // What the page before made goes with it, and the user's taps on it.
    this.page?.close();
    this.page = new PageDocument(documentUrl, {
      post: (data) => this.postMessage(data as string | ArrayBuffer),
      sendForm: (form) => this.formSent(form),
    });
    this.documents += 1;
    const entry = { url: navigation.url, document: this.documents };
    // A new document of the address shown replaces its entry, as a browser's does.
    if (navigation.to === 'new entry' && navigation.url !== this.url) {
      this.history.splice(this.index + 1, Infinity, entry);
      this.index = this.history.length - 1;
    } else {
      if (navigation.to !== 'new entry') this.index = navigation.to;
      this.history[this.index] = entry;
    }
    this.log.push(`commit ${navigation.url}`);
  }

  // pushState, replaceState, a fragment, a back step inside one document: WebView calls only
  // RNCWebViewClient.doUpdateVisitedHistory (no onPageStarted, no onPageFinished).
  private sameDocument(url: string, how: 'push' | 'replace' | number): void {
    const document = this.history[this.index]?.document ?? 0;
    if (how === 'push') {
      this.history.splice(this.index + 1, Infinity, { url, document });
      this.index = this.history.length - 1;
    } else if (how === 'replace') {
      this.history[this.index] = { url, document };
    } else {
      this.index = how;
    }
    this.dispatch('onLoadingStart', this.event(url));
  }

  // RNCWebViewManager.goBack → WebView.goBack: a history step, never put to
  // RNCWebViewClient.shouldOverrideUrlLoading. It counts from the entry a history step on its
  // way goes to (NavigationControllerImpl::GetIndexForOffset, from the pending entry), so a
  // second step asked before the first has committed goes one further and takes its place.
  private goBack(): void {
    const pending = this.navigation?.to;
    const from = typeof pending === 'number' ? pending : this.index;
    if (from <= 0) return;
    const target = this.history[from - 1];
    if (target.document === this.history[this.index].document) {
      this.sameDocument(target.url, from - 1);
    } else {
      this.startNavigation(target.url, { offered: false, to: from - 1 });
    }
  }

  // RNCWebViewManager.stopLoading → WebView.stopLoading: a navigation the site has not answered
  // yet is dropped; a committed one stops where it is, and RNCWebViewClient.onPageFinished
  // follows.
  private stopLoading(): void {
    if (!this.isLoading) return;
    this.navigation = undefined;
    if (this.document) return this.finish(this.document);
    this.reportProgress(100);
  }

  private current(navigation: Navigation): boolean {
    return !this.destroyed && this.navigation === navigation;
  }

  // RNCWebViewClient.createWebViewEvent
  private event(url: string): Props {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  // RNCWebChromeClient.onProgressChanged
  private reportProgress(progress: number): void {
    this.progress = progress;
    this.dispatch('onLoadingProgress', {
      target: this.tag,
      title: '',
      url: this.url,
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
      progress: this.progress / 100,
    });
  }

  private dispatch(name: string, nativeEvent: Props): void {
    const handler = this.handlers[name];
    if (typeof handler === 'function') (handler as Handler)(syntheticEvent(nativeEvent));
  }

  // RNCWebView.dispatchDirectShouldStartLoadWithRequest and dispatchDirectMessage: straight to
  // the library's JavaScript module, named for this view.
  private deliverDirect(method: string, nativeEvent: Props): void {
    if (this.destroyed) return;
    messagingModule()[method]({ nativeEvent, messagingModuleName: this.sent.messagingModuleName });
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => deepEqual((a as Props)[key], (b as Props)[key]));
}
