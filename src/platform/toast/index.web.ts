import type * as Native from './index';

/** The browser has no message of its own for the app to show; nothing the app shows needs one. */
export const showMessage: typeof Native.showMessage = () => {};
