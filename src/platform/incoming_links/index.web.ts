import type * as Native from './index';

// A browser tab has no App Links: the page's own address is the app's, never a link to the site.
export const initialLink: typeof Native.initialLink = () => Promise.resolve(null);

export const subscribeIncomingLinks: typeof Native.subscribeIncomingLinks = () => () => {};
