import site from '../../../site.config.json';
import { fakePlatform, finishPage, settle, sitePage, startApp } from '../../testing';

// The settings file as the app is built with it, not a test's own fragments.
describe("the settings file's values in the app", () => {
  it('opens the start address first', async () => {
    const webView = await startApp();
    expect(webView.log).toContain(`loadRequest ${site.startAddress} GET`);
  });

  it('hands every link holding one of its fragments to the browser, and keeps the site in the app', async () => {
    const webView = await startApp();
    await finishPage(webView);
    const fragments = (site.openInBrowser as string[]).map((fragment) => fragment.trim());
    const leaving = fragments.map((fragment) => `https://gateway.test/${fragment}?order=7`);
    for (const address of leaving) expect(webView.navigate(address)).toBe('prevent');
    expect(webView.navigate(sitePage('next'))).toBe('navigate');
    await settle();
    expect(fakePlatform.launch.calls).toEqual(leaving.map((address) => [address]));
    expect(webView.currentUrl).toBe(sitePage('next'));
  });
});
