import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { main } from '../main';
import { PlatformRoot, resetBindingForTests } from '../platform/binding';
import type { StatefulView, ViewState } from '../platform/view';

import { fakePlatform } from './fake_platform';
import type { WebViewController as FakeWebViewController } from './fakes/web_view';
import { mountedViewStates } from './mounted_states';

export { expectConsole } from './console_guard';
export { FakeOperation } from './fake_operation';
export { mountedViewStates } from './mounted_states';
export { fakeOperations, fakePlatform, resetFakePlatform } from './fake_platform';
export { WebViewController as FakeWebViewController } from './fakes/web_view';
export { renderView, resizeWindow } from './render_view';
export * from './app_screen';
export * from './site';

/** Lets every answer and event that is on its way arrive, and the views rebuild. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The system back action, and whatever it sets off, as the user's press on the phone. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = fakePlatform.pressBack();
  });
  await settle();
  return taken;
}

/** The unhandled asynchronous errors so far, taken so that the test's end does not fail on them. */
export async function takeUnhandledErrors(): Promise<unknown[]> {
  await settle();
  return fakePlatform.unhandledErrors.splice(0);
}

/** The messages of the errors left to the platform's default reporting, taken from it. */
export async function reportedErrors(): Promise<string[]> {
  const errors = await takeUnhandledErrors();
  return errors.map((error) => (error instanceof Error ? error.message : String(error)));
}

/** The one view state in the tree whose view is of this class. */
export function viewStateOf<V extends StatefulView, S = ViewState<V>>(
  type: abstract new (...args: never[]) => V,
): S {
  const states = mountedViewStates(type);
  if (states.length !== 1)
    throw new Error(`Expected one ${type.name} in the tree, found ${states.length}`);
  return states[0] as S;
}

interface LaunchOptions {
  /** Under React's development checks: effects set up, torn down and set up again, renders run twice. */
  strictMode?: boolean;
}

/** Launches the app and lets start-up finish; answers the web view it made. */
export async function startApp(options: LaunchOptions = {}): Promise<FakeWebViewController> {
  launchApp(options);
  await settle();
  return fakePlatform.webView;
}

/** Whether the loading layer is on screen (a hidden one counts only if asked for). */
export function loaderShown({ includeHidden = false } = {}): boolean {
  return screen.queryByTestId('loading-layer', { includeHiddenElements: includeHidden }) !== null;
}

/** Renders the app's registered root and runs start-up, as the phone does at launch. */
export function launchApp({ strictMode = false }: LaunchOptions = {}): {
  startUp: Promise<void>;
} {
  resetBindingForTests();
  render(<PlatformRoot />, strictMode ? { wrapper: StrictMode } : undefined);
  return { startUp: main() };
}

/** A page the web view starts and finishes; the connectivity answer decides what follows. */
export async function finishPage(webView = fakePlatform.webView): Promise<void> {
  act(() => webView.pageStarted());
  act(() => webView.pageFinished());
  await settle();
}
