// The browser form of the embedded web view: one iframe and the pages it has shown. Used only
// by element.web.tsx; it needs a DOM.

import { mayCarryFields } from './fields_over_https';
import { FORM_HOOK, LONGEST_FORM_MESSAGE, formSubmissionOf, type FormWatch } from './form_hook';
import { originOf } from './origin';
import { PageLogic } from './page_logic';
import { FORM_LIMITS, type FormHookFunction } from './page_scripts';
import { fragmentsOf } from './page_scripts/fragment_rule';
import type { FormSubmission, NavigationDelegate } from './types';
import { UserActs, type UserAct, type UserActKind } from './user_acts';

/** What the session tells the element's owner: the delegate's events and the history's state. */
export interface FrameSessionEvents {
  readonly delegate: () => NavigationDelegate | undefined;
  readonly onHistoryChange: (canGoBack: boolean) => void;
  /** How the frame's last load ended, told before the delegate hears that it finished. */
  readonly onLoadOutcome: (outcome: 'loaded' | 'failed') => void;
  /** Which forms of the site's pages go to the delegate instead of being sent in the frame. */
  readonly formWatch?: () => FormWatch | undefined;
}

const MAIN_FRAME_TARGETS = new Set(['', '_self', '_top', '_parent', '_blank']);

/** The framed page's events that may be the user's act (see FrameSession.noteAct). */
const ACT_EVENTS = ['pointerdown', 'keydown', 'click'] as const;
/** A click this soon after a press or a key is theirs. */
const SAME_INPUT_MS = 1000;

/**
 * How long a load may go with no sign of its page before it counts as one that brings none.
 * The browser tells the embedding page nothing when a navigation of the frame ends without a
 * document (204 No Content, a download): the page shown just stays.
 */
export const NO_PAGE_BOUND_MS = 4000;

/**
 * Drives one iframe, and turns what the browser shows of it into the page logic's loads and
 * navigations (page_logic.ts, which alone tells the delegate what they mean): the twin of the
 * Android web view's PageSession. Every load goes through `location.replace`, so the frame adds no entries
 * to the browser's history: the session keeps its own list of the pages it showed, and the
 * browser's back action stays the app's. For a page of the app's own origin it also watches
 * the framed document: each link that would load a page in the main frame, `target=_blank`
 * included, and each navigation of the page's own (a form sent with GET, a script), is put to
 * the delegate first and, allowed, loaded in place of the page.
 *
 * A page start is reported as the load is set off (a load asked for, a navigation allowed, a
 * form the page sends with POST), before the site has answered; the page finished once the
 * frame's document has loaded. An answer that brings no document (204 No Content, a download)
 * leaves the page on screen, and the browser tells the page that asked nothing when such a
 * navigation has ended: a load set off from a watched page that has given no sign of its page
 * (the page shown leaving) after `NO_PAGE_BOUND_MS`, while the page shown has loaded, is
 * reported as ended without page. A page that comes later still is reported started again when
 * the page shown leaves for it. A load from a page the session cannot watch (another origin's,
 * the frame's first) ends with the frame's load event alone.
 */
export class FrameSession {
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[] = [];
  private requested: string | undefined;
  private steppingBack = false;
  /** The page a back step under way left: shown still if the step brings no page. */
  private steppedBackFrom: string | undefined;
  private readonly logic: PageLogic;
  /** Where the frame is headed: the page a start reported now would be. */
  private destination: string | undefined;
  /** Set while the session navigates the frame, so the page's watcher lets that one pass. */
  private navigatingFrame = false;
  private detachDocument: (() => void) | undefined;
  /** The last readable document whose arrival was taken in: its history step, its watch. */
  private arrivedDocument: Document | undefined;
  /** The pending look for the next document while a page loads (an animation frame). */
  private arrivalLook = 0;
  /** The end of the wait for a sign of the page being loaded (a timer). */
  private noPageBound: ReturnType<typeof setTimeout> | undefined;
  /**
   * The user's acts, as the app sees them in the framed page of the site (see `noteAct`): the
   * same model, and the same limits, as on a phone.
   */
  private readonly acts = new UserActs();

