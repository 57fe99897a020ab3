import { originOf } from './origin';

/**
 * The origins whose pages the web view hears messages from: exactly the site's own origins, as
 * "scheme://host[:port]", which is also how WebViewCompat.addWebMessageListener takes its origin
 * rules (the patched RNCWebView.addBridgeListener registers the listener for these alone). No
 * rule with "*": a subdomain (a vendor's help centre, a user-content host), or the bare domain
 * of a www. host, is heard only when it is one of the site's origins itself. An address that is
 * not http(s) adds none.
 */
export function messageOriginRules(siteAddresses: readonly string[]): string[] {
  const origins = siteAddresses.map(webOriginOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

function webOriginOf(address: string): string | undefined {
  const origin = originOf(address);
  return origin?.startsWith('https://') || origin?.startsWith('http://') ? origin : undefined;
}
