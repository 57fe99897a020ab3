import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Connectivity } from '../../platform/connectivity';
import {
  fakePlatform,
  finishPage,
  loaderShown,
  OFFLINE_MESSAGE,
  panelShown,
  RETRY_LABEL,
  settle,
  startApp,
  takeUnhandledErrors,
} from '../../testing';

import { settings } from './settings';
import { RETRY_CHECKING_LABEL, STILL_OFFLINE_NOTE } from './texts';

const { startAddress } = settings;

async function goOffline() {
  fakePlatform.connectivity.answerWith('none');
  await finishPage();
}

/** The colour the nearest painted view around this one shows behind it. */
function backgroundBehind(element: ReturnType<typeof screen.getByTestId>): unknown {
  for (let at = element.parent; at; at = at.parent) {
    const color =
      typeof at.type === 'string' && StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

/** The loads asked of the web view, reloads included. */
function loadCalls(): string[] {
  return fakePlatform.webView.log.filter((call) => /^(loadRequest|reload) /.test(call));
}

describe('the offline panel', () => {
  it('replaces the web view when a page finishes with no network', async () => {
    await startApp();
    await goOffline();

    expect(panelShown()).toBe(true);
    expect(loaderShown()).toBe(false);
    const band = StyleSheet.flatten(screen.getByTestId('offline-band').props.style);
    expect(band).toMatchObject({
      paddingTop: 40,
      paddingBottom: 40,
      paddingLeft: 40,
      paddingRight: 40,
    });
    expect(screen.getByTestId('offline-band').children).toHaveLength(0);
    // The panel lies on the page's own background, the one the frame and the web view show.
    expect(backgroundBehind(screen.getByTestId('offline-band'))).toBe('rgba(247, 247, 248, 1)');

    const message = screen.getByTestId('offline-message');
    expect(message).toHaveTextContent(OFFLINE_MESSAGE);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: 'rgba(34, 34, 34, 1)',
      fontSize: 18,
      fontWeight: '700',
      textAlign: 'right',
      writingDirection: 'rtl',
      fontFamily: 'AppGlobalFont',
    });
    expect(message.props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeTruthy();

    // The web view is kept, out of sight and out of reach, with the page it holds.
    expect(screen.queryByTestId('web-view')).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('offstage', hidden)).toContainElement(
      screen.getByTestId('web-view', hidden),
    );
    expect(fakePlatform.webView.elementsShowing).toBe(1);
  });

  it.each<[string, Connectivity]>([
    ['none', 'none'],
    ['an unknown kind of network', 'ethernet' as Connectivity],
    ['nothing', undefined as unknown as Connectivity],
  ])('shows for an answer of %s, but not for Wi-Fi or mobile', async (_, answer) => {
    await startApp();
    fakePlatform.connectivity.answerWith('mobile');
    await finishPage();
    expect(panelShown()).toBe(false);
    fakePlatform.connectivity.answerWith(answer);
    await finishPage();
    expect(panelShown()).toBe(true);
  });

  it('stays when a page finishes under it with the network back, with the loading flag cleared', async () => {
    const webView = await startApp();
    await goOffline();
    // Under the panel, the kept web view branch shows what the loading flag holds.
    const loaderUnderPanel = () => loaderShown({ includeHidden: true });

    act(() => webView.pageStarted());
    expect(loaderUnderPanel()).toBe(true);
    fakePlatform.connectivity.answerWith('wifi');
    act(() => webView.pageFinished());
    await settle();

    expect(panelShown()).toBe(true);
    expect(loaderUnderPanel()).toBe(false);
  });

  it('leaves the back action to the platform, without asking the web view', async () => {
    const webView = await startApp();
    await goOffline();
    expect(fakePlatform.pressBack()).toBe(false);
    await settle();
    expect(fakePlatform.defaultBackActions).toBe(1);
    expect(webView.log).not.toContain('canGoBack');
    expect(fakePlatform.exits).toEqual([]);
  });
});