  constructor(private readonly events: FrameSessionEvents) {
    this.logic = new PageLogic(events.delegate);
    this.acts.onLandedInTopFrame(() => events.delegate()?.onUserAct?.());
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
  }

  detach(): void {
    cancelAnimationFrame(this.arrivalLook);
    this.arrivalLook = 0;
    this.clearNoPageBound();
    this.detachDocument?.();
    this.detachDocument = undefined;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  /**
   * The frame was made with this address as its source: its first load is under way. Nothing
   * is watched yet, so its start is reported now.
   */
  began(url: string): void {
    this.requested = url;
    this.destination = url;
    this.started(url);
  }

  /**
   * Loads the address in the frame, in place of the page it shows. Answers false when the
   * address is a place in the page shown (it differs only in its fragment): the page stays and
   * no page loads.
   */
  load(url: string): boolean {
    const window = this.frame?.contentWindow;
    if (!window) return false;
    this.requested = url;
    this.destination = url;
    const current = this.sameOriginDocument();
    const inPage = current !== undefined && sameDocument(new URL(url), new URL(current.URL));
    if (!inPage) this.started(url);
    this.navigatingFrame = true;
    try {
      // Allowed on a frame of any origin; it replaces the frame's entry instead of adding one.
      window.location.replace(url);
    } finally {
      this.navigatingFrame = false;
    }
    return !inPage;
  }

  /** Loads the page the frame holds again: the address of the browser's error page, if it is one. */
  reload(): void {
    const url = this.currentUrl() ?? this.pages[this.pages.length - 1] ?? this.requested;
    if (url !== undefined) this.load(url);
  }

  /** Shows the page before the current one again; false when there is none. */
  goBack(): boolean {
    if (this.pages.length < 2) return false;
    this.steppedBackFrom = this.pages.pop();
    this.steppingBack = true;
    const previous = this.pages[this.pages.length - 1];
    if (!this.load(previous)) {
      // A step within the page: nothing loads, so it is done at once.
      this.steppingBack = false;
      this.events.onHistoryChange(this.pages.length > 1);
      this.finished(previous);
    }
    return true;
  }

  /** Runs a script in the framed page, where the app may (a page of its own origin). */
  runScript(script: string): void {
    const window = this.sameOriginDocument()?.defaultView as
      (Window & { eval?: (code: string) => unknown }) | null | undefined;
    window?.eval?.(script);
  }

  private started(url: string): void {
    // Each load set off from a watched page waits anew for the sign of its page.
    this.clearNoPageBound();
    if (this.detachDocument) {
      this.noPageBound = setTimeout(() => this.noPageCame(url), NO_PAGE_BOUND_MS);
    }
    if (this.logic.isLoading) return;
    this.arrivalLook ||= requestAnimationFrame(this.lookForArrival);
    this.logic.loadStarted(url);
  }

  /** The page being loaded gave a sign of itself: it comes, and its load event will end it. */
  private pageComing(): void {
    this.clearNoPageBound();
  }

  private readonly noPageCame = (url: string): void => {
    this.noPageBound = undefined;
    // A page shown that is still loading ends the load with its own load event.
    if (!this.logic.isLoading || this.sameOriginDocument()?.readyState !== 'complete') return;
    // A back step that brought no page (the user stayed on a page that asked before it was
    // left, or the page before answered 204): the page it left is still shown, and its step.
    if (this.steppingBack) {
      this.steppingBack = false;
      if (this.steppedBackFrom !== undefined) this.pages.push(this.steppedBackFrom);
      this.events.onHistoryChange(this.pages.length > 1);
    }
    this.logic.endedWithoutPage(url);
  };

  private clearNoPageBound(): void {
    if (this.noPageBound !== undefined) clearTimeout(this.noPageBound);
    this.noPageBound = undefined;
  }

  /**
   * While a page loads, each frame the browser draws looks for its document: once there, it is
   * taken in at once, before its load has ended, so that what the page does meanwhile (a tap on
   * a link under the loader, a script navigating) meets the same rules as on a loaded page. The
   * browser tells the embedding page nothing when a framed document arrives.
   */
  private readonly lookForArrival = (): void => {
    this.arrivalLook = 0;
    if (!this.logic.isLoading || !this.frame) return;
    const document = this.sameOriginDocument();
    if (document && document !== this.arrivedDocument && document.URL !== 'about:blank') {
      this.arrived(document.URL, document);
    }
    this.arrivalLook = requestAnimationFrame(this.lookForArrival);
  };

  private finished(url: string): void {
    this.pageComing();
    this.logic.pageLoaded(url);
  }

  // Once per document the frame loads: the browser's error page for a failed load included
  // (that document is of no origin the app may read, so `sameOriginDocument` has none).
  private readonly onLoad = (): void => {
    // The frame's first, empty document, before the first load was asked for.
    if (this.requested === undefined) return;
    const url = this.currentUrl() ?? this.requested;
    if (url === 'about:blank' && this.requested !== 'about:blank') return;
    const failed = this.showsErrorPage(this.requested);
    const document = this.sameOriginDocument();
    if (!document || document !== this.arrivedDocument) this.arrived(url, document);
    this.events.onLoadOutcome(failed ? 'failed' : 'loaded');
    this.finished(url);
  };

  /** A document has taken the frame's place: its step in the history, and its watch. */
  private arrived(url: string, document: Document | undefined): void {
    this.pageComing();
    this.arrivedDocument = document;
    if (this.steppingBack) {
      this.steppingBack = false;
    } else if (this.steppedByBrowser()) {
      // The browser stepped the frame through entries of its own (a page that sent a form
      // with POST adds one): a back step, not a new page.
      if (this.pages[this.pages.length - 2] === url) this.pages.pop();
      else if (this.pages[this.pages.length - 1] !== url) this.pages.push(url);
    } else if (this.pages[this.pages.length - 1] !== url) {
      this.pages.push(url);
    }
    this.events.onHistoryChange(this.pages.length > 1);
    this.destination = undefined;
    this.watchDocument();
  }

  /** Whether the browser's own back or forward step brought the frame's page. */
  private steppedByBrowser(): boolean {
    const timing = this.sameOriginDocument()
      ?.defaultView?.performance.getEntriesByType('navigation')
      .at(0) as PerformanceNavigationTiming | undefined;
    return timing?.type === 'back_forward';
  }

  /**
   * Whether the frame shows the browser's error page for a failed load. That page has an origin
   * of its own (chrome-error://chromewebdata/ in Chromium), so for an address of the app's origin
   * an unreadable document is that page. A page of another origin is unreadable anyway: then
   * only a browser that is offline as the frame's load ends tells it.
   */
  private showsErrorPage(requested: string): boolean {
    if (this.sameOriginDocument()) return false;
    if (originOf(requested) === window.location.origin) return true;
    return !navigator.onLine;
  }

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
    const onAct = (event: Event) => this.noteAct(event);
    const onSubmit = (event: SubmitEvent) => sendToFrame(event, document);
    // The page is leaving: the next document has come to take its place.
    const onPageHide = () => {
      this.detachDocument?.();
      this.detachDocument = undefined;
      if (!this.logic.isLoading) this.started(this.destination ?? window.location.href);
      this.pageComing();
    };
    const onNavigate = (event: Event) => this.onFramedNavigate(event as NavigateEvent);
    const navigation = (window as WindowWithNavigation).navigation;
    const open = window.open;
    // A window the page opens goes through the same decision; allowed, it opens in the frame.
    // As on a phone, only on the user's tap (the page's transient activation) and only to a web
    // address: a script's window of its own, or a javascript: one, opens nothing.
    window.open = (url?: string | URL) => {
      const act = this.actOf(window);
      if (url === undefined || url === '' || !act) return null;
      const address = new URL(String(url), document.baseURI);
      if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
      if (act.take('window')) this.request(address.href, act);
      return null;
    };
    this.watchForms(window, document);
    for (const type of ACT_EVENTS) document.addEventListener(type, onAct, true);
    document.addEventListener('click', onClick, true);
    // After the page's own handlers, which may send the form themselves.
    document.addEventListener('submit', onSubmit);
    window.addEventListener('pagehide', onPageHide);
    navigation?.addEventListener('navigate', onNavigate);
    this.detachDocument = () => {
      for (const type of ACT_EVENTS) document.removeEventListener(type, onAct, true);
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('submit', onSubmit);
      navigation?.removeEventListener('navigate', onNavigate);
      // Once the page has gone, the window stands for the frame's next document, which may be
      // of another origin (the browser's error page): the page's own listeners went with it.
      if (!showsDocument(window, document)) return;
      window.removeEventListener('pagehide', onPageHide);
      window.open = open;
    };
  }

