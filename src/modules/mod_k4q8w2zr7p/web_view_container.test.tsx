import { act, screen } from '@testing-library/react-native';

import {
  fakePlatform,
  finishPage,
  loaderShown,
  settle,
  sitePage,
  START,
  startApp,
  takeUnhandledErrors,
} from '../../testing';
import { setTestSettings } from '../../testing/settings';

beforeEach(() => {
  setTestSettings({ openInBrowser: [] });
});

describe('the loader', () => {
  it('lies over the web view from the first frame until the page has finished', async () => {
    const webView = await startApp();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(loaderShown()).toBe(true);

    act(() => webView.pageStarted());
    expect(loaderShown()).toBe(true);
    await finishPage(webView);
    expect(loaderShown()).toBe(false);

    expect(webView.navigate(sitePage('next'))).toBe('navigate');
    act(() => webView.pageStarted());
    expect(loaderShown()).toBe(true);
    await finishPage(webView);
    expect(loaderShown()).toBe(false);
  });

  it('goes, with no network check, when a load ends without a page', async () => {
    const webView = await startApp();
    await finishPage(webView);
    const checks = fakePlatform.connectivity.calls.length;
    // The page shown had a network; none now would not matter, since no page came.
    fakePlatform.connectivity.answerWith('none');

    expect(webView.navigate(sitePage('empty'))).toBe('navigate');
    act(() => webView.pageStarted());
    expect(loaderShown()).toBe(true);
    act(() => webView.loadEndedWithoutPage());
    await settle();
    expect(loaderShown()).toBe(false);
    expect(screen.queryByTestId('offline-panel')).toBeNull();
    expect(fakePlatform.connectivity.calls).toHaveLength(checks);
  });

  it('never makes the web view element again, whatever the rebuilds', async () => {
    const webView = await startApp();
    await finishPage(webView);
    await finishPage(webView);
    expect(webView.elementMounts).toBe(1);
  });
});

describe('the web view set-up', () => {
  it('sends JavaScript, background, delegate and one GET of the start address, in that order', async () => {
    const webView = await startApp();
    expect(webView.log).toEqual([
      'setJavaScriptMode unrestricted',
      'setBackgroundColor 0xFFF7F7F8',
      'setNavigationDelegate',
      `loadRequest ${START} GET`,
    ]);
    expect(fakePlatform.webViewCalls.calls.map(([, call]) => call)).toEqual(webView.log);
  });
});

describe('the navigation policy', () => {
  it.each([
    ['', 'https://example.com/pay', 'navigate', false],
    ['', 'https://zarinpal.com/pg/StartPay/1', 'navigate', false],
    ['zarinpal', 'https://www.zarinpal.com/pg/StartPay/1', 'prevent', true],
    ['  zarinpal  ', 'https://www.zarinpal.com/pg', 'prevent', true],
    ['zarinpal', 'https://www.ZarinPal.com/pg', 'navigate', false],
    [',, ,zarinpal,', 'https://zarinpal.com/pg', 'prevent', true],
    [',, , ,', 'https://example.com/', 'navigate', false],
    ['zarinpal,StartPay', 'https://zarinpal.com/pg/StartPay/1', 'prevent', true],
    ['idpay, zarinpal', 'https://example.com/shop', 'navigate', false],
  ])('with fragments "%s", %s is answered %s', async (patterns, address, decision, handedOver) => {
    setTestSettings({ openInBrowser: [patterns] });
    const webView = await startApp();
    expect(webView.navigate(address)).toBe(decision);
    await settle();
    expect(fakePlatform.launch.calls).toEqual(handedOver ? [[address]] : []);
    expect(webView.currentUrl).toBe(handedOver ? START : address);
  });

  it('refuses a matching address the phone cannot open, opens it nowhere and changes no flag', async () => {
    setTestSettings({ openInBrowser: ['gateway'] });
    fakePlatform.apps = [];
    const webView = await startApp();
    await finishPage(webView);

    const address = 'https://gateway.test/pay?id=7';
    expect(webView.navigate(address)).toBe('prevent');
    const errors = await takeUnhandledErrors();

    expect(errors.map((error) => (error as Error).message)).toEqual([
      `Could not launch ${address}`,
    ]);
    expect(fakePlatform.started).toEqual([]);
    expect(webView.currentUrl).toBe(START);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['tel:+982112345678', true],
    ['mailto:info@example.com', true],
    ['sms:+989121234567', true],
    ['geo:35.7,51.4', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true],
    ['whatsapp://send?text=hi', true],
    ['file:///sdcard/secret.txt', false],
    ['content://com.android.contacts/contacts', false],
  ])('keeps %s out of the web view (handed to the phone: %s)', async (address, handedOver) => {
    // Whichever app takes it; the phone without one is the other apps' table.
    fakePlatform.launch.answerWith(true);
    const webView = await startApp();
    expect(webView.navigate(address)).toBe('prevent');
    await settle();
    expect(fakePlatform.launch.calls).toEqual(handedOver ? [[address]] : []);
    expect(webView.currentUrl).toBe(START);
  });

  it.each(['about:blank', 'data:text/html,hi', 'blob:https://example.com/1', 'javascript:void(0)'])(
    'lets %s through to the web view',
    async (address) => {
      const webView = await startApp();
      expect(webView.navigate(address)).toBe('navigate');
      await settle();
      expect(fakePlatform.launch.calls).toEqual([]);
    },
  );
});

describe('the back action', () => {
  it('with web history: shows the loader at once, steps back and stays', async () => {
    const webView = await startApp();
    await finishPage(webView);
    webView.navigate(sitePage('a'));
    await finishPage(webView);
    expect(loaderShown()).toBe(false);

    expect(fakePlatform.pressBack()).toBe(true);
    await settle();

    expect(loaderShown()).toBe(true);
    expect(webView.log.slice(-2)).toEqual(['canGoBack', 'goBack']);
    expect(webView.currentUrl).toBe(START);
    expect(fakePlatform.exits).toEqual([]);
  });

  it('at the start of the web history ends the app with status 0', async () => {
    const webView = await startApp();
    await finishPage(webView);
    fakePlatform.pressBack();
    await settle();
    expect(fakePlatform.exits).toEqual([0]);
    expect(webView.log).not.toContain('goBack');
  });

  it('changes nothing when the history cannot be asked', async () => {
    fakePlatform.canGoBack.failWith(new Error('web view gone'));
    const webView = await startApp();
    await finishPage(webView);
    fakePlatform.pressBack();

    const errors = await takeUnhandledErrors();
    expect(errors).toEqual([new Error('web view gone')]);
    expect(loaderShown()).toBe(false);
    expect(fakePlatform.exits).toEqual([]);
    expect(webView.log).not.toContain('goBack');
  });
});
