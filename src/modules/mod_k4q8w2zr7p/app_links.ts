import { initialLink } from '../../platform/incoming_links';
import type { WebViewController } from '../../platform/web_view';

import { parseAddress } from './address';
import { navigationPolicy } from './navigation_policy';
import { settings } from './settings';

/**
 * App Links: links of the site, opened in another app or the browser, that open in this app
 * instead, whether they start it or reach it running.
 */
export class AppLinks {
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
   * A link of the site that started the app is its first page, in place of the start address;
   * any other link, or none, leaves the start address.
   */
  async loadFirstPage(): Promise<void> {
    let link: string | null = null;
    try {
      link = await initialLink();
    } catch {
      link = null;
    }
    const first = link !== null && isAppLink(link) ? link : this.startUrl;
    await this.controller.loadRequest(parseAddress(first), { method: 'GET' });
  }

  /**
   * A link of the site that reached the running app: loaded in the web view, its own page in the
   * history, the address shown included. Any other link is ignored: it is neither loaded nor
   * handed on, so the app opens no address another app chose.
   */
  readonly onIncomingLink = (url: string): void => {
    if (!isAppLink(url)) return;
    this.onLinkTaken();
    void this.controller.loadRequest(parseAddress(url), { method: 'GET' });
  };
}

/** An https address of one of the App Links origins that the link rule keeps in the app. */
function isAppLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
    return false;
  }
  if (!settings.appLinkOrigins.includes(parsed.origin)) return false;
  return navigationPolicy(parsed.href, settings.openOnMobilePatterns) === 'allow';
}
