import site from '../../../site.config.json';
import type { FormSubmission } from '../../platform/web_view/types';
import { fakePlatform, reportedErrors, startApp } from '../../testing';
import { setTestSettings } from '../../testing/settings';

import { settings } from './settings';

const FRAGMENT = 'zarinpal.com/pg/';
const PAY = `https://www.${FRAGMENT}StartPay`;

const form = (change: Partial<FormSubmission> = {}): FormSubmission => ({
  url: PAY,
  method: 'POST',
  enctype: 'application/x-www-form-urlencoded',
  fields: [['Authority', 'A0000001']],
  ...change,
});

beforeEach(() => setTestSettings({ openInBrowser: [` ${FRAGMENT} `] }));

describe('forms to a payment gateway', () => {
  it('has the web view watch the site’s forms for the fragments', async () => {
    const webView = await startApp();
    expect(webView.formWatch).toEqual({ patterns: ` ${FRAGMENT} `, origins: settings.siteOrigins });
    // The site's pages: the start address's origin and those of the hosts listed for App Links.
    const listed = (site as { appLinkHosts?: string[] }).appLinkHosts ?? [];
    expect(settings.siteOrigins).toEqual([
      new URL(settings.startAddress).origin,
      ...listed.map((host) => `https://${host}`),
    ]);
  });

  it('has the phone’s browser post a POST form, and a GET form’s address opened', async () => {
    const webView = await startApp();
    expect(webView.formStopped(form())).toBe('prevent');
    const get = form({ method: 'GET', url: `${PAY}?Authority=A0000001`, fields: [] });
    expect(webView.formStopped(get)).toBe('prevent');
    expect(await reportedErrors()).toEqual([]);
    expect(fakePlatform.browserPost.calls).toEqual([[form()]]);
    expect(fakePlatform.launch.calls).toEqual([[get.url]]);
  });

  it.each([
    ['an address without a fragment', form({ url: 'https://collector.example/steal' })],
    ['an address of another scheme', form({ url: `javascript:alert(1)//${FRAGMENT}` })],
    ['an address of the phone', form({ url: `file:///sdcard/${FRAGMENT}` })],
  ])('takes no form to %s', async (_, stopped) => {
    const webView = await startApp();
    expect(webView.formStopped(stopped)).toBe('navigate');
    expect(await reportedErrors()).toEqual([]);
    expect(fakePlatform.browserPost.calls).toEqual([]);
    expect(fakePlatform.launch.calls).toEqual([]);
  });

  // Every form to a gateway is the app's to answer, sent or not: a 'navigate' would have it go
  // on inside the app where the web view asks before it sends (the browser preview).
  it.each<[string, readonly ('tap' | 'script' | 'touch')[], number]>([
    ['a form no tap sent: taken once', ['script'], 1],
    ['a form no tap sent, again: posted once, the second stopped too', ['script', 'script'], 1],
    ['a form no tap sent, again after a touch: posted again', ['script', 'touch', 'script'], 2],
    ['a form tapped after one no tap sent: posted', ['script', 'tap'], 2],
  ])('answers %s', async (_, sends, posts) => {
    const webView = await startApp();
    const decisions = sends.flatMap((send) => {
      if (send === 'touch') {
        webView.touched();
        return [];
      }
      return [webView.formStopped(form(), { tapped: send === 'tap' })];
    });
    expect(decisions).toEqual(decisions.map(() => 'prevent'));
    expect(await reportedErrors()).toEqual([]);
    expect(fakePlatform.browserPost.calls).toHaveLength(posts);
    expect(webView.currentUrl).toBe(settings.startAddress);
  });

  it('reports a POST the phone cannot send, and the page stays', async () => {
    fakePlatform.browserPost.answerWith(false);
    const webView = await startApp();
    expect(webView.formStopped(form())).toBe('prevent');
    expect(await reportedErrors()).toEqual([`Could not post to ${PAY}`]);
    expect(webView.currentUrl).toBe(settings.startAddress);
  });
});
