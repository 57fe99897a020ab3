import { Linking } from 'react-native';

/**
 * Opens the address in a new tab, where the browser hands other schemes to the computer's apps.
 * A browser knows no Android intents: an intent: address is taken by nothing.
 */
export async function launchUrlExternally(url: string): Promise<boolean> {
  if (/^intent:/i.test(url)) return false;
  await Linking.openURL(url);
  return true;
}
