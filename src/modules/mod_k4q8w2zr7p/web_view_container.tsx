import type { ReactElement, ReactNode } from 'react';

import { OrxButtonText } from '../../components/design_material/button/orx_button_text';
import type { Design } from '../../core/design/design';
import { AnnouncedOnShow } from '../../platform/accessibility/announced_on_show';
import { checkConnectivity, type Connectivity } from '../../platform/connectivity';
import { subscribeDownloadsFinished } from '../../platform/downloads';
import { subscribeIncomingLinks } from '../../platform/incoming_links';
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
import { ThemedText, type ThemedTextProps } from '../../platform/layout/text';
import { BackGuard, navigationStackOf } from '../../platform/navigation/navigator';
import { startNotifications, subscribeNotificationTaps } from '../../platform/notifications';
import { exitProcess } from '../../platform/process';
import { mountView } from '../../platform/view/host';
import { UniqueKey } from '../../platform/view/key';
import { StatefulView, ViewState } from '../../platform/view/view';
import { WebViewController, WebViewElement, type DownloadMessages } from '../../platform/web_view';

import { parseAddress } from './address';
import { AppLinks } from './app_links';
import { HandOvers, launchURL } from './hand_overs';
import { Saves } from './saves';
import { settings } from './settings';
import {
  LOADER_LABEL,
  makeModuleTexts,
  moduleText,
  RETRY_CHECKING_LABEL,
  STILL_OFFLINE_NOTE,
  type ModuleTexts,
} from './texts';

const TRANSPARENT = 0x00000000;
// The name the phone's settings show for the app's notifications.
const NOTIFICATION_CHANNEL_NAME = 'اعلان‌ها';

/** Whether the device's answer is a network: anything but Wi-Fi or mobile data counts as none. */
function hasNetwork(connectivity: Connectivity): boolean {
  return connectivity === 'wifi' || connectivity === 'mobile';
}

/** A line of the offline panel: its Persian text, right to left, centred in the panel. */
function panelLine(props: Omit<ThemedTextProps, 'textAlign' | 'direction'>): ReactElement {
  return (
    <CenterBox>
      <ThemedText {...props} textAlign="right" direction="rtl" />
    </CenterBox>
  );
}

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

