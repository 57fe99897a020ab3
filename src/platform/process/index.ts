import { BackHandler } from 'react-native';

/**
 * Ends the app. Android gives an app no exit status of its own: closing the activity is how it
 * ends, so the status is only kept for the caller's record.
 */
export function exitProcess(_status: number): void {
  BackHandler.exitApp();
}
