import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApplicationRoot } from '../navigation';
import { pressBack, renderView } from '../testing';
import { StatelessView } from '../view';

import { WebViewController } from './controller';
import { WebViewElement } from './element';
import type { NavigationDelegate } from './types';

// The native web view as the library presents it to JavaScript: its props and its commands.
const mockNative = {
  props: {} as Record<string, any>,
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
  mounts: 0,
};
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads lazily */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: Record<string, unknown> & { ref?: unknown }) {
    React.useImperativeHandle(props.ref, () => ({
      goBack: mockNative.goBack,
      injectJavaScript: mockNative.injectJavaScript,
      stopLoading: mockNative.stopLoading,
    }));
    React.useEffect(() => {
      mockNative.mounts += 1;
    }, []);
    mockNative.props = props;
    return <View testID="native-web-view" />;
  }
  return { __esModule: true, default: WebView };
});

function recordingDelegate(decide: (url: string) => 'navigate' | 'prevent' = () => 'navigate') {
  const events: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`request ${url}`);
      return decide(url);
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onWebResourceError: ({ code }) => events.push(`error ${code}`),
  };
  return { events, delegate };
}

function show(controller: WebViewController): ReactElement {
  return <WebViewElement controller={controller} />;
}

const nativeEvent = (fields: Record<string, unknown>) => ({
  nativeEvent: { canGoBack: false, loading: false, title: '', canGoForward: false, ...fields },
  preventDefault: jest.fn(),
});

beforeEach(() => {
  mockNative.props = {};
  mockNative.goBack.mockReset();
  mockNative.injectJavaScript.mockReset();
  mockNative.stopLoading.mockReset();
  mockNative.mounts = 0;
});

