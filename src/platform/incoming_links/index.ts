import { Linking } from 'react-native';

/**
 * The link the app was started with (a verified App Link tapped in another app or the browser),
 * or null. React Native reads it from the intent that started MainActivity
 * (IntentModule.getInitialURL: the intent's data for ACTION_VIEW).
 */
export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * Links that reach the running app. MainActivity is singleTask, so Android hands such a link to
 * the one activity (onNewIntent), and React Native sends it as Linking's 'url' event
 * (ReactHostImpl.onNewIntent, for ACTION_VIEW with data: DeviceEventManagerModule
 * .emitNewIntentReceived).
 */
export function subscribeIncomingLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
