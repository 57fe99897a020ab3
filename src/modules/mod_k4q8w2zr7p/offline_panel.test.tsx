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
import { makeModuleTexts, moduleText } from './texts';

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
  const retryLabel = moduleText(makeModuleTexts(), '_app_errorBtn')!;
  const linked = new URL('article', startAddress).href;
  const pressRetry = () => fireEvent.press(screen.getByRole('button', { name: retryLabel }));

  it.each<[string, Connectivity, 'web view' | 'panel']>([
    ['Wi-Fi', 'wifi', 'web view'],
    ['mobile', 'mobile', 'web view'],
    ['none', 'none', 'panel'],
  ])(
    'after a page that had loaded keeps it, loads nothing and checks the network: %s',
    async (_, answer, after) => {
      const webView = await startApp();
      await finishPage();
      webView.navigate(linked);
      await goOffline();

      fakePlatform.connectivity.hold();
      pressRetry();
      expect(panelShown()).toBe(false);
      expect(screen.queryByTestId('offstage')).toBeNull();
      expect(loaderShown()).toBe(true);

      await act(async () => fakePlatform.connectivity.resolveNext(answer));
      await settle();
      expect(panelShown()).toBe(after === 'panel');
      expect(loaderShown()).toBe(false);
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
  ])('after %s loads that page again, with the loader until it finishes', async (_, link) => {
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

    // Still offline: the load fails again, and the panel comes back.
    pressRetry();
    expect(loaderShown()).toBe(true);
    act(() => webView.pageStarted());
    act(() => webView.pageFailed());
    await settle();
    expect(panelShown()).toBe(true);

    fakePlatform.connectivity.answerWith('wifi');
    pressRetry();
    await settle();
    expect(loaderShown()).toBe(true);
    act(() => webView.pageStarted());
    act(() => webView.pageFinished());
    await settle();
    expect(panelShown()).toBe(false);
    expect(loaderShown()).toBe(false);

    expect(loadCalls()).toEqual([
      `loadRequest ${startAddress} GET`,
      `reload ${failed}`,
      `reload ${failed}`,
    ]);
    expect(webView.currentUrl).toBe(failed);
    // Each check of the network came from a finished page; none from the retries.
    expect(fakePlatform.connectivity.calls).toHaveLength(link ? 4 : 3);
  });

  it('gives the web view its back action again', async () => {
    const webView = await startApp();
    await finishPage();
    webView.navigate(new URL('a', startAddress).href);
    await goOffline();
    pressRetry();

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
