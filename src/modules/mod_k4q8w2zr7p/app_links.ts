import { initialLink } from '../../platform/incoming_links';
import { initialNotificationTap, type NotificationTap } from '../../platform/notifications';
import type { WebViewController } from '../../platform/web_view';

import { parseAddress } from './address';
import { navigationPolicy } from './navigation_policy';
import { settings } from './settings';

/**
 * The ways back into the app with a page of the site: App Links (links of the site, opened in
 * another app or the browser) and taps on the site's notifications, whether they start the app
 * or reach it running. Only an address of the site's own origins opens; with any other, or none,
 * the app opens as it was.
 */
export class AppLinks {
  /**
   * The notifications whose taps were taken: the tap that started the app may be told again by
   * the listener, before or after the app asks for it, and opens one page.
   */
  private readonly takenTaps = new Set<string>();

  /**
   * `controller` loads the links' pages, the first one `startUrl` if no link of the site started
   * the app; `onLinkTaken` is told before a link that reached the running app is loaded.
   */
  constructor(
    private readonly controller: WebViewController,
    private readonly startUrl: string,
    private readonly onLinkTaken: () => void,
  ) {}

  /**
   * A link of the site, or the site's address of a tapped notification, that started the app is
   * its first page, in place of the start address; any other address, or none, leaves the start
   * address.
   */
  async loadFirstPage(): Promise<void> {
    // Both asked at once: the first page waits for the slower answer only.
    const [link, tap] = await Promise.all([
      settings.appLinkOrigins.length > 0 ? startedWithLink() : undefined,
      settings.notifications ? startedWithTap() : undefined,
    ]);
    let first = link;
    if (tap !== undefined) {
      // The listener already opened it: that page is the first.
      if (this.takenTaps.has(tap.id)) return;
      this.takenTaps.add(tap.id);
      if (
        first === undefined &&
        tap.url !== undefined &&
        isSitePage(tap.url, settings.siteOrigins)
      ) {
        first = tap.url;
      }
    }
    await this.controller.loadRequest(parseAddress(first ?? this.startUrl), { method: 'GET' });
  }

  /**
   * A link of the site that reached the running app: loaded in the web view, its own page in the
   * history, the address shown included. Any other link is ignored: it is neither loaded nor
   * handed on, so the app opens no address another app chose.
   */
  readonly onIncomingLink = (url: string): void => {
    if (!isSitePage(url, settings.appLinkOrigins)) return;
    this.open(url);
  };

  /**
   * A tap on a notification while the app runs: its address of the site opens as a link of the
   * site would; with another address, or none, the app shows what it showed.
   */
  readonly onNotificationTap = (tap: NotificationTap): void => {
    if (this.takenTaps.has(tap.id)) return;
    // Only a tap that opens a page is taken: one that opens nothing, heard before the app's first
    // page, must still leave that page to loadFirstPage.
    if (tap.url === undefined || !isSitePage(tap.url, settings.siteOrigins)) return;
    this.takenTaps.add(tap.id);
    this.open(tap.url);
  };

  private open(url: string): void {
    this.onLinkTaken();
    void this.controller.loadRequest(parseAddress(url), { method: 'GET' });
  }
}

async function startedWithLink(): Promise<string | undefined> {
  try {
    const link = await initialLink();
    return link !== null && isSitePage(link, settings.appLinkOrigins) ? link : undefined;
  } catch {
    return undefined;
  }
}

async function startedWithTap(): Promise<NotificationTap | undefined> {
  try {
    return (await initialNotificationTap()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** An https address of one of `origins` that the link rule keeps in the app. */
function isSitePage(url: string, origins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
    return false;
  }
  if (!origins.includes(parsed.origin)) return false;
  return navigationPolicy(parsed.href, settings.openOnMobilePatterns) === 'allow';
}
