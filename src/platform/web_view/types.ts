import type { GeneratedFile } from '../downloads';

export type { GeneratedFile } from '../downloads';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

/** Where the page's form hook watches forms, and what it watches them for. */
export interface FormWatch {
  /** Link fragments, separated by ",": a form sent to an address holding one is handed over. */
  readonly patterns: string;
  /** The origins of the site's pages: only there does the hook stop forms and report them. */
  readonly origins: readonly string[];
}

/** How a document that committed without being asked about came. */
export interface DocumentCommit {
  /**
   * The web view's own step back from a refused document brought it: the page shown before,
   * loaded anew (the web view keeps no page for back steps), not a page the user went to.
   */
  readonly returned: boolean;
}

/** The answer for a document that committed without being asked about. */
export type CommitDecision = NavigationDecision | 'prevent past the page before';

/** A navigation that the web view holds back until the delegate has answered. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
  /**
   * Whether the user's act started it and allows what it may turn into (a hand-over, another
   * app: once per act), where the web view tells.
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
 * download manager cannot fetch: the file as the page handed it over; undefined if the page
 * could not give it, or if the download is refused (of any address: not the user's, too many,
 * an app's installation package).
 */
export interface FileDownload {
  readonly url: string;
  readonly file: GeneratedFile | undefined;
}

/** A download of a file on the site that the user started, for the system's download manager. */
export interface SiteDownload {
  readonly url: string;
  /** The name the web view gave it (from the server's header, the address or the type). */
  readonly name: string;
  /** The web view's own, for the download manager's request. */
  readonly userAgent: string;
}

/**
 * A form the page sent to an address the app takes instead of the web view: the address the
 * browser would go to (for GET, with the fields as its query), its method and encoding, and its
 * fields in order, as the browser would send them.
 */
export interface FormSubmission {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly enctype: 'application/x-www-form-urlencoded' | 'multipart/form-data' | 'text/plain';
  readonly fields: readonly (readonly [name: string, value: string])[];
}

/** How a form was sent, where the web view can tell. */
export interface FormSent {
  /**
   * Whether the user's act sent it: an act the app saw on the page itself, whose hand-over it
   * takes, and the page does not say otherwise.
   */
  readonly tapped?: boolean;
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
  /**
   * The user acted on the page itself (a touch, an accessibility service's click, an activation
   * key, which no page script can make, that the page saw too, not only a frame in it); on a
   * page whose messages the app does not hear (another site's), on any act.
   */
  onUserAct?(): void;
  /** How far the main frame's load has come, 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Without it, such downloads are dropped. */
  onFileDownload?(download: FileDownload): void;
  /** Without it, downloads of the site's files are dropped. */
  onSiteDownload?(download: SiteDownload): void;
  /**
   * A data: address's file that the web view kept for a download refused here, which is to go
   * from the app's cache now; without it, it waits there until the web view drops it (a minute
   * later, as it keeps the next, or at the app's next start).
   */
  onPageFileRefused?(pageFile: string): void;
  /**
   * The page is reading a file it made for a save: settles once it has handed it over (to
   * onFileDownload) or cannot.
   */
  onSaveUnderWay?(reading: Promise<void>): void;
  /**
   * A main-frame document has committed at this address without having been put to
   * `onNavigationRequest` (a POST, a navigation let through before the answer came): 'prevent'
   * sends the web view back to the page before it, or, at the start of the history, loads
   * again the page it took the place of; 'prevent past the page before' sends it back past that
   * page too, where one is before it, or else to the site's start (StepsBackFromRefused.leave).
   */
  onDocumentCommitted?(url: string, commit?: DocumentCommit): CommitDecision;
  /**
   * A form of the site's own page that was stopped for the app (see `watchForms`); 'prevent'
   * when the app took it. Where the web view asks before it sends a form (the browser preview),
   * 'navigate' lets it go on.
   */
  onFormSubmission?(form: FormSubmission, sent?: FormSent): NavigationDecision;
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
  /**
   * From the next page on, forms of the site's pages (these origins, the top frame) sent to an
   * address holding one of the fragments are stopped and go to the delegate's
   * `onFormSubmission` instead.
   */
  watchForms(watch: FormWatch): Promise<void>;
}
