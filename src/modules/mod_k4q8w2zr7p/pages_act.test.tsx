import { act } from '@testing-library/react-native';

import { fakePlatform, finishPage, settle, shown, startApp } from '../../testing';
import { BAZAAR, PLAY_STORE, STOCK_APPS } from '../../testing/fakes/phone_apps';
import { setTestSettings } from '../../testing/settings';
import { sitePage } from '../../testing/site';

import { settings } from './settings';

const { startAddress } = settings;

const PAY = 'https://gateway.invalid/pay-gateway/1';
const INTENT = `intent://details?id=com.example#Intent;scheme=bazaar;package=${BAZAAR.package};end`;

beforeEach(() => {
  setTestSettings({ openInBrowser: ['pay-gateway'], thirdPartyCookies: false });
  fakePlatform.apps = [...STOCK_APPS, BAZAAR, PLAY_STORE];
});

describe('an address for another app', () => {
  it.each([INTENT, 'market://details?id=com.example', 'tel:+982112345678'])(
    '%s opens its app on a tap only, and the page stays either way',
    async (address) => {
      await startApp();
      await finishPage();
      const webView = fakePlatform.webView;

      expect(webView.navigate(address, { hasGesture: false })).toBe('prevent');
      await settle();
      expect(fakePlatform.started).toEqual([]);

      expect(webView.navigate(address, { hasGesture: true })).toBe('prevent');
      await settle();
      expect(fakePlatform.started).toHaveLength(1);
      expect(webView.currentUrl).toBe(startAddress);
    },
  );
});

describe('a payment address', () => {
  it('goes to the browser once for each act of the user’s: on its tap, or without one', async () => {
    await startApp();
    await finishPage();
    const webView = fakePlatform.webView;
    const handedOver = () => fakePlatform.launch.calls.map(([url]) => url);

    // A checkout's own page sends the user on to the bank by script; once, not again and again.
    expect(webView.navigate(PAY, { hasGesture: false })).toBe('prevent');
    expect(webView.navigate(`${PAY}?again`, { hasGesture: false })).toBe('prevent');
    await settle();
    expect(handedOver()).toEqual([PAY]);

    expect(webView.navigate(`${PAY}?tapped`, { hasGesture: true })).toBe('prevent');
    await settle();
    expect(handedOver()).toEqual([PAY, `${PAY}?tapped`]);

    // The tap was the user's act, and its one hand-over: the next page may not send the user
    // on again, nor a page after it, with no act between.
    expect(webView.navigate(sitePage('checkout'))).toBe('navigate');
    await finishPage();
    expect(webView.navigate(`${PAY}?next`, { hasGesture: false })).toBe('prevent');
    expect(webView.navigate(sitePage('checkout/again'))).toBe('navigate');
    await finishPage();
    expect(webView.navigate(`${PAY}?untouched`, { hasGesture: false })).toBe('prevent');
    await settle();
    expect(handedOver()).toEqual([PAY, `${PAY}?tapped`]);
    expect(webView.currentUrl).toBe(sitePage('checkout/again'));

    // An act on the page (a tap on its own pay button, which posts to the site's checkout):
    // the checkout's script may send the user on once.
    webView.touched();
    expect(webView.navigate(`${PAY}?touched`, { hasGesture: false })).toBe('prevent');
    expect(webView.navigate(`${PAY}?again`, { hasGesture: false })).toBe('prevent');
    await settle();
    expect(handedOver()).toEqual([PAY, `${PAY}?tapped`, `${PAY}?touched`]);
  });
});

describe('a renderer that dies', () => {
  it('brings the page back with the loader, then the start address, then ends the app', async () => {
    await startApp();
    await finishPage();
    const webView = fakePlatform.webView;
    const next = sitePage('next');
    expect(webView.navigate(next)).toBe('navigate');
    await finishPage();

    act(() => webView.rendererGone());
    expect([shown(), webView.currentUrl]).toEqual(['web view with loader', next]);
    await finishPage();
    expect(shown()).toBe('web view');

    act(() => webView.rendererGone());
    expect([shown(), webView.currentUrl]).toEqual(['web view with loader', startAddress]);
    await finishPage();
    expect(fakePlatform.exits).toEqual([]);

    act(() => webView.rendererGone());
    expect(fakePlatform.exits).toEqual([0]);
  });
});

describe('third-party cookies', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with the setting %s, other sites’ frames keep cookies: %s', async (setting, kept) => {
    setTestSettings({ thirdPartyCookies: setting });
    await startApp();
    expect(fakePlatform.webView.thirdPartyCookies).toBe(kept);
  });
});