describe('retry', () => {
  const linked = new URL('article', startAddress).href;
  const retryButton = (label = RETRY_LABEL) => screen.getByRole('button', { name: label });
  const pressRetry = (label = RETRY_LABEL) => fireEvent.press(retryButton(label));
  const stillMissing = () => screen.queryByTestId('offline-still-missing');

  /** The panel's message and band, which a retry leaves as they were. */
  function expectPanelAsItWas() {
    expect(panelShown()).toBe(true);
    expect(screen.getByTestId('offline-message')).toHaveTextContent(OFFLINE_MESSAGE);
    expect(screen.getByTestId('offline-band').children).toHaveLength(0);
  }

  it.each<[string, Connectivity, 'web view' | 'panel']>([
    ['Wi-Fi', 'wifi', 'web view'],
    ['mobile', 'mobile', 'web view'],
    ['none', 'none', 'panel'],
  ])(
    'after a page that had loaded checks the network first, its button saying so, and loads nothing: %s',
    async (_, answer, after) => {
      const webView = await startApp();
      await finishPage();
      webView.navigate(linked);
      await goOffline();
      const checksBefore = fakePlatform.connectivity.calls.length;

      fakePlatform.connectivity.hold();
      pressRetry();
      await settle();
      // The panel stays, its button telling of the check; another tap asks nothing more.
      expectPanelAsItWas();
      expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
      pressRetry(RETRY_CHECKING_LABEL);
      await settle();
      expect(fakePlatform.connectivity.calls).toHaveLength(checksBefore + 1);

      await act(async () => fakePlatform.connectivity.resolveNext(answer));
      await settle();
      expect(panelShown()).toBe(after === 'panel');
      expect(loaderShown()).toBe(false);
      if (after === 'panel') {
        // As it was, its button again, and under it the word that the network is still missing.
        expectPanelAsItWas();
        expect(retryButton()).toBeTruthy();
        expect(stillMissing()).toHaveTextContent(STILL_OFFLINE_NOTE);
        expect(fakePlatform.announcements.at(-1)).toBe(STILL_OFFLINE_NOTE);
      }
      // The same web view, never shown anew, on the page it held: nothing was loaded for it.
      expect(fakePlatform.webViews).toHaveLength(1);
      expect(webView.elementMounts).toBe(1);
      expect(loadCalls()).toEqual([`loadRequest ${startAddress} GET`]);
      expect(webView.currentUrl).toBe(linked);
    },
  );

  it.each([
    ['the start page, the app opened offline', false],
    ['a page linked to offline', true],
  ])(
    'after %s loads that page again once the network is back, with the loader until it finishes',
    async (_, link) => {
      const webView = await startApp();
      if (link) {
        await finishPage();
        webView.navigate(linked);
      }
      const failed = link ? linked : startAddress;
      fakePlatform.connectivity.answerWith('none');
      act(() => webView.pageFailed());
      await settle();
      expect(panelShown()).toBe(true);
      expect(stillMissing()).toBeNull();

      // Still offline: nothing is loaded; the panel stays and says the network is still missing.
      pressRetry();
      await settle();
      expectPanelAsItWas();
      expect(stillMissing()).toHaveTextContent(STILL_OFFLINE_NOTE);
      expect(loadCalls()).toEqual([`loadRequest ${startAddress} GET`]);

      fakePlatform.connectivity.answerWith('wifi');
      pressRetry();
      await settle();
      expect(loaderShown()).toBe(true);
      act(() => webView.pageStarted());
      act(() => webView.pageFinished());
      await settle();
      expect(panelShown()).toBe(false);
      expect(loaderShown()).toBe(false);

      expect(loadCalls()).toEqual([`loadRequest ${startAddress} GET`, `reload ${failed}`]);
      expect(webView.currentUrl).toBe(failed);
      // One check for each finished page and one for each retry.
      expect(fakePlatform.connectivity.calls).toHaveLength(link ? 5 : 4);

      // The next panel is a new one: nothing yet said of a retry.
      await goOffline();
      expect(panelShown()).toBe(true);
      expect(stillMissing()).toBeNull();
    },
  );

  it('keeps the panel when its check fails, its button ready for another try', async () => {
    await startApp();
    await goOffline();
    fakePlatform.connectivity.failWith(new Error('no network service'));
    pressRetry();

    expect(await takeUnhandledErrors()).toEqual([new Error('no network service')]);
    expectPanelAsItWas();
    expect(stillMissing()).toBeNull();
    fakePlatform.connectivity.answerWith('wifi');
    pressRetry();
    await settle();
    expect(panelShown()).toBe(false);
  });

  it('gives the web view its back action again', async () => {
    const webView = await startApp();
    await finishPage();
    webView.navigate(new URL('a', startAddress).href);
    await goOffline();
    fakePlatform.connectivity.answerWith('wifi');
    pressRetry();
    await settle();

    expect(fakePlatform.pressBack()).toBe(true);
    await settle();
    expect(webView.log).toContain('goBack');
    expect(webView.currentUrl).toBe(startAddress);
  });
});

describe('connectivity answers', () => {
  it.each<[Connectivity, boolean]>([
    ['none', true],
    ['wifi', false],
  ])(
    'a late %s for an earlier page is applied even after a newer page started',
    async (answer, panel) => {
      const webView = await startApp();
      fakePlatform.connectivity.hold();
      act(() => webView.pageStarted());
      act(() => webView.pageFinished());
      webView.navigate(new URL('newer', startAddress).href);
      act(() => webView.pageStarted());
      expect(loaderShown()).toBe(true);

      await act(async () => fakePlatform.connectivity.resolveNext(answer));
      expect(panelShown()).toBe(panel);
      expect(loaderShown()).toBe(false);
    },
  );

  it('keeps every flag when the query fails: the loader stays until the next finished page', async () => {
    const webView = await startApp();
    fakePlatform.connectivity.failWith(new Error('no network service'));
    act(() => webView.pageStarted());
    act(() => webView.pageFinished());

    expect(await takeUnhandledErrors()).toEqual([new Error('no network service')]);
    expect(loaderShown()).toBe(true);
    expect(panelShown()).toBe(false);

    fakePlatform.connectivity.answerWith('wifi');
    act(() => webView.pageFinished());
    await settle();
    expect(loaderShown()).toBe(false);
  });
});
