import type { SharedContent } from '../../platform/share/types';

import { deepEqual, type Props } from './bridge';
import { DownloadListener, madeFileName } from './downloads';
import { FORGED_ANSWERS } from './hostile_page';
import { PageMessages, type MessageSender } from './messages';
import type { NativeAction } from './native_user_acts';
import { Navigations } from './navigation';
import {
  askLocation,
  showFileChooser,
  type FileInput,
  type LocationAnswer,
  type PhoneDialogs,
} from './page_access';
import { askDevices, type MediaAnswer, type MediaWanted } from './page_devices';
import { PageDialogs, type LeaveAnswer } from './page_dialogs';
import { askNotifications, listenForTokens, tokensHeard, type AskedBy } from './page_notifications';
import { pullDown, type PullStart } from './pull_to_refresh';
import { postToUiThread } from './ui_thread';
import { keyPressed, touchedByUser, userTaps, type Frame, type UserInput } from './user_input';
import { BLANK, NativeViewState } from './view_state';
import type { PageForm, SimulatedWeb } from './web';
import { PageWindows, type PageAction } from './windows';

export type { PageAction } from './windows';
export type { UserInput } from './user_input';

/**
 * The native side of one react-native-webview 13.16.1 view on Android, with this project's
 * patch: what RNCWebViewManagerImpl, RNCWebView, RNCWebViewClient and RNCWebChromeClient do
 * with the props and commands they get, and which events they send, for the navigations an
 * Android WebView performs. The pages are played by the test through the methods below; each
 * part of the view's work has a file of its own (navigation.ts, downloads.ts, windows.ts,
 * messages.ts, page_dialogs.ts, page_access.ts, pull_to_refresh.ts).
 */
export class AndroidWebView extends NativeViewState {
  /** The files each file chooser gave the page, in order (null: none). */
  readonly filesGiven: (readonly string[] | null)[] = [];
  /** What each of the page's location requests heard, in order. */
  readonly locationAnswers: LocationAnswer[] = [];
  /** How each of the page's navigator.share calls ended, in order. */
  readonly shareResults: string[] = [];
  /** How each of the page's requests for notifications ended, in order. */
  readonly notificationResults: string[] = [];

  private pendingSource: Props | undefined;
  private readonly downloads = new DownloadListener(this);
  private readonly windows = new PageWindows(this);
  private readonly messages = new PageMessages(this);
  private readonly dialogs = new PageDialogs(this);
  private readonly navigations = new Navigations(this, this.dialogs, {
    downloadStarted: (url, response) => this.downloads.started(url, response),
    posts: (data) => this.postMessage(data),
    sendsForm: (form) => this.sendForm(form),
  });

  constructor(
    web: SimulatedWeb,
    /** The phone's file picker and location dialog, which the web view's pages may bring up. */
    private readonly phoneDialogs: PhoneDialogs,
  ) {
    super(web);
  }

  /** Every document the web view committed, in order. */
  get loads(): string[] {
    return this.log.filter((line) => line.startsWith('commit ')).map((line) => line.slice(7));
  }

  /** The WebViews that RNCWebChromeClient.onCreateWindow made and that still live. */
  get windowWebViews(): number {
    return this.windows.live;
  }

  /** The page messages that reached the library's JavaScript. */
  get messagesToJavaScript(): number {
    return this.messages.toJavaScript;
  }

  /** What the page's confirm() calls returned, in order. */
  get confirmAnswers(): readonly boolean[] {
    return this.dialogs.confirmAnswers;
  }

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

  /** What the document shown holds typed into it. */
  get typedText(): string {
    return this.page?.typed ?? '';
  }

  /** RNCWebView.userActs.take (patched): the user's latest act allows the action, once. */
  takeAct(action: NativeAction): boolean {
    return this.nativeActs.take(action);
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
    if (source) this.navigations.loadSource(source);
  }

