import { fireEvent, screen } from '@testing-library/react-native';

import { makeModuleTexts, moduleText } from '../modules/mod_k4q8w2zr7p/texts';
import { WebViewContainer } from '../modules/mod_k4q8w2zr7p/web_view_container';
import type { WebViewControllerApi } from '../platform/web_view';

import { mountedViewStates } from './mounted_states';

/** What the user sees of the web page module. */
export type Shown = 'web view with loader' | 'web view' | 'offline panel';

export function panelShown(): boolean {
  return screen.queryByTestId('offline-panel') !== null;
}

/** Whether the loading flag holds under the offline panel, in the web view branch kept there. */
export function loaderUnderPanel(): boolean {
  return (
    panelShown() && screen.queryByTestId('loading-layer', { includeHiddenElements: true }) !== null
  );
}

export function shown(): Shown {
  if (panelShown()) return 'offline panel';
  if (screen.queryByTestId('web-view') === null) throw new Error('Neither web view nor panel');
  return screen.queryByTestId('loading-layer') !== null ? 'web view with loader' : 'web view';
}

/** The user presses the offline panel's retry button. */
export function pressRetry(): void {
  fireEvent.press(
    screen.getByRole('button', { name: moduleText(makeModuleTexts(), '_app_errorBtn') }),
  );
}

/** The controller of the app's web view, which the container keeps to itself. */
export function appWebViewController(): WebViewControllerApi {
  const [state, ...others] = mountedViewStates(WebViewContainer);
  if (!state || others.length) throw new Error('Expected one web view container in the tree');
  return (state as unknown as { _controller: WebViewControllerApi })._controller;
}
