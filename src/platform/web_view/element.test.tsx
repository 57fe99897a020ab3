/**
 * @web-view android-simulator
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderView } from '../../testing';
import { androidPhone, runUiThread } from '../../testing/android_web_view';
import { fakePlatform } from '../../testing/fake_platform';
import { ELEMENT_FEATURES_OFF } from '../../testing/settings';
import { ApplicationRoot } from '../navigation';
import { StatelessView } from '../view';

import { WebViewController } from './controller';
import { WebViewElement } from './element';
import type { NavigationDelegate } from './types';

// The element over the library's real JavaScript and the simulated native Android web view.

const START = 'https://example.com/';
const PAY = 'https://gateway.test/pay';

function recordingDelegate(decide: (url: string) => 'navigate' | 'prevent' = () => 'navigate') {
  const events: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`request ${url}`);
      return decide(url);
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onLoadEndedWithoutPage: (url) => events.push(`no page ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onWebResourceError: ({ code }) => events.push(`error ${code}`),
  };
  return { events, delegate };
}

function show(controller: WebViewController): ReactElement {
  return <WebViewElement controller={controller} {...ELEMENT_FEATURES_OFF} />;
}

/** A controller set up as the container sets it up, shown, with its start page loaded. */
async function shownAtStart(decide?: (url: string) => 'navigate' | 'prevent') {
  const controller = new WebViewController();
  const recording = recordingDelegate(decide);
  void controller.setJavaScriptMode('unrestricted');
  void controller.setNavigationDelegate(recording.delegate);
  void controller.loadRequest(START);
  render(show(controller));
  await runUiThread();
  recording.events.length = 0;
  return { controller, ...recording, webView: androidPhone.webView };
}

const pageEvents = (events: string[]) => events.filter((event) => !event.startsWith('progress'));

