// This build's site and offline texts, as the module has them from the company's settings, so
// that the tests hold for any company's values.
import { settings } from '../modules/mod_k4q8w2zr7p/settings';

// As the app was built: a test that chooses another start address says so itself.
const { offlineMessage, retryLabel, startAddress } = settings;

export const START = startAddress;
export const OFFLINE_MESSAGE = offlineMessage;
export const RETRY_LABEL = retryLabel;

/** The address of another page of the site, e.g. `sitePage('next')` beside the start page. */
export function sitePage(path: string): string {
  return new URL(path, startAddress).href;
}
