/**
 * Whether a form's fields may be handed over to this address: only over https. A gateway form
 * to any other address (http, whose fields would cross the network in clear text) is stopped
 * and sent nowhere, a GET form too, since its fields are in its address's query. The one http
 * address taken is the device's own (loopback), which browsers count as secure too: nothing
 * sent there leaves the device (a local test gateway, the browser preview's).
 */
export function mayCarryFields(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname);
}

/**
 * Whether a payment gateway's address may go to the phone's browser as it is. A GET form's
 * fields are in its address's query, and a form the page's hook did not see (a page the hook is
 * not on, a form sent past it) reaches the app as its address alone, which nothing tells from a
 * link's: so a gateway's address that holds a query goes only where `mayCarryFields` lets
 * fields go. One with no query carries no field.
 */
export function mayHandOverGatewayAddress(url: string): boolean {
  if (mayCarryFields(url)) return true;
  try {
    return new URL(url).search === '';
  } catch {
    return false;
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