describe('the web view element', () => {
  it('sends the fixed settings and what the controller was asked to the native view', async () => {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(0xfff7f7f8);
    void controller.loadRequest(START);
    render(show(controller));
    await runUiThread();
    const { sent, log } = androidPhone.webView;
    expect(sent).toMatchObject({
      newSource: { uri: START, method: 'GET' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowsFullscreenVideo: true,
      geolocationEnabled: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
      messagingEnabled: true,
      hasOnOpenWindowEvent: true,
    });
    expect(StyleSheet.flatten(sent.style as StyleProp<ViewStyle>)).toMatchObject({
      backgroundColor: 'rgba(247, 247, 248, 1)',
    });
    expect(log).toContain(`loadUrl ${START}`);
  });

  it('settles calls made before the native view exists once it is shown, in order', async () => {
    const controller = new WebViewController();
    const settled: string[] = [];
    void controller.setJavaScriptMode('unrestricted').then(() => settled.push('js'));
    void controller.goBack().then(() => settled.push('back'));
    void controller.loadRequest(START).then(() => settled.push('load'));
    await runUiThread();
    expect(settled).toEqual([]);

    render(show(controller));
    await runUiThread();
    expect(settled).toEqual(['js', 'load', 'back']);
    const commands = androidPhone.webView.log.filter((line) => !line.startsWith('commit'));
    expect(commands.slice(0, 2)).toEqual([`loadUrl ${START}`, 'goBack']);
  });

  it('puts the page’s navigations to the delegate, and neither loads nor POSTs nor sub-frames', async () => {
    const { events, webView } = await shownAtStart((url) =>
      url.includes('pay') ? 'prevent' : 'navigate',
    );
    for (const act of [
      () => webView.followLink('https://example.com/a'),
      () => webView.subFrameNavigation('https://ads.example.net/pay'),
      () => webView.followLink(PAY),
      () => webView.submitPost('https://example.com/form'),
    ]) {
      act();
      await runUiThread();
    }

    expect(pageEvents(events)).toEqual([
      'request https://example.com/a',
      'started https://example.com/a',
      'finished https://example.com/a',
      `request ${PAY}`,
      // Nobody is asked about a POST: its start is its first progress report, which names the
      // page shown.
      'started https://example.com/a',
      'finished https://example.com/form',
    ]);
    expect(webView.url).toBe('https://example.com/form');
  });

  it('asks the delegate about new windows and loads allowed ones here, the address shown too', async () => {
    const { events, webView } = await shownAtStart((url) =>
      url.includes('gateway') ? 'prevent' : 'navigate',
    );
    for (const url of [PAY, START, 'https://example.com/x', 'https://example.com/x']) {
      webView.openWindow(url);
      await runUiThread();
    }

    expect(events.filter((event) => event.startsWith('request'))).toEqual([
      `request ${PAY}`,
      `request ${START}`,
      'request https://example.com/x',
      'request https://example.com/x',
    ]);
    expect(webView.loads).toEqual([START, START, 'https://example.com/x', 'https://example.com/x']);
    expect(androidPhone.webViews).toHaveLength(1);
  });
});

describe('page started and page finished', () => {
  it('report each document load once, with its progress, and answer can-go-back', async () => {
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate();
    void controller.setNavigationDelegate(delegate);
    void controller.loadRequest(START);
    render(show(controller));
    await runUiThread();
    await expect(controller.canGoBack()).resolves.toBe(false);

    androidPhone.webView.followLink('https://example.com/a');
    androidPhone.webView.replaceState('https://example.com/a?tab=1');
    await runUiThread();
    expect(events).toEqual([
      `started ${START}`,
      'progress 10',
      'progress 70',
      'progress 100',
      `finished ${START}`,
      'request https://example.com/a',
      'started https://example.com/a',
      'progress 10',
      'progress 70',
      'progress 100',
      'finished https://example.com/a',
    ]);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });

  it('end a failed load with one finished report, its error, and nothing for its error page', async () => {
    const { events, webView } = await shownAtStart();
    androidPhone.web.online = false;
    webView.followLink('https://example.com/a');
    await runUiThread();
    expect(pageEvents(events)).toEqual([
      'request https://example.com/a',
      'started https://example.com/a',
      'finished https://example.com/a',
      'error -2',
    ]);
    // The library's own error view stays out: the web view shows its error page.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('say nothing of navigations inside the document, except to end a back step', async () => {
    const { controller, events, webView } = await shownAtStart();
    webView.pushState('https://example.com/#a');
    webView.followLink('https://example.com/#b');
    await runUiThread();
    expect(events).toEqual([]);

    void controller.goBack();
    await runUiThread();
    expect(webView.url).toBe('https://example.com/#a');
    expect(events).toEqual(['finished https://example.com/#a']);
  });
});

// The native side waits 250 ms for the answer and then lets the navigation through; the page
// then commits, and the refused address is on screen and in the history.
describe('a refused navigation let through by a late answer', () => {
  afterEach(() => jest.restoreAllMocks());

  const refuseGateway = (url: string) => (url.includes('gateway') ? 'prevent' : 'navigate');

  it('is left for the page before, and none of its page events reach the delegate', async () => {
    const { events, webView } = await shownAtStart(refuseGateway);
    webView.followLink('https://example.com/a');
    await runUiThread();
    events.length = 0;

    webView.answerLate = true;
    webView.followLink(PAY);
    await runUiThread();

    expect(webView.url).toBe('https://example.com/a');
    expect(webView.log).toContain('goBack');
    expect(pageEvents(events)).toEqual([
      `request ${PAY}`,
      'started https://example.com/a',
      'finished https://example.com/a',
    ]);
  });

  it('is stopped where there is no page before', async () => {
    // The start address redirects to the refused one.
    androidPhone.web.respond(START, { kind: 'redirect', to: PAY });
    const controller = new WebViewController();
    const { events, delegate } = recordingDelegate(refuseGateway);
    void controller.setNavigationDelegate(delegate);
    void controller.loadRequest(START);
    render(show(controller));
    androidPhone.webView.answerLate = true;
    await runUiThread();

    expect(androidPhone.webView.log).toContain('stopLoading');
    // The start address's load ends with no page of its own.
    expect(pageEvents(events)).toEqual([`started ${START}`, `request ${PAY}`, `no page ${PAY}`]);
  });

  it.each<[string, (webView: typeof androidPhone.webView) => Promise<void>]>([
    [
      'a refused address long after its refusal',
      async (webView) => {
        webView.followLink(PAY);
        await runUiThread();
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
      },
    ],
    [
      'a refused address loaded again after its late refusal was dealt with',
      async (webView) => {
        webView.answerLate = true;
        webView.followLink(PAY);
        await runUiThread();
      },
    ],
  ])('leaves alone %s', async (_, before) => {
    const { events, webView } = await shownAtStart(refuseGateway);
    await before(webView);
    const goBacks = webView.log.filter((line) => line === 'goBack').length;
    events.length = 0;

    // A POST is not put to the delegate: it loads, whatever was refused before.
    webView.submitPost(PAY);
    await runUiThread();
    expect(webView.url).toBe(PAY);
    expect(webView.log.filter((line) => line === 'goBack')).toHaveLength(goBacks);
    expect(pageEvents(events)).toEqual([`started ${START}`, `finished ${PAY}`]);
  });
});

describe('a document refused as it committed', () => {
  it('is stopped where the page stepped back to has no page before it to go past', async () => {
    // The first page posts to the gateway as it loads, each time it loads.
    const post = { action: PAY, method: 'POST', fields: [], tapped: false } as const;
    androidPhone.web.respond(START, { kind: 'page', sendsFormOnLoad: post });
    const commits: string[] = [];
    const { delegate } = recordingDelegate();
    delegate.onDocumentCommitted = (url, commit) => {
      commits.push(`${url}${commit?.returned ? ' returned' : ''}`);
      if (url !== PAY) return 'navigate';
      return commits.includes(`${START} returned`) ? 'prevent past the page before' : 'prevent';
    };
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setNavigationDelegate(delegate);
    void controller.loadRequest(START);
    render(show(controller));
    await runUiThread();

    const webView = androidPhone.webView;
    expect(commits).toEqual([START, PAY, `${START} returned`, PAY]);
    expect(webView.log.filter((line) => line === 'goBack' || line === 'stopLoading')).toEqual([
      'goBack',
      'stopLoading',
    ]);
    expect(webView.url).toBe(PAY);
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

  const FULL_SCREEN = (on: boolean) => JSON.stringify({ type: 'app:fullscreen', on });

  async function shownInApp() {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.loadRequest(START);
    renderView(new ApplicationRoot({ home: new Shows(controller) }));
    await runUiThread();
    return androidPhone.webView;
  }

  async function pressBack(): Promise<boolean> {
    let taken = false;
    act(() => {
      taken = fakePlatform.pressBack();
    });
    await runUiThread();
    return taken;
  }

  it('is closed by the back action before the page’s own back handling is asked', async () => {
    const webView = await shownInApp();
    expect(webView.sent.injectedJavaScript).toContain('fullscreenchange');

    webView.postMessage(FULL_SCREEN(true));
    await runUiThread();
    expect(await pressBack()).toBe(true);
    expect(webView.log).toContain('injectJavaScript');
    expect(webView.log).not.toContain('goBack');

    // Back on the page itself, the back action is the platform's again.
    expect(await pressBack()).toBe(false);
  });

  it('leaves the stack when the page leaves full screen, and takes nothing else', async () => {
    const webView = await shownInApp();
    webView.postMessage(FULL_SCREEN(true));
    webView.postMessage(FULL_SCREEN(false));
    webView.postMessage('not json');
    webView.postMessage('{"type":"app:fullscreen","on":"yes"}');
    webView.postMessage(FULL_SCREEN(true), { frame: 'sub', origin: new URL(START).origin });
    webView.postMessage(new ArrayBuffer(8));
    webView.postMessage(FULL_SCREEN(true) + ' '.repeat(1000));
    await runUiThread();
    expect(await pressBack()).toBe(false);
    expect(webView.log).not.toContain('injectJavaScript');
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('takes the message only from the document shown', async () => {
    const webView = await shownInApp();
    webView.followLink('https://other.example.org/');
    await runUiThread();
    // Sent by the page before, of the start address's origin, and arriving only now.
    webView.postMessage(FULL_SCREEN(true), { origin: new URL(START).origin });
    await runUiThread();
    expect(await pressBack()).toBe(false);
    expect(webView.log).not.toContain('injectJavaScript');
  });
});

describe('downloads', () => {
  const BLOB = 'blob:https://example.com/4f1c';
  const CSV = 'a,b\n1,2\n';

  /** The element shown with the download messages, and a delegate that records files. */
  async function shownWithFiles() {
    const controller = new WebViewController();
    const downloads: unknown[] = [];
    const { delegate } = recordingDelegate();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setNavigationDelegate({
      ...delegate,
      onFileDownload: (download) => downloads.push(download),
    });
    void controller.loadRequest(START);
    render(
      <WebViewElement
        controller={controller}
        {...ELEMENT_FEATURES_OFF}
        downloadMessages={{ inProgress: 'in progress', failed: 'failed' }}
      />,
    );
    await runUiThread();
    return { downloads, webView: androidPhone.webView };
  }

  it('gives the web view the messages for the downloads it hands to the download manager', async () => {
    const { webView } = await shownWithFiles();
    expect(webView.sent).toMatchObject({
      downloadingMessage: 'in progress',
      lackPermissionToDownloadMessage: 'failed',
    });
  });

  it('has a file the page made read in the page and hands it over once', async () => {
    androidPhone.web.respond(BLOB, {
      kind: 'download',
      mimetype: 'text/csv',
      disposition: '',
      made: { name: 'report.csv', content: CSV },
    });
    const { downloads, webView } = await shownWithFiles();
    webView.followLink(BLOB);
    await runUiThread();
    const file = { name: 'report.csv', mimeType: 'text/csv', base64: btoa(CSV) };
    expect(downloads).toEqual([{ url: BLOB, file }]);

    // The same message again, as a page could send it: not a second file.
    webView.postMessage(JSON.stringify({ type: 'app:file', url: BLOB, ...file }));
    await runUiThread();
    expect(downloads).toHaveLength(1);
  });

  it('takes no file the web view did not report: a page cannot drop files by itself', async () => {
    const { downloads, webView } = await shownWithFiles();
    webView.postMessage(
      JSON.stringify({ type: 'app:file', url: BLOB, name: 'x.apk', mimeType: '', base64: 'AA==' }),
    );
    await runUiThread();
    expect(downloads).toEqual([]);
  });
});
