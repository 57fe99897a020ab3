import { BackHandler } from 'react-native';

/**
 * Listens to the system back action. The listener answers true when it takes the action;
 * false leaves it to the platform's default, which on Android sends the app to the background
 * (MainActivity.invokeDefaultOnBackPressed); only exitProcess ends it.
 */
export function subscribeSystemBack(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
