// The browser form of the embedded web view: one iframe and the pages it has shown. Used only
// by element.web.tsx; it needs a DOM.

import type { NavigationDelegate } from './types';

/** What the session tells the element's owner: the delegate's events and the history's state. */
export interface FrameSessionEvents {
  readonly delegate: () => NavigationDelegate | undefined;
  readonly onHistoryChange: (canGoBack: boolean) => void;
}

const MAIN_FRAME_TARGETS = new Set(['', '_self', '_top', '_parent', '_blank']);

/**
 * Drives one iframe. Every load goes through `location.replace`, so the frame adds no entries
 * to the browser's history: the session keeps its own list of the pages it showed, and the
 * browser's back action stays the app's. For a page of the app's own origin it also watches
 * the framed document: each link that would load a page in the main frame, `target=_blank`
 * included, is put to the delegate first, and a page that unloads reports a page start.
 */
export class FrameSession {
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[] = [];
  private requested: string | undefined;
  private steppingBack = false;
  private loading = false;
  private detachDocument: (() => void) | undefined;

  constructor(private readonly events: FrameSessionEvents) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
  }

  detach(): void {
    this.detachDocument?.();
    this.detachDocument = undefined;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  /** Loads the address in the frame, in place of the page it shows. */
  load(url: string): void {
    const window = this.frame?.contentWindow;
    if (!window) return;
    this.requested = url;
    this.started(url);
    // Allowed on a frame of any origin; it replaces the frame's entry instead of adding one.
    window.location.replace(url);
  }

  /** Shows the page before the current one again; false when there is none. */
  goBack(): boolean {
    if (this.pages.length < 2) return false;
    this.pages.pop();
    this.steppingBack = true;
    this.load(this.pages[this.pages.length - 1]);
    return true;
  }

  /** Runs a script in the framed page, where the app may (a page of its own origin). */
  runScript(script: string): void {
    const window = this.sameOriginDocument()?.defaultView as
      (Window & { eval?: (code: string) => unknown }) | null | undefined;
    window?.eval?.(script);
  }

  private started(url: string): void {
    if (this.loading) return;
    this.loading = true;
    this.events.delegate()?.onPageStarted(url);
  }

  private readonly onLoad = (): void => {
    // The frame's first, empty document, before the first load was asked for.
    if (this.requested === undefined) return;
    const url = this.currentUrl() ?? this.requested;
    if (url === 'about:blank' && this.requested !== 'about:blank') return;
    if (this.steppingBack) {
      this.steppingBack = false;
    } else if (this.pages[this.pages.length - 1] !== url) {
      this.pages.push(url);
    }
    this.events.onHistoryChange(this.pages.length > 1);
    this.watchDocument();
    this.loading = false;
    this.events.delegate()?.onPageFinished(url);
  };

  /** The framed page's address, when the app may read it (a page of its own origin). */
  private currentUrl(): string | undefined {
    try {
      return this.frame?.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private watchDocument(): void {
    this.detachDocument?.();
    this.detachDocument = undefined;
    const document = this.sameOriginDocument();
    const window = document?.defaultView;
    if (!document || !window) return;

    const onClick = (event: MouseEvent) => this.onFramedClick(event, document);
    // The page is leaving: a navigation of its own (a form, a script) has started.
    const onPageHide = () => this.started(window.location.href);
    const open = window.open;
    // A window the page opens goes through the same decision; allowed, it opens in the frame.
    window.open = (url?: string | URL) => {
      if (url === undefined || url === '') return null;
      this.request(new URL(String(url), document.baseURI).href);
      return null;
    };
    document.addEventListener('click', onClick, true);
    window.addEventListener('pagehide', onPageHide);
    this.detachDocument = () => {
      document.removeEventListener('click', onClick, true);
      window.removeEventListener('pagehide', onPageHide);
      window.open = open;
    };
  }

  private onFramedClick(event: MouseEvent, document: Document): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    if (href === null) return;
    const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
    // A link into one of the page's own frames loads there, as the page asked.
    if (!MAIN_FRAME_TARGETS.has(target) && namesFrame(document, target)) return;
    const url = new URL(href, document.baseURI);
    if (url.protocol === 'javascript:') return;
    event.preventDefault();
    const current = new URL(document.URL);
    if (url.hash && sameDocument(url, current)) {
      // A jump within the page: no page loads, and no entry joins the browser's history.
      document.defaultView?.location.replace(url.href);
      return;
    }
    this.request(url.href);
  }

  private request(url: string): void {
    const delegate = this.events.delegate();
    const decision = delegate
      ? delegate.onNavigationRequest({ url, isMainFrame: true })
      : 'navigate';
    if (decision === 'navigate') this.load(url);
  }
}

function linkOf(event: MouseEvent): Element | undefined {
  for (const node of event.composedPath()) {
    if (!(node as Node).nodeType || (node as Node).nodeType !== 1) continue;
    const element = node as Element;
    const name = element.localName;
    if (
      (name === 'a' || name === 'area') &&
      (element.hasAttribute('href') || element.hasAttribute('xlink:href'))
    ) {
      return element;
    }
  }
  return undefined;
}

function namesFrame(document: Document, name: string): boolean {
  return [...document.querySelectorAll('iframe, frame')].some(
    (frame) => frame.getAttribute('name')?.toLowerCase() === name,
  );
}

function sameDocument(a: URL, b: URL): boolean {
  const strip = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);
  return strip(a) === strip(b);
}
