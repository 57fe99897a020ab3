import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

interface ExternalApps {
  open(address: string): Promise<boolean>;
}

// modules/external-apps. Absent only where the app runs without its own native code (Expo Go).
const externalApps = requireOptionalNativeModule<ExternalApps>('ExternalApps');

/**
 * Opens the address in the app on the phone that takes it (the browser for web addresses),
 * as a browser opens a link; answers false when no app takes it. Nothing is asked first: since
 * Android 11 the phone answers "can it be opened" only for kinds of address the manifest lists,
 * while any app may still be started.
 */
export function launchUrlExternally(url: string): Promise<boolean> {
  if (externalApps) return externalApps.open(url);
  // React Native's own launcher reads intent: addresses as plain ones and opens none of them.
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
