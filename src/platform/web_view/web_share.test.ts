import { JSDOM } from 'jsdom';

import { shareAnswerScript, webShareScript } from './web_share';

const SITE = 'https://shop.test';

/** A page of this address with the app's share script run before its content. */
function pageWithShareScript(url: string, { activated = true } = {}) {
  const dom = new JSDOM('<!doctype html><p>page</p>', { url, runScripts: 'outside-only' });
  const window = dom.window as unknown as Window & {
    eval(script: string): unknown;
    Navigator: { prototype: object };
  };
  const posted: Record<string, unknown>[] = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
  });
  Object.defineProperty(window.navigator, 'userActivation', { value: { isActive: activated } });
  window.eval(webShareScript([SITE]));
  const navigator = window.navigator as Navigator;
  return { window, navigator, posted };
}

describe('the share script of the site’s pages', () => {
  it('gives navigator.share and canShare, not enumerable and looking native', () => {
    const { window, navigator } = pageWithShareScript(`${SITE}/item`);
    expect(typeof navigator.share).toBe('function');
    expect(Object.keys(window.Navigator.prototype)).not.toContain('share');
    expect(String(navigator.share)).toBe('function share() { [native code] }');
    expect(String(navigator.canShare)).toBe('function canShare() { [native code] }');
    expect(Object.keys(window)).not.toContain('__appShareDone');
  });

  it('gives nothing to a page of another origin', () => {
    const { navigator } = pageWithShareScript('https://other.test/');
    expect('share' in navigator).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['a title', { title: 'Shop' }, true],
    ['an address of the page, resolved', { url: 'item/7' }, true],
    ['nothing', {}, false],
    ['a javascript: address', { url: 'javascript:alert(1)' }, false],
    ['no object', undefined, false],
  ])('answers canShare truly for %s', (_, data, can) => {
    const { navigator } = pageWithShareScript(`${SITE}/item`);
    expect(navigator.canShare(data as ShareData)).toBe(can);
  });

  it('posts a share to the app and ends as the app answers', async () => {
    const { window, navigator, posted } = pageWithShareScript(`${SITE}/item/`);
    const first = navigator.share({ title: 'Shop', url: '7' });
    expect(posted).toEqual([{ type: 'app:share', id: 1, title: 'Shop', url: `${SITE}/item/7` }]);
    window.eval(shareAnswerScript(1, 'shared'));
    await expect(first).resolves.toBeUndefined();
    const second = navigator.share({ text: 'Look' });
    window.eval(shareAnswerScript(2, 'AbortError'));
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('refuses a share without the user’s activation, posting nothing', async () => {
    const { navigator, posted } = pageWithShareScript(`${SITE}/`, { activated: false });
    await expect(navigator.share({ title: 'Shop' })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(posted).toEqual([]);
  });
});
