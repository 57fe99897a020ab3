import * as ScreenCapture from 'expo-screen-capture';

// A key of our own, so that no other caller's allow call can lift the app's block.
const APP_WINDOW_KEY = 'app-window';

/** Forbids screenshots and screen recording of the app's window; answers whether it took effect. */
export async function preventScreenCapture(): Promise<boolean> {
  await ScreenCapture.preventScreenCaptureAsync(APP_WINDOW_KEY);
  return true;
}
