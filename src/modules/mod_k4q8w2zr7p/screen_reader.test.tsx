import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakePlatform,
  finishPage,
  OFFLINE_MESSAGE,
  panelShown,
  resizeWindow,
  RETRY_LABEL,
  settle,
  startApp,
} from '../../testing';

import { STILL_OFFLINE_NOTE } from './texts';

// What TalkBack finds in the view tree and says of it: the app is Persian, and so is all it
// hears.
const LOADING = 'در حال بارگذاری';

async function goOffline() {
  fakePlatform.connectivity.answerWith('none');
  await finishPage();
}

describe('what a screen reader hears', () => {
  it('names the loader in Persian, a busy progress bar, while a page loads', async () => {
    await startApp();

    const loader = screen.getByRole('progressbar');
    expect(loader).toHaveAccessibleName(LOADING);
    expect(loader.props.accessibilityState).toEqual({ busy: true });
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await finishPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fakePlatform.announcements).toEqual([]);
  });

  it('says the panel’s message once as it takes the web view’s place, and names its button', async () => {
    await startApp();
    await goOffline();

    expect(panelShown()).toBe(true);
    expect(fakePlatform.announcements).toEqual([OFFLINE_MESSAGE]);
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeTruthy();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    // Neither the web view nor its loader is left for the screen reader under the panel.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();

    // Builds of the panel that change nothing on screen say nothing again.
    resizeWindow(500, 900);
    await settle();
    expect(panelShown()).toBe(true);
    expect(fakePlatform.announcements).toEqual([OFFLINE_MESSAGE]);
  });

  it('says that a retry found no network, the message again each time the panel comes back, and nothing once online', async () => {
    const webView = await startApp();
    await goOffline();
    const pressRetry = () => fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));

    // Still offline: the panel stays, and the note the check put under it is said.
    pressRetry();
    await settle();
    expect(panelShown()).toBe(true);
    expect(fakePlatform.announcements).toEqual([OFFLINE_MESSAGE, STILL_OFFLINE_NOTE]);

    fakePlatform.connectivity.answerWith('wifi');
    pressRetry();
    await settle();
    act(() => webView.pageStarted());
    await finishPage();
    expect(panelShown()).toBe(false);
    expect(fakePlatform.announcements).toEqual([OFFLINE_MESSAGE, STILL_OFFLINE_NOTE]);

    await goOffline();
    expect(fakePlatform.announcements).toEqual([
      OFFLINE_MESSAGE,
      STILL_OFFLINE_NOTE,
      OFFLINE_MESSAGE,
    ]);
  });
});
