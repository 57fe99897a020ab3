/**
 * Whether the embedded web view shows http pages. Android's release builds forbid clear-text
 * traffic (the manifest's usesCleartextTraffic is false), so an http page would end on the web
 * view's ERR_CLEARTEXT_NOT_PERMITTED error page.
 */
export const webViewLoadsClearText: boolean = false;
