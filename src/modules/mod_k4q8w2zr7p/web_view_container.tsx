import type { ReactElement, ReactNode } from 'react';

import { OrxButtonText } from '../../components/design_material/button/orx_button_text';
import type { Design } from '../../core/design/design';
import { postInBrowser } from '../../platform/browser_post';
import { checkConnectivity } from '../../platform/connectivity';
import {
  enqueueDownload,
  mayWriteDownloads,
  saveToDownloads,
  subscribeDownloadsFinished,
} from '../../platform/downloads';
import { initialLink, subscribeIncomingLinks } from '../../platform/incoming_links';
import {
  AlignedBox,
  CenterBox,
  Column,
  InsetBlock,
  Layer,
  LayerStack,
} from '../../platform/layout/boxes';
import { centerAlignment, insetsAll } from '../../platform/layout/geometry';
import { Offstage } from '../../platform/layout/offstage';
import { PageFrame } from '../../platform/layout/page_frame';
import { ThemedText } from '../../platform/layout/text';
import { BackGuard, navigationStackOf } from '../../platform/navigation/navigator';
import { exitProcess } from '../../platform/process';
import { showMessage } from '../../platform/toast';
import { launchUrlExternally } from '../../platform/url_launcher';
import { mountView } from '../../platform/view/host';
import { UniqueKey } from '../../platform/view/key';
import { StatefulView, ViewState } from '../../platform/view/view';
import {
  WebViewController,
  WebViewElement,
  type DownloadMessages,
  type FileDownload,
  type FormSent,
  type FormSubmission,
  type NavigationDecision,
  type NavigationRequest,
  type SiteDownload,
} from '../../platform/web_view';

import {
  intentFallbackUrl,
  matchesOpenOnMobile,
  navigationPolicy,
  schemeOf,
} from './navigation_policy';
import { appLinkOrigins, openOnMobilePatterns, siteOrigins, thirdPartyCookies } from './settings';
import { makeModuleTexts, moduleText, type ModuleTexts } from './texts';

const TRANSPARENT = 0x00000000;
/** How long the app, asked to end, waits for a save under way before it ends anyway. */
export const SAVE_WAIT_LIMIT_MS = 5000;

// Elements that never change are made once: React skips a subtree whose element it has seen
// before, so a rebuild redraws only what a flag changed.
const HIDDEN_LOADER = <AlignedBox width={0} height={0} color={TRANSPARENT} />;

/**
 * The customer's site in an embedded web view, with the loader over it while a page loads and
 * the offline panel in its place when a page finishes with no network.
 */
export class WebViewContainer extends StatefulView {
  constructor(
    readonly url: string,
    readonly design: Design,
  ) {
    super();
  }

  override createState(): ViewState<WebViewContainer> {
    return new _WebViewContainerState(this.url);
  }
}

/** Parses an address as the launcher takes it; an address that does not parse fails here. */
function parseAddress(address: string): string {
  return new URL(address).href;
}

class _WebViewContainerState extends ViewState<WebViewContainer> {
  private readonly _url: string;
  private readonly _webViewKey = new UniqueKey();
  private _isLoadingPage!: boolean;
  /** How far the web view's load has come, 0 to 100: for the loading layer. */
  private _progress = 0;
  private _isOnline = true;
  private _texts: ModuleTexts = new Map();
  private _controller!: WebViewController;
  private _webViewElement: { messages: DownloadMessages; element: ReactElement } | undefined;
  private _loader: { design: Design; element: ReactElement } | undefined;
  /** The saves under way: each settles once the user has been told how it went. */
  private readonly _saves = new Set<Promise<void>>();
  /** Whether the page shown has sent the user to a payment address without a tap. */
  private _untappedPaymentHandedOver = false;

  constructor(url: string) {
    super();
    this._url = url;
  }

