import { JSDOM, VirtualConsole } from 'jsdom';
import { URL as NodeURL } from 'node:url';

/* eslint-disable @typescript-eslint/no-require-imports -- jsdom's own helpers, not in its API */
// The events the browser itself fires are trusted (`isTrusted`), which no page's script can make:
// jsdom fires them through its implementation objects.
const { implForWrapper } = require('jsdom/lib/jsdom/living/generated/utils') as {
  implForWrapper(wrapper: unknown): unknown;
};
const { fireAnEvent } = require('jsdom/lib/jsdom/living/helpers/events') as {
  fireAnEvent(type: string, target: unknown, kind: unknown, init: object): boolean;
};
const MOUSE_EVENT = require('jsdom/lib/jsdom/living/generated/MouseEvent') as unknown;
const KEYBOARD_EVENT = require('jsdom/lib/jsdom/living/generated/KeyboardEvent') as unknown;
const TOUCH_EVENT = require('jsdom/lib/jsdom/living/generated/TouchEvent') as unknown;
// Following a link is the simulated web view's (jsdom follows only fragments, and parses the
// link's address again with a parser that takes minutes for a data: address of megabytes).
for (const file of ['HTMLAnchorElement-impl', 'HTMLAreaElement-impl']) {
  const { implementation } = require(`jsdom/lib/jsdom/living/nodes/${file}`) as {
    implementation: { prototype: { _activationBehavior(): void } };
  };
  implementation.prototype._activationBehavior = () => {};
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Chromium's transient user activation lasts this long after the user's input.
const ACTIVATION_LIFESPAN_MS = 5000;

// A touch on the screen, as Chromium turns it into the page's events.
const TAP_EVENTS: readonly (readonly [string, unknown])[] = [
  ['pointerdown', MOUSE_EVENT],
  ['touchstart', TOUCH_EVENT],
  ['pointerup', MOUSE_EVENT],
  ['touchend', TOUCH_EVENT],
  ['mousedown', MOUSE_EVENT],
  ['mouseup', MOUSE_EVENT],
];

// A key (Enter) on a focused element: a keydown the page may keep, then its keyup.
const KEY_EVENTS: readonly (readonly [string, unknown])[] = [
  ['keydown', KEYBOARD_EVENT],
  ['keyup', KEYBOARD_EVENT],
];

// An accessibility service's click, as Chromium simulates it on the element.
const ACCESSIBILITY_CLICK_EVENTS: readonly (readonly [string, unknown])[] = [
  ['mousedown', MOUSE_EVENT],
  ['mouseup', MOUSE_EVENT],
];

/** A file the page made itself (a blob: or data: address), as the page's fetch of it reads. */
export type MadeFile =
  | {
      readonly name?: string;
      readonly mimeType?: string;
      readonly content: string;
      /** The read ends only when the test says so (PageDocument.finishReading). */
      readonly slow?: boolean;
    }
  | 'unreadable'
  | 'still reading';

/** A form the page's document sends, as the browser would send it: address, method, fields. */
export interface SentForm {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly fields: readonly (readonly [string, string])[];
  /** Whether it went while the user's tap was being handled (the navigation's gesture). */
  readonly onTap: boolean;
}

/** What the web view around the document does for it. */
export interface DocumentHost {
  /** window.ReactNativeWebView.postMessage, as the web view's message listener hears it. */
  post(data: unknown): void;
  /** A form the page's handlers let go: the browser sends it. */
  sendForm(form: SentForm): void;
}

/**
 * One document of the simulated web view: a DOM (jsdom) at its address, in which the app's page
 * scripts run as the web view runs them and which the user and the page's own script act on.
 * What Chromium gives a page that jsdom lacks is added here: the user's activation
 * (`navigator.userActivation`), trusted input events for the user's taps, the page's own files
 * through `fetch`, and a `form.submit()` that fires no submit event.
 */
export class PageDocument {
  private readonly dom: JSDOM;
  private lastActivation = -Infinity;
  private tapping = false;
  private readonly made = new Map<string, MadeFile>();
  private slowReads: (() => void)[] = [];
  /** The form whose submit event went last, with its submitter: the one jsdom then sends. */
  private submitting: { form: HTMLFormElement; submitter: HTMLElement | null } | undefined;
  /** Exceptions the scripts left uncaught, as the page's console would show them. */
  readonly scriptErrors: unknown[] = [];
  private closed = false;

  constructor(
    readonly url: string,
    private readonly host: DocumentHost,
  ) {
    const console = new VirtualConsole();
    // jsdom leaves the sending of a form to its embedder once the page's handlers let it go.
    console.on('jsdomError', (error: Error & { type?: string }) => {
      if (error.message.includes('HTMLFormElement.prototype.requestSubmit')) this.formLetGo();
      else if (error.type !== 'not implemented') this.scriptErrors.push(error);
    });
    this.dom = new JSDOM('<!doctype html><html><body></body></html>', {
      url: /^https?:/i.test(url) ? url : 'about:blank',
      runScripts: 'outside-only',
      virtualConsole: console,
    });
    this.addWhatChromiumHas();
  }

  private get window(): Window & typeof globalThis {
    return this.dom.window as unknown as Window & typeof globalThis;
  }

  private addWhatChromiumHas(): void {
    const window = this.window;
    const page = this;
    // The page reads the phone's clock (clock.ts), as the app does.
    window.Date.now = () => Date.now();
    const activation = {
      get isActive() {
        return Date.now() - page.lastActivation < ACTIVATION_LIFESPAN_MS;
      },
      get hasBeenActive() {
        return page.lastActivation > -Infinity;
      },
    };
    // On Navigator.prototype in Chromium: a page's own script may shadow it on navigator.
    Object.defineProperty(Object.getPrototypeOf(window.navigator), 'userActivation', {
      get: () => activation,
      configurable: true,
    });
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (data: unknown) => !this.closed && this.host.post(data) },
      writable: true,
      configurable: true,
    });
    window.addEventListener(
      'submit',
      (event: SubmitEvent) => {
        this.submitting = {
          form: event.target as HTMLFormElement,
          submitter: event.submitter as HTMLElement | null,
        };
      },
      true,
    );
    // HTML's form.submit() sends the form without a submit event (jsdom fires one).
    window.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      page.send(this, null);
    };
    window.fetch = ((address: string) => this.fetchMade(String(address))) as typeof fetch;
    // A link's address and scheme through Node's own URL parser: jsdom's (and the global URL
    // under Jest, a script) takes seconds for the megabytes of a data: address that Chromium
    // reads at once.
    for (const element of [window.HTMLAnchorElement, window.HTMLAreaElement]) {
      const linkUrl = (link: Element) => {
        try {
          return new NodeURL(link.getAttribute('href') ?? '', window.document.baseURI);
        } catch {
          return undefined;
        }
      };
      Object.defineProperties(element.prototype, {
        href: {
          get(this: Element) {
            return linkUrl(this)?.href ?? this.getAttribute('href') ?? '';
          },
          set(this: Element, value: string) {
            this.setAttribute('href', value);
          },
          configurable: true,
        },
        protocol: {
          get(this: Element) {
            return linkUrl(this)?.protocol ?? ':';
          },
          configurable: true,
        },
      });
    }
  }

  /**
   * A script run in the page, as WebView.evaluateJavascript runs it: what it throws stays in
   * the page (its console), as in Chromium.
   */
  run(script: string): unknown {
    if (this.closed) return undefined;
    try {
      return this.dom.window.eval(script) as unknown;
    } catch (error) {
      this.scriptErrors.push(error);
      return undefined;
    }
  }

  /**
   * Whether the page's beforeunload handlers ask the user before the document is left (they
   * cancel the event). Chromium asks only once the user has used the page; the scenarios' users
   * have, so the page's activation is not looked at.
   */
  asksBeforeLeaving(): boolean {
    if (this.closed) return false;
    return !this.window.dispatchEvent(new this.window.Event('beforeunload', { cancelable: true }));
  }

  /** The document has given way to the next one: its scripts and reads stop. */
  close(): void {
    this.closed = true;
    this.slowReads = [];
    this.dom.window.close();
  }

  /**
   * The user's tap on an element of the page: its activation, then the touch's trusted events
   * and the click, whose default (following a link, sending a form) jsdom and this document
   * carry out. Answers whether the page let the click go.
   */
  tap(element: Element): boolean {
    return this.userInput(element, TAP_EVENTS);
  }

  /**
   * A key of the user's hardware keyboard on a focused element (Enter): its activation, the
   * trusted key events and, on a link or a button, the click that Enter makes (none when the
   * page keeps the key down).
   */
  pressKey(element: Element): boolean {
    return this.userInput(element, KEY_EVENTS, { key: 'Enter' });
  }

  /**
   * An accessibility service's click on an element of the page (Chromium's simulated click for
   * it): its activation, then trusted mousedown, mouseup and click.
   */
  accessibilityClick(element: Element): boolean {
    return this.userInput(element, ACCESSIBILITY_CLICK_EVENTS);
  }

  /**
   * The user's input on an element: the page's activation, the input's trusted events, then
   * the click; answers whether the page let the click go.
   */
  private userInput(
    element: Element,
    events: readonly (readonly [string, unknown])[],
    more: object = {},
  ): boolean {
    this.activate();
    this.tapping = true;
    try {
      const init = { bubbles: true, cancelable: true, composed: true, ...more };
      const target = implForWrapper(element);
      for (const [type, kind] of events) {
        // A key the page keeps down (its keydown cancelled) makes no click.
        if (!fireAnEvent(type, target, kind, init) && type === 'keydown') return false;
      }
      return fireAnEvent('click', target, MOUSE_EVENT, init);
    } finally {
      this.tapping = false;
    }
  }

  /** The user's activation of the page, without events in it (a tap inside one of its frames). */
  activate(): void {
    this.lastActivation = Date.now();
  }

  /** The page's body, where a touch on nothing that acts lands. */
  get body(): HTMLElement {
    return this.window.document.body;
  }

  /** A link in the page's body to the address; named for a download if the name is given. */
  link(url: string, download?: string): HTMLAnchorElement {
    const link = this.window.document.createElement('a');
    link.href = url;
    if (download !== undefined) link.setAttribute('download', download);
    link.textContent = url;
    this.window.document.body.append(link);
    return link;
  }

  /** A form in the page's body, its fields hidden, with a button that sends it. */
  form(action: string, method: 'GET' | 'POST', fields: readonly (readonly [string, string])[]) {
    const document = this.window.document;
    const form = document.createElement('form');
    form.action = action;
    form.method = method.toLowerCase();
    for (const [name, value] of fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    const button = document.createElement('button');
    button.type = 'submit';
    button.textContent = 'Send';
    form.append(button);
    document.body.append(form);
    return { form, button };
  }

  /** The user types into the page's text field. */
  type(text: string): void {
    this.textField().value += text;
  }

  get typed(): string {
    return this.window.document.querySelector('input[type=text]') ? this.textField().value : '';
  }

  private textField(): HTMLInputElement {
    const document = this.window.document;
    let field = document.querySelector<HTMLInputElement>('input[type=text]');
    if (!field) {
      field = document.createElement('input');
      field.type = 'text';
      document.body.append(field);
    }
    return field;
  }

  /** A file the page made, at its address, for the page's own reading of it. */
  holdMadeFile(url: string, file: MadeFile): void {
    this.made.set(url, file);
  }

  /** The data: addresses of the files the page made. */
  madeDataAddresses(): string[] {
    return [...this.made.keys()].filter((url) => url.startsWith('data:'));
  }

  /** The page is done reading the oldest file it was reading slowly. */
  finishReading(): void {
    this.slowReads.shift()?.();
  }

  private fetchMade(url: string): Promise<{ blob(): Promise<Blob> }> {
    const file = this.made.get(url);
    if (file === undefined || file === 'unreadable') {
      return Promise.reject(new this.window.TypeError('Failed to fetch'));
    }
    // Its answer would come later; a page that leaves meanwhile takes the reading with it.
    if (file === 'still reading') return new Promise(() => {});
    // Its bytes, as a Blob of the text holds them: jsdom reads a text part character by
    // character, seconds for a file of megabytes, and bytes at once.
    const bytes = new this.window.Uint8Array(Buffer.from(file.content, 'utf8'));
    const blob = new this.window.Blob([bytes], { type: file.mimeType ?? '' });
    const response = { blob: () => Promise.resolve(blob) };
    if (!file.slow) return Promise.resolve(response);
    return new Promise((resolve) => this.slowReads.push(() => resolve(response)));
  }

  private formLetGo(): void {
    const submitting = this.submitting;
    this.submitting = undefined;
    if (submitting) this.send(submitting.form, submitting.submitter);
  }

  // HTML's form submission algorithm, for the forms the scenarios send.
  private send(form: HTMLFormElement, submitter: HTMLElement | null): void {
    if (this.closed) return;
    const url = new URL(form.action, this.window.document.baseURI);
    const method = form.method.toLowerCase() === 'post' ? 'POST' : 'GET';
    const fields: [string, string][] = [];
    new this.window.FormData(form).forEach((value, name) => {
      if (typeof value === 'string') fields.push([name, value]);
    });
    if (submitter instanceof this.window.HTMLButtonElement && submitter.name) {
      fields.push([submitter.name, submitter.value]);
    }
    if (method === 'GET') url.search = new URLSearchParams(fields).toString();
    this.host.sendForm({ url: url.href, method, fields, onTap: this.tapping });
  }
}
