import { Linking } from 'react-native';

/** Whether some application on the phone takes this address. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address in another application (the phone's browser for web addresses). */
export async function launchUrlExternally(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