  // RNCWebViewManagerImpl.onDropViewInstance
  drop(): void {
    this.destroyed = true;
    this.page?.close();
    this.navigations.forget({ document: true });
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
          return this.navigations.goBack();
        case 'stopLoading':
          return this.navigations.stopLoading();
        case 'loadUrl':
          return this.navigations.loadUrl(String(args[0]));
        case 'injectJavaScript':
          return this.runInPage(String(args[0]));
        case 'reload':
          return this.navigations.reload();
        case 'clearHistory':
          return this.navigations.clearHistory();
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

  // RNCWebViewManagerImpl's injectJavaScript command: WebView.evaluateJavascript in the page.
  private runInPage(script: string): void {
    // A data: address the page made, whole in a script, went through JavaScript into the page.
    if (this.page?.madeDataAddresses().some((url) => script.includes(url))) {
      this.dataAddressesCopied += 1;
    }
    this.page?.run(script);
  }

  // What the pages, the user and the phone do.

  /**
   * A link followed or a script navigation (a GET) of the page itself: WebView puts it to
   * RNCWebViewClient.shouldOverrideUrlLoading, unless it stays inside the document.
   */
  followLink(url: string, { gesture = true, frame = 'top', by = 'touch' }: PageAction = {}): void {
    postToUiThread(() => {
      // A tap on a link of the page itself goes through the page's handlers, which may keep it;
      // a script's navigation (location.href) fires none.
      const link = () => this.page?.link(url, madeFileName(this.web, url));
      if (gesture && !userTaps(this, frame, link, by)) return;
      this.navigations.pageNavigates(url, gesture);
    });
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
      const name = madeFileName(this.web, url) ?? '';
      const link = () => this.page?.link(url, name);
      if (tap) userTaps(this, frame, link, by);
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
      // DownloadListener.onDownloadStart comes only once the download's response has started,
      // from a later task than the tap's: after the message listener has heard what the page
      // posted during the tap (the act watcher's report, from the pointerdown on).
      postToUiThread(() => this.downloads.started(url, response));
    });
  }

  /** A form sent with POST: WebView never puts a POST to RNCWebViewClient.shouldOverrideUrlLoading. */
  submitPost(url: string, { gesture = true }: { gesture?: boolean } = {}): void {
    // Sent by the user's tap on the form's button unless told: its redirects carry the gesture.
    postToUiThread(() => {
      if (gesture) touchedByUser(this);
      this.navigations.postNavigates(url, gesture);
    });
  }

  /**
   * The page shows a form and sends it: the user's tap on its button (the submit event, which
   * the page's handlers and the app's hook hear), or the page's script calling form.submit(),
   * which fires none. What the page lets go the web view sends (Navigations.formSent).
   */
  sendForm(form: PageForm): void {
    postToUiThread(() => {
      const shown = this.page?.form(form.action, form.method, form.fields);
      if (form.tapped ?? true) userTaps(this, 'top', () => shown?.button, form.by);
      else this.page?.run('document.forms[document.forms.length - 1].submit();');
    });
  }

  /** The user touches the document shown, on nothing that acts (as a scroll does). */
  touchPage(): void {
    postToUiThread(() => userTaps(this, 'top', () => this.page?.body));
  }

  /** The user types into a field of the document shown. */
  typeIntoPage(text: string): void {
    postToUiThread(() => this.page?.type(text));
  }

  /** The page is done reading the oldest file it was reading slowly, and posts it. */
  finishReading(): void {
    postToUiThread(() => this.page?.finishReading());
  }

  pushState(url: string): void {
    postToUiThread(() => this.navigations.sameDocument(url, 'push'));
  }

  replaceState(url: string): void {
    postToUiThread(() => this.navigations.sameDocument(url, 'replace'));
  }

  /** A navigation of an iframe of the page. */
  subFrameNavigation(url: string): void {
    postToUiThread(() => this.navigations.subFrame(url));
  }

  /** The user pulls down on the page (see pull_to_refresh.ts). */
  pullDown(where: PullStart): void {
    pullDown(this, where);
  }

  /** See windows.ts. */
  openWindow(url: string, action: PageAction = {}): void {
    postToUiThread(() => this.windows.open(url, action));
  }

  /**
   * A call of window.ReactNativeWebView.postMessage, by the page itself or by one of its frames
   * (of the given origin; the page's own is that of the address shown, unless it is a page
   * before whose message arrives late).
   */
  postMessage(data: string | ArrayBuffer, from: MessageSender = {}): void {
    postToUiThread(() => this.messages.post(data, from));
  }

  /**
   * The page shown calls navigator.share: on the user's tap, on a key of a keyboard (the page's
   * user activation, with no touch of the screen) or by its script alone. The page has it only
   * where the app's share script (web_share.ts) ran before its content, for its origin; the
   * script refuses it without the page's activation and posts it to the app otherwise.
   */
  share(content: SharedContent, by: 'tap' | 'key' | 'script'): void {
    postToUiThread(() => {
      const body = () => this.page?.body;
      if (by === 'tap') userTaps(this, 'top', body);
      if (by === 'key') keyPressed(this, 'top', body);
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
   * The page shown asks for notifications and then for the token (page_notifications.ts): on
   * the user's act, or by its script alone.
   */
  askNotifications(by: AskedBy): void {
    postToUiThread(() => {
      void askNotifications(this, by).then((result) => this.notificationResults.push(result));
    });
  }

  /** The page shown listens for the phone's new tokens. */
  listenForTokens(): void {
    postToUiThread(() => listenForTokens(this));
  }

  /** The new tokens the page shown heard. */
  get tokensHeard(): string[] {
    return tokensHeard(this);
  }

  /**
   * The user taps a file input of the page shown (or of a frame in it), or the page's script
   * clicks one with no touch.
   */
  chooseFiles(input: FileInput, byScript = false, frame: Frame = 'top'): void {
    if (!byScript) userTaps(this, frame, () => this.page?.body);
    postToUiThread(() => this.filesGiven.push(showFileChooser(this, input, this.phoneDialogs)));
  }

  /** What each of the page's getUserMedia calls ended with, in order. */
  readonly mediaAnswers: MediaAnswer[] = [];

  /**
   * The page shown, or a frame of `frameOrigin` in it, calls getUserMedia: in the handler of
   * the user's tap (on the page itself, or in the frame that asks), or by its script alone.
   */
  requestMedia(
    wanted: MediaWanted,
    by: 'tap' | 'script',
    frameOrigin?: string,
    frame: Frame = 'top',
  ): void {
    if (by === 'tap') userTaps(this, frame, () => this.page?.body);
    postToUiThread(() =>
      this.mediaAnswers.push(askDevices(this, wanted, frameOrigin, this.phoneDialogs)),
    );
  }

  /**
   * The page shown, or a frame of `frameOrigin` in it, asks for the location `times` times: in
   * the handler of the user's tap, or by its script alone.
   */
  requestLocation(
    by: 'tap' | 'script',
    times = 1,
    frameOrigin?: string,
    frame: Frame = 'top',
  ): void {
    if (by === 'tap') userTaps(this, frame, () => this.page?.body);
    postToUiThread(() =>
      this.locationAnswers.push(...askLocation(this, frameOrigin, times, this.phoneDialogs)),
    );
  }

  /** See PageDialogs.confirm. */
  pageConfirms(byScript: boolean, dialog: 'confirm' | 'alert' = 'confirm', frame?: Frame): void {
    this.dialogs.confirm(byScript, dialog, frame);
  }

  /** The page's dialogs that showed, in order. */
  get dialogsShown(): string[] {
    return this.log.filter((line) => line === 'confirm shown' || line === 'alert shown');
  }

  /** The page's script sets a beforeunload handler that asks before the document is left. */
  askBeforeLeaving(): void {
    this.dialogs.askBeforeLeaving();
  }

  /** The user answers the leave-page dialog shown (see PageDialogs.answerLeaveDialog). */
  answerLeaveDialog(answer: LeaveAnswer): void {
    this.dialogs.answerLeaveDialog(answer);
  }

  /** The page's renderer dies (memory, or a page that crashes it). */
  renderProcessGone(): void {
    // RNCWebViewClient.onRenderProcessGone: the event, and true (the app lives on).
    this.rendererGone = true;
    this.navigations.forget({ document: false });
    this.log.push('renderer gone');
    this.dispatch('onRenderProcessGone', { ...this.event(this.url ?? BLANK), didCrash: true });
  }
}
