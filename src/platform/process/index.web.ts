import { leaveApp } from '../browser_history/browser_history.web';

import type * as Native from './index';

/**
 * Ends the app in the browser: the tab goes back past the app's pages, to where it was before
 * the app was opened, as a back action that nothing takes would. A browser page has no exit
 * status; the status is only kept for the caller's record.
 */
export const exitProcess: typeof Native.exitProcess = (_status) => {
  leaveApp();
};
