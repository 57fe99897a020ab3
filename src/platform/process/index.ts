import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

type AppProcess = { exit(status: number): Promise<void> };

// The app's own native module (modules/app-process): it finishes the activity and then ends
// the process with the status. Expo Go has no such module.
const appProcess = requireOptionalNativeModule<AppProcess>('AppProcess');

/**
 * Ends the app: the activity closes, leaves the recent apps, and the process ends with the
 * status, so the next start is a fresh one. Without the app's native module only React Native's
 * default is left, which sends the app to the background.
 */
export function exitProcess(status: number): void {
  if (appProcess) void appProcess.exit(status);
  else BackHandler.exitApp();
}