  /**
   * A navigation of the page's own, seen through the browser's Navigation API where it has
   * one. Left alone, it would add an entry to the browser's history, which the browser's back
   * action then steps through inside the frame, past the app. A GET is held back and loaded
   * like a link; a POST cannot be sent again from here, so it goes on (see `steppedByBrowser`).
   */
  private onFramedNavigate(event: NavigateEvent): void {
    // One the page or the app's form hook stopped goes nowhere.
    if (this.navigatingFrame || event.destination.sameDocument || event.defaultPrevented) return;
    this.destination = event.destination.url;
    if (event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    if (event.formData) {
      // A form to a gateway goes to the app; any other goes on by itself, and its page may be
      // long in coming.
      if (event.cancelable) this.onFramedPost(event, event.formData);
      if (!event.defaultPrevented) this.started(event.destination.url);
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    this.request(event.destination.url, this.actOf(this.sameOriginDocument()?.defaultView));
  }

  /**
   * The app's form hook (form_hook.ts), run in the framed page of the site as a phone's web view
   * runs it: forms it stops go to the delegate. It runs from the first frame the browser draws of
   * the page; a form the page sends before then is caught as a navigation (`onFramedPost`).
   */
  private watchForms(window: Window, document: Document): void {
    const watch = this.events.formWatch?.();
    if (!watch || fragmentsOf(watch.patterns).length === 0) return;
    if (!watch.origins.includes(new URL(document.URL).origin)) return;
    const framedEval = (window as Window & { eval(code: string): unknown }).eval;
    const hook = framedEval(`(${FORM_HOOK})`) as FormHookFunction;
    hook(
      FORM_LIMITS,
      (message) => {
        const form = message.length <= LONGEST_FORM_MESSAGE ? formSubmissionOf(message) : undefined;
        // Only from the page the frame shows; the hook has stopped the form, and one that may
        // not carry its fields goes nowhere.
        if (form && showsDocument(window, document) && mayCarryFields(form.url)) {
          this.submitForm(form, window);
        }
      },
      fragmentsOf(watch.patterns),
      watch.origins,
    );
  }

  /**
   * A form sent with POST that the hook did not stop: put to the delegate as it navigates, and
   * not sent in the frame if the delegate takes it. Its fields are what the browser would send.
   */
  private onFramedPost(event: NavigateEvent, data: FormData): void {
    const watch = this.events.formWatch?.();
    const document = this.sameOriginDocument();
    if (!watch || !document || !watch.origins.includes(new URL(document.URL).origin)) return;
    const fields: [string, string][] = [];
    for (const [name, value] of data) {
      // A file cannot be handed over: such a form is sent as the page asked.
      if (typeof value !== 'string') return;
      fields.push([name, value]);
    }
    const form: FormSubmission = {
      url: event.destination.url,
      method: 'POST',
      enctype: 'application/x-www-form-urlencoded',
      fields,
    };
    if (this.submitForm(form, document.defaultView) === 'prevent') event.preventDefault();
  }

  /** A form for the delegate, sent by the user's act where the act still has its hand-over. */
  private submitForm(form: FormSubmission, window: Window | null): 'navigate' | 'prevent' {
    const tapped = this.actOf(window)?.take('hand over') === true;
    return this.events.delegate()?.onFormSubmission?.(form, { tapped }) ?? 'navigate';
  }

  /**
   * The user's act on the framed page, as a phone's web view reports one: a press (a finger, a
   * mouse, a pen), an activation key (Enter, Space, not held), or a click with neither before
   * it (a screen reader's). It is the page's own, so it landed there; one inside a frame of the
   * page is not seen, and gives nothing. No page script makes a trusted event.
   */
  private noteAct(event: Event): void {
    if (!event.isTrusted) return;
    let kind: UserActKind;
    if (event.type === 'pointerdown') kind = 'touch';
    else if (event.type === 'keydown') {
      const { key, repeat } = event as KeyboardEvent;
      if (repeat || (key !== 'Enter' && key !== ' ')) return;
      kind = 'key';
    } else {
      // The click of a press or a key already counted is the same act.
      const current = this.acts.current();
      if (current && Date.now() - current.at < SAME_INPUT_MS) return;
      kind = 'accessibility';
    }
    const act = this.acts.acted(kind);
    this.acts.pageSaw(act.at);
  }

  /**
   * The user's act behind what the framed page asks for now: the current one, while the page's
   * own activation holds too (which can only narrow it); null for none.
   */
  private actOf(window: Window | null | undefined): UserAct | null {
    if (!window?.navigator.userActivation?.isActive) return null;
    return this.acts.current() ?? null;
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
    if (sameDocument(url, current)) {
      // A jump within the page: no page loads, and no entry joins the browser's history.
      document.defaultView?.location.replace(url.href);
      return;
    }
    // Put to the rules with the user's act behind it, as a phone's web view tells a tap.
    this.request(url.href, this.actOf(document.defaultView));
  }

  private request(url: string, act: UserAct | null): void {
    if (this.logic.navigationRequested({ url, isMainFrame: true }, { act })) this.load(url);
  }
}

/**
 * A form sent to another window (`_blank`, a window's name) or over the app's own page (`_top`,
 * `_parent`) is sent to the frame instead, as the links are: there it is a navigation of the
 * page's own, which the Navigation API then puts to the rules. The target is changed for this
 * one sending only.
 */
function sendToFrame(event: SubmitEvent, document: Document): void {
  if (event.defaultPrevented) return;
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter;
  // The button's own target, where it has one, is the one the browser follows.
  const [holder, attribute] =
    submitter?.hasAttribute('formtarget') === true ? [submitter, 'formtarget'] : [form, 'target'];
  const given = holder.getAttribute(attribute);
  const target = (given ?? document.querySelector('base[target]')?.getAttribute('target') ?? '')
    .trim()
    .toLowerCase();
  if (target === '' || target === '_self' || namesFrame(document, target)) return;
  holder.setAttribute(attribute, '_self');
  // The browser reads the target as the sending starts, right after this event.
  setTimeout(() => {
    if (given === null) holder.removeAttribute(attribute);
    else holder.setAttribute(attribute, given);
  });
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

/**
 * Whether going to `target` from `current` is a jump within the page: it has a fragment, the
 * empty one ("#") included, and is the same address otherwise. Without a fragment the same
 * address loads the page again.
 */
function sameDocument(target: URL, current: URL): boolean {
  const withoutFragment = (url: URL) => url.href.split('#')[0];
  return target.href.includes('#') && withoutFragment(target) === withoutFragment(current);
}

// The parts of the browser's Navigation API used here (not yet in TypeScript's DOM types).
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

type WindowWithNavigation = Window & { readonly navigation?: EventTarget };

function showsDocument(window: Window, document: Document): boolean {
  try {
    return window.document === document;
  } catch {
    return false;
  }
}
