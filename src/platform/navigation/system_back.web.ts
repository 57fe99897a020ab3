import { onBrowserBack } from '../browser_history/browser_history.web';

import type * as Native from './system_back';

/**
 * Listens to the browser's back action. The listener answers true when it takes the action;
 * false leaves it to the browser, which goes back past the app.
 */
export const subscribeSystemBack: typeof Native.subscribeSystemBack = (listener) =>
  onBrowserBack(listener);
