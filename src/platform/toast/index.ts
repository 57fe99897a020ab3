import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen, over the app, that goes by itself. */
export function showMessage(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
