import type { MadeFile } from './page_document';

/** A form the page sends: its address, method and fields, as the page holds them. */
export interface PageForm {
  readonly action: string;
  readonly method: 'GET' | 'POST';
  readonly fields: readonly (readonly [string, string])[];
  /** Whether the user's tap on its button sent it, or the page's script; the tap unless given. */
  readonly tapped?: boolean;
  /** How the user acted on its button: a touch unless given, a key, an accessibility click. */
  readonly by?: 'touch' | 'key' | 'accessibility';
}

/** How a site answers one address. */
export type Response =
  | {
      readonly kind: 'page';
      readonly status?: number;
      readonly reason?: string;
      /**
       * The page's script sends this form as the page loads ("redirecting you to the bank..."),
       * each time its document loads.
       */
      readonly sendsFormOnLoad?: PageForm;
      /**
       * The page's script posts a form to this address while the page is still loading, the
       * first time it loads, before the app's scripts run in it (so the app's form hook never
       * sees it): a checkout that sends the user on to the bank at once.
       */
      readonly postsWhileLoading?: string;
    }
  /** 204 No Content: no page comes, and the web view keeps the one it shows, with no error. */
  | { readonly kind: 'no content' }
  | { readonly kind: 'redirect'; readonly to: string }
  | { readonly kind: 'fail'; readonly code: number; readonly description: string }
  | {
      readonly kind: 'download';
      readonly mimetype: string;
      readonly disposition: string;
      /** A file the page made itself (a blob: or data: address), as reading it goes. */
      readonly made?: MadeFile;
    };

// android.webkit.WebViewClient's error codes, as onReceivedError(int, ...) reports them.
export const ERROR_HOST_LOOKUP = -2;
export const ERROR_UNSUPPORTED_SCHEME = -10;

/** The network the simulated phone reaches: every address is a page unless a test says other. */
export class SimulatedWeb {
  private readonly responses = new Map<string, Response>();
  /** Addresses whose answers wait until the test lets them go, with what waits for them. */
  private readonly held = new Map<string, (() => void)[]>();
  online = true;
  /** Every address asked of the network, in order, those that failed offline included. */
  readonly requests: string[] = [];

  respond(url: string, response: Response): this {
    this.responses.set(url, response);
    return this;
  }

  /** The site of this address answers only once `release` lets it (a slow server). */
  hold(url: string): this {
    this.held.set(url, []);
    return this;
  }

  /** The held answers to this address go out, in the order they were asked for. */
  release(url: string): void {
    const waiting = this.held.get(url) ?? [];
    this.held.delete(url);
    for (const answer of waiting) answer();
  }

  /** Asks for the address; the answer comes at once, or when a held address is let go. */
  request(url: string, answered: (response: Response) => void): void {
    const waiting = this.held.get(url);
    if (!waiting) return answered(this.answer(url));
    this.requests.push(url);
    waiting.push(() => answered(this.answer(url, { asked: true })));
  }

  answer(url: string, { asked = false } = {}): Response {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
    // A file the page made is in the page, not on the network.
    const made = this.responses.get(url);
    if ((scheme === 'blob' || scheme === 'data') && made) return made;
    if (scheme !== 'http' && scheme !== 'https') {
      // A scheme the web view does not fetch itself ends on its error page.
      return {
        kind: 'fail',
        code: ERROR_UNSUPPORTED_SCHEME,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
      };
    }
    if (!asked) this.requests.push(url);
    if (!this.online) {
      return {
        kind: 'fail',
        code: ERROR_HOST_LOOKUP,
        description: 'net::ERR_INTERNET_DISCONNECTED',
      };
    }
    return this.responses.get(url) ?? { kind: 'page' };
  }
}