  override initState(): void {
    this._isLoadingPage = true;
    this._isOnline = true;
    const controller = new WebViewController();
    // Started in this order and not waited for: the first build shows the loader at once.
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(this.view.design.mainOptions.backgroundColor);
    void controller.setNavigationDelegate({
      onNavigationRequest: this._onNavigationRequest,
      onPageStarted: this._onPageStarted,
      // Not waited for by the web view: a failure of the connectivity query goes unhandled to
      // the platform's default reporting, and the flags keep their values.
      // eslint-disable-next-line @typescript-eslint/no-misused-promises
      onPageFinished: this._onPageFinished,
      onLoadEndedWithoutPage: this._onLoadEndedWithoutPage,
      onProgress: this._onProgress,
      onWebResourceError: () => {},
      onFileDownload: (download) => this._track(this._onFileDownload(download)),
      onSiteDownload: (download) => this._track(this._onSiteDownload(download)),
      onSaveUnderWay: (reading) => this._track(reading),
      onDocumentCommitted: this._onDocumentCommitted,
      onFormSubmission: this._onFormSubmission,
      // The page's renderer died again at once every time the web view was made anew: the app
      // ends rather than stay on a dead web view.
      onWebViewGone: () => exitProcess(0),
    });
    void controller.watchForms({ patterns: openOnMobilePatterns, origins: siteOrigins });
    this._controller = controller;
    if (appLinkOrigins.length === 0) {
      void controller.loadRequest(parseAddress(this._url), { method: 'GET' });
    } else {
      // Not waited for: the loader shows until the first page, the link's or the start's, is done.
      void this._loadFirstPage();
      // The state lives as long as the app, and so does this subscription.
      subscribeIncomingLinks(this._onIncomingLink);
    }
    // The state lives as long as the app, and so does this subscription.
    subscribeDownloadsFinished(this._onDownloadFinished);
  }

  override build(): ReactNode {
    this._texts = makeModuleTexts();
    return <PageFrame body={this._webView()} />;
  }

  /**
   * The web view branch, or the offline panel in its place. The branch stays in the tree,
   * offstage, under the panel: the native web view lives only as long as its element, and
   * with it would go the page it holds.
   */
  private _webView(): ReactNode {
    return (
      <>
        <Offstage offstage={!this._isOnline}>{this._webViewBranch()}</Offstage>
        {this._isOnline ? null : this._offlinePanel()}
      </>
    );
  }

  private _webViewBranch(): ReactNode {
    return (
      <BackGuard handler={this._onBackPressed}>
        <LayerStack>
          {this._webViewElementFor(
            this._text('_app_file_downloading_progress'),
            this._text('_app_file_downloading_failed'),
          )}
          <Layer>{this._isLoadingPage ? this._loaderLayer(this._progress) : HIDDEN_LOADER}</Layer>
        </LayerStack>
      </BackGuard>
    );
  }

  /**
   * The web view element for the controller, keyed by `_webViewKey`; made again only when the
   * download messages from the text table change, which a build's fresh table does not do.
   */
  private _webViewElementFor(inProgress: string, failed: string): ReactElement {
    let made = this._webViewElement;
    if (!made || made.messages.inProgress !== inProgress || made.messages.failed !== failed) {
      const messages = { inProgress, failed };
      const element = (
        <WebViewElement
          key={this._webViewKey.value}
          controller={this._controller}
          site={this._url}
          siteOrigins={siteOrigins}
          downloadMessages={messages}
          thirdPartyCookies={thirdPartyCookies}
        />
      );
      made = { messages, element };
      this._webViewElement = made;
    }
    return made.element;
  }

  /**
   * The loading layer: the design's loader, centred over the web view, made again only for
   * another design. It is handed the web view's progress (0 to 100), which the three dots do not
   * show; a progress bar would draw it here.
   */
  private _loaderLayer(_progress: number): ReactElement {
    const { design } = this.view;
    if (this._loader?.design !== design) {
      const element = (
        <AlignedBox alignment={centerAlignment} testID="loading-layer">
          {mountView(design.progressIndicator())}
        </AlignedBox>
      );
      this._loader = { design, element };
    }
    return this._loader.element;
  }

  private _offlinePanel(): ReactNode {
    const { design } = this.view;
    return (
      <Column testID="offline-panel">
        <InsetBlock padding={insetsAll(40)} testID="offline-band" />
        <CenterBox>
          <ThemedText
            testID="offline-message"
            text={this._text('_app_errorMsg')}
            color={design.mainOptions.titleColor}
            fontSize={design.mainOptions.titleFontSize}
            fontWeight="700"
            textAlign="right"
            direction="rtl"
          />
        </CenterBox>
        <CenterBox>
          {mountView(
            new OrxButtonText({
              alignmentOptions: design.alignmentOptions,
              buttonOptions: design.buttonOptions,
              onPressed: this._onRetry,
              text: this._text('_app_errorBtn'),
            }),
          )}
        </CenterBox>
      </Column>
    );
  }

  private _text(key: string): string {
    const text = moduleText(this._texts, key);
    if (text === undefined) throw new Error(`The module has no text ${key}`);
    return text;
  }

