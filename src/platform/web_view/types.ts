import type { GeneratedFile } from '../downloads';

export type { GeneratedFile } from '../downloads';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

/** A navigation that the web view holds back until the delegate has answered. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
  /**
   * Whether the user's gesture (a tap) started it, where the web view tells; undefined where
   * it does not (the browser preview).
   */
  readonly hasGesture?: boolean;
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

/** Receives the web view's events; the navigation request is answered at once. */
export interface NavigationDelegate {
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Without it, such downloads are dropped. */
  onFileDownload?(download: FileDownload): void;
  /**
   * The web view's page renderer died again and again at once, and no new web view is made
   * (the web view replaces a dead one by itself otherwise).
   */
  onWebViewGone?(): void;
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
