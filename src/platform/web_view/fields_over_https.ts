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

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
