import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { GlobalState } from './core/global_state/global_state';
import { routeObserver } from './main';
import { Main } from './modules/mod_k4q8w2zr7p/structure1';
import { WebViewContainer } from './modules/mod_k4q8w2zr7p/web_view_container';
import { ThemeScope } from './platform/layout';
import { PageFrame } from './platform/layout/page_frame';
import {
  fakePlatform,
  launchApp,
  resizeWindow,
  settle,
  START,
  takeUnhandledErrors,
  viewStateOf,
} from './testing';

type PageState = {
  stateController: unknown;
  pageSlivers: readonly unknown[];
  design: { mainOptions: { accentColor: number } };
};

beforeEach(() => resizeWindow(400, 800));

describe('start-up', () => {
  it.each([
    ['true', (): void => fakePlatform.screenCapture.resolveNext(true), 0],
    ['false', (): void => fakePlatform.screenCapture.resolveNext(false), 0],
    ['nothing', (): void => fakePlatform.screenCapture.resolveNext(undefined as never), 0],
    ['an error', (): void => fakePlatform.screenCapture.rejectNext(new Error('no window')), 1],
  ])(
    'draws nothing until the screenshot blocker answers, then starts the same after %s',
    async (_, answer, unhandled) => {
      fakePlatform.screenCapture.hold();
      const { startUp } = launchApp();
      await settle();
      expect(fakePlatform.screenCapture.calls).toHaveLength(1);
      expect(screen.toJSON()).toBeNull();
      expect(fakePlatform.webViews).toHaveLength(0);

      await act(async () => {
        answer();
        await startUp;
      });
      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(fakePlatform.webView.log).toContain(`loadRequest ${START} GET`);
      expect(await takeUnhandledErrors()).toHaveLength(unhandled);
    },
  );

  it('makes the app-wide state once, at the page’s first dependency change', async () => {
    const made = jest.spyOn(
      GlobalState.prototype,
      'module_Webview_mod_k4q8w2zr7p_mainstate',
      'get',
    );
    launchApp();
    await settle();
    const page = viewStateOf<Main, PageState>(Main);
    const first = page.stateController;
    expect(made).toHaveBeenCalledTimes(1);
    expect(page.pageSlivers).toHaveLength(1);

    resizeWindow(800, 400);
    resizeWindow(400, 800);
    expect(made).toHaveBeenCalledTimes(3);
    const globalState = made.mock.contexts[0];
    expect(made.mock.contexts.every((context) => context === globalState)).toBe(true);
    expect(page.stateController).toBe(first);
  });

  it('watches only the inner root’s pages with the route observer', async () => {
    launchApp();
    await settle();
    expect(routeObserver()).toBe(routeObserver());
    expect(routeObserver().subscribedRoutes).toEqual([]);
  });
});

describe('the page', () => {
  it('lays out a new section and container on a change of the screen metrics, keeping the web view', async () => {
    launchApp();
    await settle();
    const page = viewStateOf<Main, PageState>(Main);
    const container = viewStateOf(WebViewContainer);
    const sections = page.pageSlivers;
    const containerView = container.view;

    resizeWindow(800, 400);
    await settle();

    expect(page.pageSlivers).not.toBe(sections);
    expect(page.pageSlivers).toHaveLength(1);
    expect(viewStateOf(WebViewContainer)).toBe(container);
    expect(container.view).not.toBe(containerView);
    expect(fakePlatform.webViews).toHaveLength(1);
    expect(fakePlatform.webView.elementMounts).toBe(1);
    expect(fakePlatform.webView.log.filter((call) => call.startsWith('loadRequest'))).toHaveLength(
      1,
    );
  });

  it('keeps the page clear of the on-screen keyboard, with a new section and the same web view', async () => {
    launchApp();
    await settle();
    const page = viewStateOf<Main, PageState>(Main);
    const container = viewStateOf(WebViewContainer);
    const sections = page.pageSlivers;
    const bottomPadding = () =>
      screen
        .UNSAFE_getAllByType(PageFrame)
        .map((frame) => StyleSheet.flatten(frame.findByType(View).props.style).paddingBottom);

    act(() => fakePlatform.showKeyboard(300));
    await settle();
    // The page's frame ends where the keyboard begins; the container's frame inside it does
    // not make room a second time.
    expect(bottomPadding()).toEqual([300, 0]);
    expect(page.pageSlivers).not.toBe(sections);
    expect(viewStateOf(WebViewContainer)).toBe(container);
    expect(fakePlatform.webView.elementMounts).toBe(1);

    act(() => fakePlatform.hideKeyboard());
    await settle();
    expect(bottomPadding()).toEqual([0, 0]);
    expect(fakePlatform.webView.log.filter((call) => call.startsWith('loadRequest'))).toHaveLength(
      1,
    );
  });

  it('has the fixed light background and the accent colour as the theme’s secondary colour', async () => {
    launchApp();
    await settle();
    const page = viewStateOf<Main, PageState>(Main);
    const frame = screen.getByTestId('page-frame');
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe('rgba(247, 247, 248, 1)');
    const theme = screen.UNSAFE_getByType(ThemeScope);
    expect(theme.props.fontFamily).toBe('AppGlobalFont');
    expect(theme.props.colorScheme.secondary).toBe(page.design.mainOptions.accentColor);
  });
});
