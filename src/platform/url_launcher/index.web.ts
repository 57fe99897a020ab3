import { Linking } from 'react-native';

import type * as Native from './index';

/**
 * Opens the address in a new tab, where the browser hands other schemes to the computer's apps.
 * A browser knows no Android intents: an intent: address is taken by nothing.
 */
export const launchUrlExternally: typeof Native.launchUrlExternally = async (url) => {
  if (/^intent:/i.test(url)) return false;
  await Linking.openURL(url);
  return true;
};