  private readonly _onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    switch (navigationPolicy(request.url, openOnMobilePatterns)) {
      case 'allow':
        return 'navigate';
      case 'hand over':
        // Another app is started only for the user: a navigation that no tap started (a
        // page's script, a frame's) opens nothing, where the web view tells. A payment address
        // is the exception, once per page: checkouts send the user on to the bank from a page of
        // their own by script ("redirecting to the gateway…"), and the gateway's page must not
        // load in the app.
        if (request.hasGesture === false && !this._takesUntappedPayment(request.url)) {
          return 'prevent';
        }
        // Not waited for: the web view needs its answer now. A hand-over that fails reaches the
        // platform's default reporting of unhandled errors.
        void this._launchURL(request.url);
        return 'prevent';
      case 'refuse':
        return 'prevent';
    }
  };

  /**
   * A page the web view showed without asking (a form sent with POST, a navigation it let
   * through before the answer came) meets the same rule: a payment page does not stay in the
   * app, it is handed over as an address.
   */
  private readonly _onDocumentCommitted = (url: string): NavigationDecision => {
    // Nobody's tap is known for it, so a payment page counts as reached without one.
    const decision = this._onNavigationRequest({ url, isMainFrame: true, hasGesture: false });
    // A new page of the site stays: it may send the user on to a gateway once of its own.
    if (decision === 'navigate') this._untappedPaymentHandedOver = false;
    return decision;
  };

  /**
   * A form of the site's page sent to a payment gateway, stopped in the page: the phone's browser
   * sends it instead, with its fields. A GET form is an address like a link's; a POST form is
   * posted from a page the app hands the browser. Only what the rule for links would hand over
   * is taken: the page's report is not trusted beyond that.
   */
  private readonly _onFormSubmission = (
    form: FormSubmission,
    sent: FormSent = {},
  ): NavigationDecision => {
    const scheme = schemeOf(form.url);
    if (scheme !== 'https' && scheme !== 'http') return 'navigate';
    if (!matchesOpenOnMobile(form.url, openOnMobilePatterns)) return 'navigate';
    // As for links: a form the page's script sends with no tap goes once per page.
    if (sent.tapped === false && !this._takesUntappedPayment(form.url)) return 'prevent';
    // Not waited for: a hand-over that fails reaches the platform's default reporting.
    if (form.method === 'GET') void this._launchURL(form.url);
    else void this._postInBrowser(form);
    return 'prevent';
  };

  private async _postInBrowser(form: FormSubmission): Promise<void> {
    const parsed = { ...form, url: parseAddress(form.url) };
    if (!(await postInBrowser(parsed))) throw new Error(`Could not post to ${form.url}`);
  }

  /**
   * A file the page made itself: saved to the phone's Downloads, with the user told how it went,
   * as for the downloads the web view hands to the download manager (the permission first).
   */
  private readonly _onFileDownload = async ({ file }: FileDownload): Promise<void> => {
    if (!file || !(await mayWriteDownloads())) {
      showMessage(this._text('_app_file_downloading_failed'));
      return;
    }
    showMessage(this._text('_app_file_downloading_progress'));
    const saved = await saveToDownloads(file);
    showMessage(
      this._text(saved ? '_app_file_downloading_success' : '_app_file_downloading_failed'),
    );
  };

  /**
   * A file on the site that the user asked for: handed to the system's download manager (the
   * permission first), which saves it in Downloads; its end is told when it comes.
   */
  private readonly _onSiteDownload = async ({ url, name, userAgent }: SiteDownload) => {
    const inProgress = this._text('_app_file_downloading_progress');
    const taken =
      (await mayWriteDownloads()) &&
      (await enqueueDownload({ url, name, userAgent, description: inProgress }));
    showMessage(taken ? inProgress : this._text('_app_file_downloading_failed'));
  };

  /** Not waited for by the web view; the app waits for it before it ends. */
  private _track(save: Promise<void>): void {
    const tracked = save.finally(() => this._saves.delete(tracked));
    this._saves.add(tracked);
  }

  /**
   * Once the saves under way have been told, or SAVE_WAIT_LIMIT_MS has passed. A file the page
   * has read becomes a save of its own as the reading ends: the saves are waited for until none
   * is left.
   */
  private async _savesTold(): Promise<void> {
    if (this._saves.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve();
      }, SAVE_WAIT_LIMIT_MS);
    });
    while (this._saves.size > 0 && !timedOut) {
      await Promise.race([Promise.allSettled([...this._saves]), limit]);
    }
    clearTimeout(timer);
  }

  /** The end of a download this app handed to the system's download manager. */
  private readonly _onDownloadFinished = (successful: boolean): void => {
    showMessage(
      this._text(successful ? '_app_file_downloading_success' : '_app_file_downloading_failed'),
    );
  };

  /** A payment address reached without a tap: handed over if the page has had none so far. */
  private _takesUntappedPayment(url: string): boolean {
    const scheme = schemeOf(url);
    const isPayment =
      (scheme === 'https' || scheme === 'http') && matchesOpenOnMobile(url, openOnMobilePatterns);
    if (!isPayment || this._untappedPaymentHandedOver) return false;
    this._untappedPaymentHandedOver = true;
    return true;
  }

  private readonly _onPageStarted = (): void => {
    this.setState(() => {
      this._isLoadingPage = true;
      // The web view's progress reports of this load follow.
      this._progress = 0;
    });
  };

  /** The load brought no page: the page shown stays, as it was checked when it finished. */
  private readonly _onLoadEndedWithoutPage = (): void => {
    this.setState(() => {
      this._isLoadingPage = false;
    });
  };

  private readonly _onProgress = (progress: number): void => {
    if (progress === this._progress) return;
    this.setState(() => {
      this._progress = progress;
    });
  };

  /** After every finished page: no network puts the offline panel in the web view's place. */
  private readonly _onPageFinished = async (): Promise<void> => {
    const connectivity = await checkConnectivity();
    if (connectivity === 'wifi' || connectivity === 'mobile') {
      this.setState(() => {
        this._isLoadingPage = false;
      });
    } else {
      this.setState(() => {
        this._isOnline = false;
        this._isLoadingPage = false;
      });
    }
  };

  /**
   * Brings the web view back, with the loader over it, and sees that something ends the loader.
   * A page that had loaded is kept as it was, with what was typed into it; nothing will finish
   * it again, so it is put to the check a finished page gets. The web view's own error page of
   * a failed load would never finish either: that address is loaded again. Either way, a page
   * that finishes meanwhile takes its usual path.
   */
  private readonly _onRetry = (): void => {
    const failedLoad = this._controller.holdsFailedLoad();
    this.setState(() => {
      this._isOnline = true;
      this._isLoadingPage = true;
    });
    // Not waited for: the reloaded page's own start and finish events follow, and the check's
    // answer, like a finished page's, ends the loader or brings the panel back.
    if (failedLoad) void this._controller.reload();
    else void this._onPageFinished();
  };

  /**
   * Opens the address in the app that takes it. The phone cannot say beforehand whether one
   * will, so the attempt answers. When none does, an intent: address may name a web address to
   * go to instead, which is then treated as any address the page opens.
   */
  private async _launchURL(address: string): Promise<void> {
    // Parsed only once the navigation has been answered: a long address can keep the parser
    // busy for longer than the web view waits for the answer, and then it loads the address.
    await Promise.resolve();
    const parsed = parseAddress(address);
    if (await launchUrlExternally(parsed)) return;
    const fallback = intentFallbackUrl(parsed);
    if (fallback === undefined) throw new Error(`Could not launch ${address}`);
    switch (navigationPolicy(fallback, openOnMobilePatterns)) {
      case 'allow':
        await this._controller.loadRequest(parseAddress(fallback), { method: 'GET' });
        return;
      case 'hand over':
        await this._launchURL(fallback);
        return;
      case 'refuse':
        return;
    }
  }

  /**
   * With App Links, a link of the site that started the app is its first page, in place of the
   * start address; any other link, or none, leaves the start address.
   */
  private async _loadFirstPage(): Promise<void> {
    let link: string | null = null;
    try {
      link = await initialLink();
    } catch {
      link = null;
    }
    const first = link !== null && this._isAppLink(link) ? link : this._url;
    await this._controller.loadRequest(parseAddress(first), { method: 'GET' });
  }

  /**
   * A link of the site that reached the running app: loaded in the web view, its own page in the
   * history, the address shown included. Any other link is ignored: it is neither loaded nor
   * handed on, so the app opens no address another app chose.
   */
  private readonly _onIncomingLink = (url: string): void => {
    if (!this._isAppLink(url)) return;
    // The linked page takes the offline panel's place, as a retry would; if the network is still
    // gone, its finished page brings the panel back.
    if (!this._isOnline) {
      this.setState(() => {
        this._isOnline = true;
      });
    }
    void this._controller.loadRequest(parseAddress(url), { method: 'GET' });
  };

  /** An https address of one of the App Links origins that the link rule keeps in the app. */
  private _isAppLink(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
      return false;
    }
    if (!appLinkOrigins.includes(parsed.origin)) return false;
    return navigationPolicy(parsed.href, openOnMobilePatterns) === 'allow';
  }

  /** Whether the back action may close the page: it steps back through the site first. */
  private readonly _onBackPressed = async (): Promise<boolean> => {
    if (await this._controller.canGoBack()) {
      this.setState(() => {
        this._isLoadingPage = true;
      });
      // Not waited for: the page's own start and finish events follow the step back.
      void this._controller.goBack();
      return false;
    }
    if (!navigationStackOf(this.context).canPop()) {
      // A file still being saved would be lost without a word.
      await this._savesTold();
      exitProcess(0);
      return false;
    }
    // The navigation stack closes the page on this answer.
    return true;
  };
}
