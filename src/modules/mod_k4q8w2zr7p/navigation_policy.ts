import { webViewLoadsClearText } from '../../platform/web_view';
// The rule itself, not through the web view's module (which tests replace with a fake).
import { fragmentsOf, holdsFragment } from '../../platform/web_view/page_scripts/fragment_rule';

/** What happens to an address the web view is about to open. */
type NavigationPolicy = 'allow' | 'hand over' | 'refuse';

// Addresses a web view shows itself; everything else about them is decided by the fragments.
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
// Files of the phone: a page has no business opening them, in the app or outside it.
const LOCAL_SCHEMES = new Set(['file', 'content']);

/**
 * True if the address holds any of the fragments of the comma-separated list: the rule of
 * fragment_rule.js, which the page's form hook is built with too.
 */
export function matchesOpenOnMobile(address: string, patterns: string): boolean {
  return holdsFragment(address, fragmentsOf(patterns));
}

/**
 * The address as a browser's parser reads it: the spaces and controls before it dropped, and
 * tabs and newlines anywhere in it.
 */
function asBrowserReads(address: string): string {
  return address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

const schemeOfCleaned = (cleaned: string) =>
  /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1].toLowerCase();

/** The scheme of an address, lower-cased, read as a browser reads it; undefined if it has none. */
export function schemeOf(address: string): string | undefined {
  return schemeOfCleaned(asBrowserReads(address));
}

/**
 * Web addresses stay in the web view unless they hold a configured fragment, which sends them
 * to the phone's browser. Addresses of other apps (tel:, mailto:, intent: and the like) would
 * end on an error page in a web view, so they go to the phone too; the phone's own files are
 * opened nowhere. Where the web view loads no clear-text page (Android), http: addresses go to
 * the browser as well, which may show them.
 */
export function navigationPolicy(address: string, patterns: string): NavigationPolicy {
  const scheme = schemeOf(address);
  if (scheme !== undefined && LOCAL_SCHEMES.has(scheme)) return 'refuse';
  if (scheme !== undefined && !WEB_SCHEMES.has(scheme)) return 'hand over';
  if (matchesOpenOnMobile(address, patterns)) return 'hand over';
  if (scheme === 'http' && !webViewLoadsClearText) return 'hand over';
  return 'allow';
}

/**
 * Whether a web address belongs to another site than the app's own (`siteOrigins`), and the
 * user's tap took the page there: such a link opens in the phone's browser when the settings ask
 * for it. A navigation with no tap (a redirect of the site's, a script's) stays in the app, as
 * does every address of the site's own origins.
 */
export function tappedToOtherSite(
  address: string,
  tapped: boolean | undefined,
  siteOrigins: readonly string[],
): boolean {
  if (tapped !== true) return false;
  const origin = originOf(address);
  return origin !== undefined && !siteOrigins.includes(origin);
}

/**
 * The origin of an http(s) address; undefined for any other. Only the scheme and the host are
 * parsed: the web view waits for its answer, and a long address would keep the parser busy.
 */
function originOf(address: string): string | undefined {
  const cleaned = asBrowserReads(address);
  const scheme = schemeOfCleaned(cleaned);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  // Up to the host's end, with the character that ends it (a space before it then fails as the
  // browser fails it).
  const start = /^[^/?#\\]*[/\\]*[^/?#\\]*[/?#\\]?/.exec(cleaned)?.[0] ?? cleaned;
  try {
    return new URL(start).origin;
  } catch {
    return undefined;
  }
}

const INTENT_FRAGMENT = '#Intent;';
const FALLBACK_KEY = 'S.browser_fallback_url=';

/**
 * The page's own way out when no app takes an intent: address: its browser_fallback_url, read as
 * Android reads the address's intent part (the last value given counts), and only if it is a web
 * address; anything else (a javascript: or another intent:) is not followed.
 */
export function intentFallbackUrl(address: string): string | undefined {
  const at = address.lastIndexOf('#');
  if (schemeOf(address) !== 'intent' || at < 0 || !address.startsWith(INTENT_FRAGMENT, at)) {
    return undefined;
  }
  let fallback: string | undefined;
  for (const part of address.slice(at + INTENT_FRAGMENT.length).split(';')) {
    if (part === 'end') break;
    if (!part.startsWith(FALLBACK_KEY)) continue;
    try {
      fallback = decodeURIComponent(part.slice(FALLBACK_KEY.length));
    } catch {
      fallback = undefined;
    }
  }
  const scheme = fallback === undefined ? undefined : schemeOf(fallback);
  return scheme === 'http' || scheme === 'https' ? fallback : undefined;
}
