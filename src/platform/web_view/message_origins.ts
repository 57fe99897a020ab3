/**
 * The origins whose pages the web view hears messages from, as the origin rules of
 * WebViewCompat.addWebMessageListener ("scheme://host[:port]", "*." before the host for its
 * subdomains but not the host itself): each of the site's own origins and its subdomains, and for
 * one on a www. host, the bare domain and its subdomains too, where sites send users after
 * sign-in. Pages of other origins (a sign-in provider, an advertiser) are not heard. An address
 * that is not http(s) adds none.
 */
export function messageOriginRules(siteAddresses: readonly string[]): string[] {
  return [...new Set(siteAddresses.flatMap(originRulesOf))];
}

function originRulesOf(siteAddress: string): string[] {
  let url: URL;
  try {
    url = new URL(siteAddress);
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return [];
  const port = url.port ? `:${url.port}` : '';
  const hosts = [url.hostname];
  if (url.hostname.startsWith('www.')) hosts.push(url.hostname.slice(4));
  // An address given by number has no subdomains, and a rule for them would be malformed.
  const numeric = /^[\d.]+$|^\[/.test(url.hostname);
  return hosts.flatMap((host) => [
    `${url.protocol}//${host}${port}`,
    ...(numeric ? [] : [`${url.protocol}//*.${host}${port}`]),
  ]);
}
