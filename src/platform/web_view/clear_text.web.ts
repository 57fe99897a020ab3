import type * as Native from './clear_text';

/** The browser preview's frame shows http pages as the browser does (the preview itself is one). */
export const webViewLoadsClearText: typeof Native.webViewLoadsClearText = true;