class _WebViewContainerState extends ViewState<WebViewContainer> {
  private readonly _url: string;
  private readonly _webViewKey = new UniqueKey();
  private _isLoadingPage!: boolean;
  /** How far the web view's load has come, 0 to 100: for the loading layer. */
  private _progress = 0;
  private _isOnline = true;
  /**
   * The offline panel's retry: its network check under way (the button says so), or its answer
   * that the network is still missing (the panel says so under the button).
   */
  private _retry: 'none' | 'checking' | 'still offline' = 'none';
  private _texts: ModuleTexts = new Map();
  private _controller!: WebViewController;
  private _webViewElement: { messages: DownloadMessages; element: ReactElement } | undefined;
  private _loader: { design: Design; element: ReactElement } | undefined;
  private readonly _saves = new Saves((key) => this._text(key));
  private readonly _handOvers = new HandOvers((address) => this._launchURL(address));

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
      onNavigationRequest: this._handOvers.onNavigationRequest,
      onPageStarted: this._onPageStarted,
      // Not waited for by the web view: a failure of the connectivity query goes unhandled to
      // the platform's default reporting, and the flags keep their values.
      // eslint-disable-next-line @typescript-eslint/no-misused-promises
      onPageFinished: this._onPageFinished,
      onLoadEndedWithoutPage: this._onLoadEndedWithoutPage,
      onUserAct: this._handOvers.onUserAct,
      onProgress: this._onProgress,
      onWebResourceError: () => {},
      onFileDownload: this._saves.onFileDownload,
      onSiteDownload: this._saves.onSiteDownload,
      onPageFileRefused: this._saves.onPageFileRefused,
      onSaveUnderWay: this._saves.onSaveUnderWay,
      onDocumentCommitted: this._handOvers.onDocumentCommitted,
      onFormSubmission: this._handOvers.onFormSubmission,
      // The page's renderer died again at once every time the web view was made anew: the app
      // ends rather than stay on a dead web view.
      onWebViewGone: () => exitProcess(0),
    });
    void controller.watchForms({
      patterns: settings.openOnMobilePatterns,
      origins: settings.siteOrigins,
    });
    this._controller = controller;
    if (settings.appLinkOrigins.length === 0 && !settings.notifications) {
      void controller.loadRequest(parseAddress(this._url), { method: 'GET' });
    } else {
      const appLinks = new AppLinks(controller, this._url, this._showWebViewForLink);
      // Not waited for: the loader shows until the first page, the link's or the start's, is done.
      void appLinks.loadFirstPage();
      // The state lives as long as the app, and so do these subscriptions.
      if (settings.appLinkOrigins.length > 0) subscribeIncomingLinks(appLinks.onIncomingLink);
      if (settings.notifications) {
        subscribeNotificationTaps(appLinks.onNotificationTap);
        // Not waited for: a notification that comes meanwhile shows as the system shows it.
        void startNotifications(NOTIFICATION_CHANNEL_NAME);
      }
    }
    // The state lives as long as the app, and so does this subscription.
    subscribeDownloadsFinished(this._saves.onDownloadFinished);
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
          siteOrigins={settings.siteOrigins}
          downloadMessages={messages}
          thirdPartyCookies={settings.thirdPartyCookies}
          pageAccess={{
            fileUploads: settings.fileUploads,
            location: settings.location,
            camera: settings.camera,
            microphone: settings.microphone,
          }}
          webShare={settings.webShare}
          pullToRefresh={settings.pullToRefresh}
          notifications={settings.notifications}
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
          {mountView(design.progressIndicator(LOADER_LABEL))}
        </AlignedBox>
      );
      this._loader = { design, element };
    }
    return this._loader.element;
  }

  /**
   * The offline panel, whose message the screen reader says as the panel takes the web view's
   * place: the user's focus was in the web view, and nothing else would tell of it.
   */
  private _offlinePanel(): ReactNode {
    const { design } = this.view;
    const message = this._text('_app_errorMsg');
    return (
      <AnnouncedOnShow text={message}>
        <Column testID="offline-panel">
          <InsetBlock padding={insetsAll(40)} testID="offline-band" />
          {panelLine({
            testID: 'offline-message',
            text: message,
            color: design.mainOptions.titleColor,
            fontSize: design.mainOptions.titleFontSize,
            fontWeight: '700',
          })}
          <CenterBox>
            {mountView(
              new OrxButtonText({
                alignmentOptions: design.alignmentOptions,
                buttonOptions: design.buttonOptions,
                onPressed: this._onRetryPressed,
                text:
                  this._retry === 'checking' ? RETRY_CHECKING_LABEL : this._text('_app_errorBtn'),
              }),
            )}
          </CenterBox>
          {this._retry === 'still offline' ? (
            <AnnouncedOnShow text={STILL_OFFLINE_NOTE}>
              {panelLine({
                testID: 'offline-still-missing',
                text: STILL_OFFLINE_NOTE,
                color: design.mainOptions.textColor,
                fontSize: design.mainOptions.fontSize,
              })}
            </AnnouncedOnShow>
          ) : null}
        </Column>
      </AnnouncedOnShow>
    );
  }

  private _text(key: string): string {
    const text = moduleText(this._texts, key);
    if (text === undefined) throw new Error(`The module has no text ${key}`);
    return text;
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
    if (hasNetwork(connectivity)) {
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

  /** Not waited for by the button: a failing query goes unhandled, as a finished page's. */
  private readonly _onRetryPressed = (): void => {
    void this._onRetry();
  };

  /**
   * Checks the network first, the panel staying meanwhile, its button saying so; a second tap
   * then does nothing. Still none: the panel stays as it was, with a note that the network is
   * still missing. A network: the web view comes back. A page that had loaded is kept as it
   * was, with what was typed into it; nothing will finish it again, and the answer just had is
   * the one its check would get. The web view's own error page of a failed load would never
   * finish either: that address is loaded again, with the loader until it finishes.
   */
  private readonly _onRetry = async (): Promise<void> => {
    if (this._retry === 'checking') return;
    this.setState(() => {
      this._retry = 'checking';
    });
    let network: boolean;
    try {
      network = hasNetwork(await checkConnectivity());
    } catch (error) {
      // The button is itself again, for another try; the panel stays.
      this.setState(() => {
        this._retry = 'none';
      });
      throw error;
    }
    if (this._isOnline) {
      // A link of the site brought the web view back meanwhile: the panel is gone.
      this._retry = 'none';
      return;
    }
    if (!network) {
      this.setState(() => {
        this._retry = 'still offline';
      });
      return;
    }
    const failedLoad = this._controller.holdsFailedLoad();
    this.setState(() => {
      this._retry = 'none';
      this._isOnline = true;
      this._isLoadingPage = failedLoad;
    });
    // Not waited for: the reloaded page's own start and finish events follow.
    if (failedLoad) void this._controller.reload();
  };

  /**
   * Opens the address in the app that takes it, or, when none does, goes where an intent:
   * address's web fallback leads (`launchURL` of the hand-overs). The hand-overs call it.
   */
  private _launchURL(address: string): Promise<void> {
    return launchURL(address, this._controller);
  }

  /**
   * A link of the site that reached the running app is about to load: its page takes the offline
   * panel's place, as a retry would; if the network is still gone, its finished page brings the
   * panel back.
   */
  private readonly _showWebViewForLink = (): void => {
    if (this._isOnline) return;
    this.setState(() => {
      this._isOnline = true;
      this._retry = 'none';
    });
  };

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
      await this._saves.told();
      exitProcess(0);
      return false;
    }
    // The navigation stack closes the page on this answer.
    return true;
  };
}