describe('the web view element', () => {
  it('carries the fixed settings and what the controller was asked', async () => {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(0xfff7f7f8);
    void controller.loadRequest('https://example.com/');
    render(show(controller));
    expect(mockNative.props).toMatchObject({
      source: { uri: 'https://example.com/', method: 'GET' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      originWhitelist: ['*'],
      allowsFullscreenVideo: true,
      geolocationEnabled: false,
      allowFileAccess: false,
    });
    expect(mockNative.props.style).toContainEqual({ backgroundColor: 'rgba(247, 247, 248, 1)' });
    expect(mockNative.props.containerStyle).toMatchObject({ direction: 'ltr' });
  });

  it('settles calls made before the native view exists once it is shown, in order', async () => {
    const controller = new WebViewController();
    const settled: string[] = [];
    void controller.setJavaScriptMode('unrestricted').then(() => settled.push('js'));
    void controller.goBack().then(() => settled.push('back'));
    void controller.loadRequest('https://example.com/').then(() => settled.push('load'));
    await act(async () => {});
    expect(settled).toEqual([]);
    expect(mockNative.goBack).not.toHaveBeenCalled();

    render(show(controller));
    await act(async () => {});
    expect(settled).toEqual(['js', 'load', 'back']);
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });

  it('puts top-frame navigations to the delegate and lets sub-frames load without asking', () => {
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate((url) =>
      url.includes('pay') ? 'prevent' : 'navigate',
    );
    void controller.setNavigationDelegate(delegate);
    render(show(controller));
    const ask = (url: string, isTopFrame: boolean) =>
      mockNative.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });

    expect(ask('https://example.com/a', true)).toBe(true);
    expect(ask('https://example.com/pay', true)).toBe(false);
    expect(ask('https://ads.example.net/pay', false)).toBe(true);
    expect(events).toEqual(['request https://example.com/a', 'request https://example.com/pay']);
  });

  it('asks the delegate about new windows and opens allowed ones in the same web view', async () => {
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate((url) =>
      url.includes('gateway') ? 'prevent' : 'navigate',
    );
    void controller.setNavigationDelegate(delegate);
    void controller.loadRequest('https://example.com/');
    render(show(controller));

    act(() => {
      mockNative.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://gateway.test/' } });
    });
    expect(mockNative.props.source.uri).toBe('https://example.com/');
    act(() => {
      mockNative.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.com/x' } });
    });
    expect(mockNative.props.source.uri).toBe('https://example.com/x');
    expect(events).toEqual(['request https://gateway.test/', 'request https://example.com/x']);
    expect(mockNative.mounts).toBe(1);
  });

  it('reports page events and answers can-go-back from the latest navigation state', async () => {
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate();
    void controller.setNavigationDelegate(delegate);
    render(show(controller));

    mockNative.props.onLoadStart(nativeEvent({ url: 'https://example.com/a', canGoBack: true }));
    mockNative.props.onLoadProgress(nativeEvent({ url: 'https://example.com/a', progress: 0.5 }));
    const failed = nativeEvent({ url: 'https://example.com/a', code: -2, description: 'offline' });
    mockNative.props.onError(failed);
    mockNative.props.onLoadEnd(nativeEvent({ url: 'https://example.com/a', canGoBack: true }));

    expect(events).toEqual([
      'started https://example.com/a',
      'progress 50',
      'error -2',
      'finished https://example.com/a',
    ]);
    // The web view's own error page stays; the library's replacement view is kept out.
    expect(failed.preventDefault).toHaveBeenCalled();
    await expect(controller.canGoBack()).resolves.toBe(true);
    mockNative.props.onNavigationStateChange({ canGoBack: false });
    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});

// The native side waits 250 ms for the answer and then lets the navigation through; here the
// late answer is played as the native side would show it: the refusal, then the page start.
// What the phone itself does (the wait, the order in which the two reports reach the page's
// thread, what a stopped page leaves on screen) cannot be played here.
describe('a refused navigation let through by a late answer', () => {
  const PAY = 'https://gateway.test/pay';

  afterEach(() => jest.restoreAllMocks());

  function shownWithRefusals() {
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate((url) =>
      url.includes('gateway') ? 'prevent' : 'navigate',
    );
    void controller.setNavigationDelegate(delegate);
    render(show(controller));
    const ask = (url: string) =>
      mockNative.props.onShouldStartLoadWithRequest({
        url,
        isTopFrame: true,
        navigationType: 'click',
      });
    const start = (url: string) =>
      act(() => {
        mockNative.props.onLoadStart(nativeEvent({ url }));
      });
    const end = (url: string) =>
      act(() => {
        mockNative.props.onLoadEnd(nativeEvent({ url }));
      });
    return { events, ask, start, end };
  }

  it('is stopped when it starts, and none of its page events reach the delegate', async () => {
    const { events, ask, start, end } = shownWithRefusals();
    expect(ask(PAY)).toBe(false);
    start(PAY);
    await act(async () => {});
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    end(PAY);

    start('https://example.com/a');
    end('https://example.com/a');
    expect(events).toEqual([
      `request ${PAY}`,
      'started https://example.com/a',
      'finished https://example.com/a',
    ]);
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ask: (url: string) => boolean) => void, string]>([
    ['an allowed address', (ask) => ask('https://example.com/a'), 'https://example.com/a'],
    ['another address after a refusal', (ask) => ask(PAY), 'https://example.com/a'],
    [
      'a refused address long after its refusal',
      (ask) => {
        const now = Date.now();
        ask(PAY);
        jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
      },
      PAY,
    ],
  ])('leaves the start of %s alone', async (_, before, url) => {
    const { events, ask, start, end } = shownWithRefusals();
    before(ask);
    start(url);
    end(url);
    await act(async () => {});
    expect(mockNative.stopLoading).not.toHaveBeenCalled();
    expect(events.slice(-2)).toEqual([`started ${url}`, `finished ${url}`]);
  });

  it('counts each refusal once: the same address loaded again later is not stopped twice', async () => {
    const { events, ask, start, end } = shownWithRefusals();
    ask(PAY);
    start(PAY);
    end(PAY);
    start(PAY);
    end(PAY);
    await act(async () => {});
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    expect(events).toEqual([`request ${PAY}`, `started ${PAY}`, `finished ${PAY}`]);
  });
});

describe('full-screen content', () => {
  class Shows extends StatelessView {
    constructor(readonly controller: WebViewController) {
      super();
    }
    override build(): ReactElement {
      return show(this.controller);
    }
  }

  function startFullScreen(on: boolean) {
    act(() => {
      mockNative.props.onMessage({
        nativeEvent: { data: JSON.stringify({ type: 'app:fullscreen', on }) },
      });
    });
  }

  it('is closed by the back action before the page’s own back handling is asked', async () => {
    const controller = new WebViewController();
    renderView(new ApplicationRoot({ home: new Shows(controller) }));
    expect(mockNative.props.injectedJavaScript).toContain('fullscreenchange');

    startFullScreen(true);
    expect(await pressBack()).toBe(true);
    expect(mockNative.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('exitFullscreen'),
    );
    expect(mockNative.goBack).not.toHaveBeenCalled();

    // Back on the page itself, the back action is the platform's again.
    expect(await pressBack()).toBe(false);
  });

  it('leaves the stack when the page leaves full screen, and ignores other messages', async () => {
    const controller = new WebViewController();
    renderView(new ApplicationRoot({ home: new Shows(controller) }));
    startFullScreen(true);
    startFullScreen(false);
    act(() => {
      mockNative.props.onMessage({ nativeEvent: { data: 'not json' } });
    });
    act(() => {
      mockNative.props.onMessage({ nativeEvent: { data: '{"type":"app:fullscreen","on":"yes"}' } });
    });
    expect(await pressBack()).toBe(false);
    expect(mockNative.injectJavaScript).not.toHaveBeenCalled();
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});
