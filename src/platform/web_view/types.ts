import type { GeneratedFile } from '../downloads';

export type { GeneratedFile } from '../downloads';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

/** A navigation that the web view holds back until the delegate has answered. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}

/**
 * A download of a file the page made itself (a blob: or data: address), which the system's
 * download manager cannot fetch: the file as the page handed it over, or undefined if the page
 * could not give it.
 */
export interface FileDownload {
  readonly url: string;
  readonly file: GeneratedFile | undefined;
}

/**
 * Receives the web view's events; the navigation request is answered at once. A load of the
 * main frame is reported as page started at its very start, before the site has answered (a
 * navigation let through, a load the app asked for, one the page began itself), once per load;
 * it ends with page finished when it brought a page (the web view's error page included), or
 * with load ended without page when it brought none.
 */
export interface NavigationDelegate {
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /**
   * The load ended and the page shown stayed: an answer with no page (204 No Content, a
   * download), a navigation cancelled or refused, a load asked for that was a place in the
   * document shown. (A back step inside the document ends with page finished.)
   */
  onLoadEndedWithoutPage(url: string): void;
  /** How far the main frame's load has come, 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Without it, such downloads are dropped. */
  onFileDownload?(download: FileDownload): void;
}

/**
 * What the web view itself says, as a short message, about a download it hands to the system's
 * download manager: when it starts, and when it cannot be saved (the storage permission refused,
 * or the download manager not taking it).
 */
export interface DownloadMessages {
  readonly inProgress: string;
  readonly failed: string;
}

export interface LoadRequestParams {
  readonly method?: 'GET';
  readonly headers?: Readonly<Record<string, string>>;
}

/** What feature code may ask of an embedded web view through its controller. */
export interface WebViewControllerApi {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setBackgroundColor(argb: number): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Loads the address in the main frame, the address shown included. */
  loadRequest(url: string, params?: LoadRequestParams): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Whether the page the web view holds is its own error page: its last main-frame load failed
   * and no document has loaded since. Known at once, from what the web view has reported.
   */
  holdsFailedLoad(): boolean;
  /** Loads the page the web view holds again, the address of a failed load included. */
  reload(): Promise<void>;
}
