import type { ReactNode } from 'react';

import type { Design } from '../../core/design/design';
import { canLaunchUrl, launchUrlExternally } from '../../platform/url_launcher';
import { AlignedBox, Layer, LayerStack, PageFrame } from '../../platform/layout';
import { BackGuard, navigationStackOf } from '../../platform/navigation';
import { exitProcess } from '../../platform/process';
import { StatefulView, UniqueKey, ViewState, mountView } from '../../platform/view';
import {
  WebViewController,
  WebViewElement,
  type NavigationDecision,
  type NavigationRequest,
} from '../../platform/web_view';
import { navigationPolicy } from './navigation_policy';
import { openOnMobilePatterns } from './settings';

const CENTER = { x: 0, y: 0 };
const TRANSPARENT = 0x00000000;

/** The customer's site in an embedded web view, with the loader over it while a page loads. */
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
  private _controller!: WebViewController;

  constructor(url: string) {
    super();
    this._url = url;
  }

  override initState(): void {
    this._isLoadingPage = true;
    const controller = new WebViewController();
    // Started in this order and not waited for: the first build shows the loader at once.
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(this.view.design.mainOptions.backgroundColor);
    void controller.setNavigationDelegate({
      onNavigationRequest: this._onNavigationRequest,
      onPageStarted: this._onPageStarted,
      onPageFinished: this._onPageFinished,
      onProgress: () => {},
      onWebResourceError: () => {},
    });
    void controller.loadRequest(parseAddress(this._url), { method: 'GET' });
    this._controller = controller;
  }

  override build(): ReactNode {
    return <PageFrame body={this._webView()} />;
  }

  private _webView(): ReactNode {
    return (
      <BackGuard handler={this._onBackPressed}>
        <LayerStack>
          <WebViewElement key={this._webViewKey.value} controller={this._controller} />
          <Layer>
            {this._isLoadingPage ? (
              <AlignedBox alignment={CENTER} testID="loading-layer">
                {mountView(this.view.design.progressIndicator())}
              </AlignedBox>
            ) : (
              <AlignedBox width={0} height={0} color={TRANSPARENT} />
            )}
          </Layer>
        </LayerStack>
      </BackGuard>
    );
  }

  private readonly _onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    switch (navigationPolicy(request.url, openOnMobilePatterns)) {
      case 'allow':
        return 'navigate';
      case 'hand over':
        void this._launchURL(request.url);
        return 'prevent';
      case 'refuse':
        return 'prevent';
    }
  };

  private readonly _onPageStarted = (): void => {
    this.setState(() => {
      this._isLoadingPage = true;
    });
  };

  private readonly _onPageFinished = (): void => {
    this.setState(() => {
      this._isLoadingPage = false;
    });
  };

  private async _launchURL(address: string): Promise<void> {
    if (!(await canLaunchUrl(parseAddress(address)))) {
      throw new Error(`Could not launch ${address}`);
    }
    await launchUrlExternally(parseAddress(address));
  }

  /** Whether the back action may close the page: it steps back through the site first. */
  private readonly _onBackPressed = async (): Promise<boolean> => {
    if (await this._controller.canGoBack()) {
      this.setState(() => {
        this._isLoadingPage = true;
      });
      void this._controller.goBack();
      return false;
    }
    if (!navigationStackOf(this.context).canPop()) {
      exitProcess(0);
      return false;
    }
    // The navigation stack closes the page on this answer.
    return true;
  };
}
