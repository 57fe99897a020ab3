// The app in a real browser, against the fixture site in e2e/fixtures/site/, both served from
// one localhost origin. Run with `npm run test:e2e`; screenshots go to test-results/.
//
// Functions handed to the browser (evaluate) declare no named inner functions: the TypeScript
// loader would wrap those in a helper that the page does not have.

import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { settings } from '../src/modules/mod_k4q8w2zr7p/settings';
import {
  LOADER_LABEL,
  makeModuleTexts,
  moduleText,
  RETRY_CHECKING_LABEL,
  STILL_OFFLINE_NOTE,
} from '../src/modules/mod_k4q8w2zr7p/texts';
import { NO_PAGE_BOUND_MS } from '../src/platform/web_view/frame_session.web';

import { root } from './build';
import { failOnPageErrors, openPhoneTab, setUpHarness } from './harness';
import { NO_CONTENT } from './server';
import { settingsInForce } from './settings';

const ARTEFACTS = path.join(root, 'test-results');

// The loader's colour as the browser reports it: the company's, else theme 1's red.
const loaderArgb = settings.brandColors.loader ?? 0xffff0101;
const LOADER_COLOR = `rgb(${(loaderArgb >> 16) & 0xff}, ${(loaderArgb >> 8) & 0xff}, ${loaderArgb & 0xff})`;
const OFFLINE_MESSAGE = moduleText(makeModuleTexts(), '_app_errorMsg');
const RETRY_LABEL = moduleText(makeModuleTexts(), '_app_errorBtn');

const harness = setUpHarness({ dir: 'e2e-web', startPath: '/site/index.html' });
const { server } = harness;

before(() => mkdir(ARTEFACTS, { recursive: true }));

// What the app printed to the console as an error or warning during the running test.
const appConsoleMessages: string[] = [];

afterEach(() => {
  assert.deepEqual(appConsoleMessages.splice(0), [], 'the app printed errors or warnings');
});

/** A new tab that was on another page before the app was opened in it. */
async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhoneTab(harness.browser, { deviceScaleFactor: 2 });
  failOnPageErrors(page);
  // The app prints no error or warning of its own. The site's pages and the browser's reports
  // of the loads that fail (the offline cases make some) come from the site's addresses.
  page.on('console', (message) => {
    const type = message.type();
    const from = message.location().url;
    if ((type === 'error' || type === 'warning') && !from.startsWith(`${harness.origin}/site/`)) {
      appConsoleMessages.push(`console ${type}: ${message.text()} (${from})`);
    }
  });
  await page.goto(`${harness.origin}/site/before.html`);
  await page.goto(`${harness.origin}/`, { waitUntil: 'commit' });
  return { context, page };
}

const loader = (page: Page) => page.getByTestId('loading-layer');
const dotsRow = (page: Page) => page.getByTestId('three-bounce-row');
const framed = (page: Page) => page.frameLocator('iframe');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

async function pageHeading(page: Page): Promise<string> {
  return (await framed(page).locator('h1').textContent()) ?? '';
}

/**
 * Waits for the page with this heading to have loaded in the frame, and then for the loader to
 * go. A load that brings no page ends the loader too, so its absence alone says nothing.
 */
async function pageFinished(page: Page, heading: string): Promise<void> {
  await page
    .waitForFunction(
      (expected) => {
        const framed = document.querySelector('iframe')?.contentDocument;
        return (
          framed?.readyState === 'complete' && framed.querySelector('h1')?.textContent === expected
        );
      },
      heading,
      { timeout: 10_000 },
    )
    .catch(async () =>
      assert.fail(`"${heading}" did not load; the frame shows "${await pageHeading(page)}"`),
    );
  await loader(page).waitFor({ state: 'detached' });
  assert.equal(await pageHeading(page), heading);
}

async function clickLink(page: Page, name: string): Promise<void> {
  await framed(page).getByRole('link', { name }).click();
}

/**
 * Follows the link and sees the loader over the page that came, until its picture (held back
 * meanwhile) has come and the page has finished.
 */
async function followWithLoader(page: Page, link: string, heading: string): Promise<void> {
  const picture = server.hold('/site/picture.svg');
  await clickLink(page, link);
  await picture.requested;
  await loader(page).waitFor({ state: 'visible' });
  picture.release();
  await pageFinished(page, heading);
}

function frameUrl(page: Page): Promise<string> {
  return framed(page)
    .locator(':root')
    .evaluate(() => location.href);
}

async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** The browser's back action, as its button gives it: one step back in the tab's history. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

describe('the site in the browser preview', { timeout: 120_000 }, () => {
  it('covers the first page with three red dots, centred, until the page has loaded', async () => {
    const home = server.hold('/site/index.html');
    const { context, page } = await openApp();
    await home.requested;

    // The document speaks the app's language, Persian, right to left; the app below it still
    // lays out left to right (the dots' order below).
    const documentLanguage = await page.evaluate(() => [
      document.documentElement.lang,
      document.documentElement.dir,
    ]);
    assert.deepEqual(documentLanguage, ['fa', 'rtl']);

    await loader(page).waitFor({ state: 'visible' });
    const row = dotsRow(page);
    await row.waitFor({ state: 'visible' });
    // A screen reader finds a progress bar, named in Persian.
    assert.equal(await row.getAttribute('role'), 'progressbar');
    assert.equal(await row.getAttribute('aria-label'), LOADER_LABEL);
    const rowBox = await box(row);
    assert.deepEqual([rowBox.width, rowBox.height], [48, 24]);
    const frameBox = await box(page.locator('iframe'));
    assert.ok(Math.abs(rowBox.x + rowBox.width / 2 - (frameBox.x + frameBox.width / 2)) <= 1);
    assert.ok(Math.abs(rowBox.y + rowBox.height / 2 - (frameBox.y + frameBox.height / 2)) <= 1);

    const dots = await row.evaluate((element) =>
      [...element.children].map((dot) => {
        const style = getComputedStyle(dot);
        const { offsetLeft, offsetTop, offsetWidth, offsetHeight } = dot as HTMLElement;
        return { color: style.backgroundColor, offsetLeft, offsetTop, offsetWidth, offsetHeight };
      }),
    );
    assert.equal(dots.length, 3);
    for (const dot of dots) {
      assert.equal(dot.color, LOADER_COLOR);
      assert.deepEqual([dot.offsetWidth, dot.offsetHeight, dot.offsetTop], [12, 12, 6]);
    }
    assert.ok(dots[0].offsetLeft < dots[1].offsetLeft && dots[1].offsetLeft < dots[2].offsetLeft);

    // The loader lies over the web view, not beside or under it.
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="three-bounce-row"]'),
      { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 },
    );
    assert.ok(onTop, 'the loader is drawn over the web view');

    // The dots swell and shrink: their sizes on screen differ from one another and over time.
    const sizes = () =>
      row.evaluate((element) =>
        [...element.children].map((dot) => Math.round(dot.getBoundingClientRect().width * 10)),
      );
    const before = await sizes();
    await page.waitForTimeout(300);
    const after = await sizes();
    assert.ok(new Set(before).size > 1, `the dots are not all the same size (${before})`);
    assert.notDeepEqual(after, before, 'the dots change size over time');
    await page.screenshot({ path: path.join(ARTEFACTS, 'loader.png') });

    home.release();
    await pageFinished(page, 'Home');
    await context.close();
  });

  it('loads links in the web view with the loader, and walks back through them to the exit', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');

    // A jump within the page loads nothing.
    await clickLink(page, 'Contact below');
    await page.waitForTimeout(200);
    assert.equal(await loader(page).count(), 0);
    assert.equal(await pageHeading(page), 'Home');

    await followWithLoader(page, 'Products', 'Products');
    // A link to a new window opens in the web view, and no other tab opens.
    await followWithLoader(page, 'Order form (new window)', 'Order');
    assert.equal(context.pages().length, 1);

    await page.goBack();
    await pageFinished(page, 'Products');
    await page.goBack();
    await pageFinished(page, 'Home');
    assert.equal(new URL(page.url()).pathname, '/');

    // At the first page, back leaves the app: the tab is where it was before.
    await page.goBack();
    await page.waitForURL(`${harness.origin}/site/before.html`);
    await context.close();
  });

  it('opens a window of the page only on a tap, in the web view', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    await clickLink(page, 'Windows');
    await pageFinished(page, 'Windows');
    // The page's script opens one by itself, well after the tap that brought it: nothing comes
    // of it.
    await page.waitForTimeout(6000);
    assert.equal(await pageHeading(page), 'Windows');
    assert.equal(context.pages().length, 1, 'no other tab opened');

    await framed(page).getByRole('button', { name: 'Open the thanks page' }).click();
    await pageFinished(page, 'Thanks');
    assert.equal(context.pages().length, 1, 'no other tab opened');
    await context.close();
  });

  it('opens one window for one act of the user’s, a key’s as a click’s', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    await clickLink(page, 'Windows');
    await pageFinished(page, 'Windows');
    await framed(page).getByRole('button', { name: 'Open two pages' }).click();
    await pageFinished(page, 'Thanks');
    await page.waitForTimeout(300);
    assert.equal(await pageHeading(page), 'Thanks');

    await pressBack(page);
    await pageFinished(page, 'Windows');
    await framed(page).getByRole('button', { name: 'Open the thanks page' }).press('Enter');
    await pageFinished(page, 'Thanks');
    assert.equal(context.pages().length, 1, 'no other tab opened');
    await context.close();
  });

  it('puts a link tapped on a page still loading to the rules, as on a loaded one', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    // The products page is on screen, but not finished until its picture has come.
    const picture = server.hold('/site/picture.svg');
    await clickLink(page, 'Products');
    await picture.requested;
    await clickLink(page, 'Order form (new window)');
    picture.release();
    await pageFinished(page, 'Order');
    assert.equal(context.pages().length, 1, 'no other tab opened');

    // The page left before it had finished was shown, and so is a step of the way back, as in
    // a phone's web view.
    await pressBack(page);
    await pageFinished(page, 'Products');
    await pressBack(page);
    await pageFinished(page, 'Home');
    await context.close();
  });

  it('shows the loader within 100 ms of a tap while the site holds its answer, until the page has finished', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    // The tap and the first frame drawn with the loader, on one clock (the frame's page and the
    // app's have time origins of their own).
    await page.evaluate(() => {
      const times = window as unknown as { tappedAt?: number; loaderDrawnAt?: number };
      const framed = document.querySelector('iframe')!.contentWindow!;
      framed.addEventListener(
        'pointerdown',
        () => (times.tappedAt = performance.timeOrigin + performance.now()),
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="loading-layer"]')) return;
        observer.disconnect();
        requestAnimationFrame(
          () => (times.loaderDrawnAt = performance.timeOrigin + performance.now()),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const products = server.hold('/site/products.html');
    await clickLink(page, 'Products');
    await products.requested;
    await page.waitForFunction(() => (window as { loaderDrawnAt?: number }).loaderDrawnAt);
    const { tappedAt, loaderDrawnAt } = await page.evaluate(() => {
      const times = window as unknown as { tappedAt: number; loaderDrawnAt: number };
      return { tappedAt: times.tappedAt, loaderDrawnAt: times.loaderDrawnAt };
    });
    assert.ok(
      loaderDrawnAt - tappedAt <= 100,
      `the loader came ${loaderDrawnAt - tappedAt} ms after the tap`,
    );

    // The site still holds its answer: the page before is on screen, under the loader.
    await page.waitForTimeout(500);
    assert.ok(await loader(page).isVisible(), 'the loader stays while the site has not answered');
    assert.equal(await pageHeading(page), 'Home');
    products.release();
    await pageFinished(page, 'Products');
    await context.close();
  });

  it('lets the loader go at the bound for a site slower than that, and brings it back with the page', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    const products = server.hold('/site/products.html');
    const picture = server.hold('/site/picture.svg');
    await clickLink(page, 'Products');
    await products.requested;
    await loader(page).waitFor({ state: 'visible' });
    await loader(page).waitFor({ state: 'detached', timeout: NO_PAGE_BOUND_MS + 2000 });
    assert.equal(await pageHeading(page), 'Home');

    products.release();
    await picture.requested;
    await loader(page).waitFor({ state: 'visible' });
    picture.release();
    await pageFinished(page, 'Products');
    await context.close();
  });

  // Each answer leaves the page where it was; the browser says nothing to the page when it ends,
  // so a load with no sign of its page ends after the bound.
  for (const { link, answered, stays, loaderFor } of [
    {
      link: 'Top of the page',
      answered: (page: Page) => until(async () => (await frameUrl(page)).endsWith('#')),
      stays: false,
      loaderFor: 0,
    },
    {
      link: 'Nothing to show (204)',
      answered: (_page: Page, asked: number) =>
        until(() => server.requests.slice(asked).includes(NO_CONTENT)),
      stays: true,
      loaderFor: NO_PAGE_BOUND_MS,
    },
    {
      link: 'Price list (download)',
      answered: (page: Page) => page.waitForEvent('download'),
      stays: true,
      loaderFor: NO_PAGE_BOUND_MS,
    },
  ]) {
    it(`ends the loader after a link that brings no page ("${link}"), and loads the next one with it`, async () => {
      const { context, page } = await openApp();
      await pageFinished(page, 'Home');
      const before = await frameUrl(page);
      const done = answered(page, server.requests.length);
      const tapped = Date.now();
      await clickLink(page, link);
      await done;
      if (loaderFor > 0) {
        await loader(page).waitFor({ state: 'detached', timeout: loaderFor + 2000 });
        const lasted = Date.now() - tapped;
        assert.ok(lasted >= loaderFor - 500, `the loader went ${lasted} ms after the tap`);
      } else {
        // Time for the browser to have dealt with the answer.
        await page.waitForTimeout(300);
        assert.equal(await loader(page).count(), 0, 'no loader for a place in the page');
      }
      assert.equal(await pageHeading(page), 'Home');
      if (stays) assert.equal(await frameUrl(page), before);

      await followWithLoader(page, 'Products', 'Products');
      await context.close();
    });
  }

  for (const { how, search, press } of [
    { how: 'a form sent with GET, a script', search: 'Search', press: 'Done' },
    { how: 'forms sent with GET and with POST', search: 'Search', press: 'Send by post' },
    {
      how: 'forms sent to a new window with GET and with POST',
      search: 'Search in a new window',
      press: 'Send by post (new window)',
    },
  ]) {
    it(`steps back once per page after the pages' own navigations (${how}), to the exit`, async () => {
      const { context, page } = await openApp();
      await pageFinished(page, 'Home');
      await clickLink(page, 'Products');
      await pageFinished(page, 'Products');
      await framed(page).getByLabel('Search').fill('tea');
      await framed(page).getByRole('button', { name: search, exact: true }).click();
      await pageFinished(page, 'Search');
      assert.equal(await framed(page).locator('#query').textContent(), 'tea');
      await framed(page).getByRole('button', { name: press, exact: true }).click();
      await pageFinished(page, 'Thanks');
      // Every page opened in the web view: no other tab.
      assert.equal(context.pages().length, 1);

      for (const heading of ['Search', 'Products', 'Home']) {
        await pressBack(page);
        await pageFinished(page, heading);
      }
      await pressBack(page);
      await page.waitForURL(`${harness.origin}/site/before.html`);
      await context.close();
    });
  }

  it('takes the loader down when the user stays on a page that asks before it is left, and back still steps back', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    await clickLink(page, 'Products');
    await pageFinished(page, 'Products');
    // The page asks before it is left, once the user has used it (the browser asks only then).
    await framed(page)
      .locator(':root')
      .evaluate(() => addEventListener('beforeunload', (event) => event.preventDefault()));
    await framed(page).locator('h1').click();
    let leave = false;
    page.on('dialog', (dialog) => void (leave ? dialog.accept() : dialog.dismiss()));

    await pressBack(page);
    await loader(page).waitFor({ state: 'visible' });
    await loader(page).waitFor({ state: 'detached', timeout: NO_PAGE_BOUND_MS + 2000 });
    assert.equal(await pageHeading(page), 'Products');

    leave = true;
    await pressBack(page);
    await pageFinished(page, 'Home');
    await context.close();
  });

  it('shows the offline panel after a page finished with no network, and retry brings the page back as it was', async () => {
    const { context, page } = await openApp();
    await pageFinished(page, 'Home');
    await clickLink(page, 'Products');
    await pageFinished(page, 'Products');

    // The order page is on screen, but not finished until its picture has come.
    const picture = server.hold('/site/picture.svg');
    await clickLink(page, 'Order form (new window)');
    await picture.requested;
    await framed(page).locator('#name').fill('Sara');
    assert.equal(await framed(page).locator('#loads').textContent(), '1');

    await context.setOffline(true);
    picture.release();
    const panel = page.getByTestId('offline-panel');
    await panel.waitFor({ state: 'visible' });

    const band = await box(page.getByTestId('offline-band'));
    assert.equal(band.height, 80);
    const message = page.getByTestId('offline-message');
    assert.equal(await message.textContent(), OFFLINE_MESSAGE);
    // A screen reader is told the message, in the page's polite live region.
    const announced = page.getByRole('status');
    await announced.filter({ hasText: OFFLINE_MESSAGE }).waitFor({ state: 'attached' });
    assert.equal(await announced.getAttribute('aria-live'), 'polite');
    const style = await message.evaluate((element) => {
      const computed = getComputedStyle(element);
      return {
        weight: computed.fontWeight,
        family: computed.fontFamily,
        direction: computed.direction,
      };
    });
    assert.equal(style.weight, '700');
    assert.match(style.family, /AppGlobalFont/);
    assert.equal(style.direction, 'rtl');
    const messageBox = await box(message);
    const viewport = page.viewportSize()!;
    assert.ok(Math.abs(messageBox.x + messageBox.width / 2 - viewport.width / 2) <= 1);
    assert.ok(messageBox.y >= band.y + band.height);

    const retry = page.getByRole('button', { name: RETRY_LABEL });
    assert.equal((await retry.textContent())?.trim(), RETRY_LABEL);
    const retryBox = await box(retry);
    assert.ok(retryBox.width >= 88 && retryBox.height >= 36, JSON.stringify(retryBox));
    assert.ok(retryBox.y >= messageBox.y + messageBox.height);
    assert.ok(Math.abs(retryBox.x + retryBox.width / 2 - viewport.width / 2) <= 1);

    // The texts are drawn in the shipped typeface, the message in its bold face.
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await fontFacesUsed(page, '[data-testid="offline-message"]'), [
      'Vazirmatn-Bold',
    ]);
    assert.deepEqual(await fontFacesUsed(page, '[role="button"] *'), ['Vazirmatn-Regular']);
    await page.screenshot({ path: path.join(ARTEFACTS, 'offline-panel.png') });

    // The page had loaded: retry keeps it as it was, asks nothing of the site, and with the
    // network back the loader goes without any page finishing.
    await context.setOffline(false);
    const requestsBefore = server.requests.length;
    await retry.click();
    await panel.waitFor({ state: 'detached' });
    await pageFinished(page, 'Order');
    assert.equal(await framed(page).locator('#name').inputValue(), 'Sara');
    assert.equal(await framed(page).locator('#loads').textContent(), '1');
    assert.deepEqual(server.requests.slice(requestsBefore), []);

    await clickLink(page, 'Send');
    await pageFinished(page, 'Thanks');
    await context.close();
  });
});

describe('a failed load in the browser preview', { timeout: 120_000 }, () => {
  /** The addresses the frame set out to load, whether or not they reached the site. */
  function frameLoads(page: Page): string[] {
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
        loads.push(new URL(request.url()).pathname);
      }
    });
    return loads;
  }

  async function pressRetry(page: Page): Promise<void> {
    await page.getByRole('button', { name: RETRY_LABEL }).click();
  }

  it('opened offline: the panel; retry offline checks, and the panel stays saying so; network back, retry opens the site', async () => {
    const { context, page } = await openPhoneTab(harness.browser);
    const loads = frameLoads(page);
    // The network goes as the app asks for its first page: the app is there, the site is not.
    await context.route(
      `${harness.origin}/site/index.html`,
      async (route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      },
      { times: 1 },
    );
    await page.goto(`${harness.origin}/`);
    const panel = page.getByTestId('offline-panel');
    await panel.waitFor({ state: 'visible' });
    assert.deepEqual(loads, ['/site/index.html']);
    const message = await page.getByTestId('offline-message').textContent();

    // Still offline: the button tells of the check, and the panel stays, with a note under the
    // button that the network is still missing; nothing is asked of the site.
    await page.evaluate(() => {
      const button = '[role="button"]';
      const seen = {
        panelLeft: false,
        labels: [document.querySelector(button)?.textContent ?? ''],
      };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        const label = document.querySelector(button)?.textContent ?? '';
        if (label !== seen.labels.at(-1)) seen.labels.push(label);
        if (!document.querySelector('[data-testid="offline-panel"]')) seen.panelLeft = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await pressRetry(page);
    const note = page.getByTestId('offline-still-missing');
    await note.waitFor({ state: 'visible' });
    assert.equal(await note.textContent(), STILL_OFFLINE_NOTE);
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { panelLeft: boolean; labels: string[] } }).seen,
    );
    assert.deepEqual(seen, {
      panelLeft: false,
      labels: [RETRY_LABEL, RETRY_CHECKING_LABEL, RETRY_LABEL],
    });
    assert.equal(await page.getByTestId('offline-message').textContent(), message);
    assert.equal(await loader(page).count(), 0);
    assert.deepEqual(loads, ['/site/index.html']);
    await page.screenshot({ path: path.join(ARTEFACTS, 'offline-panel-retried.png') });

    await context.setOffline(false);
    await pressRetry(page);
    await pageFinished(page, 'Home');
    assert.equal(await page.getByTestId('offline-panel').count(), 0);
    assert.deepEqual(loads, ['/site/index.html', '/site/index.html']);
    await context.close();
  });

  // The same site under another origin (localhost for 127.0.0.1): a page the app cannot read.
  // With otherSitesInBrowser on, the user's tap takes such a link to the phone's browser (a new
  // tab); the page's own script following it is no tap, and it loads in the app.
  for (const site of ['of the app', 'of another origin'] as const) {
    const toBrowser = site === 'of another origin' && settingsInForce.otherSitesInBrowser === true;
    const how = toBrowser ? 'followed by the page' : 'tapped';
    it(`a link ${how} offline to a page ${site}: the panel; network back, retry opens it`, async () => {
      const { context, page } = await openApp();
      await pageFinished(page, 'Home');
      const link = framed(page).getByRole('link', { name: 'Products' });
      const products = new URL('/site/products.html', harness.origin);
      if (site === 'of another origin') {
        products.hostname = 'localhost';
        await link.evaluate((element, href) => element.setAttribute('href', href), products.href);
      }

      await context.setOffline(true);
      if (toBrowser) {
        // The browser's tab asks for the page (and, offline, fails to get it).
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          context.waitForEvent('request', {
            predicate: (request) => request.url() === products.href,
          }),
          link.click(),
        ]);
        await tab.close();
        assert.equal(await loader(page).count(), 0);
        assert.equal(await page.getByTestId('offline-panel').count(), 0);
        assert.equal(await pageHeading(page), 'Home', 'the app keeps its page');
        await link.evaluate((element) => (element as HTMLElement).click());
      } else {
        await link.click();
      }
      const panel = page.getByTestId('offline-panel');
      await panel.waitFor({ state: 'visible' });

      await context.setOffline(false);
      await pressRetry(page);
      if (site === 'of the app') {
        await pageFinished(page, 'Products');
      } else {
        // The app's page cannot read the frame's document; the test's browser can.
        await framed(page).locator('h1', { hasText: 'Products' }).waitFor();
        await loader(page).waitFor({ state: 'detached' });
      }
      assert.equal(await panel.count(), 0);

      // The failed page is where the history was: back goes to the page before it.
      await page.goBack();
      await pageFinished(page, 'Home');
      await context.close();
    });
  }
});

/** The PostScript names of the font files the browser drew the element's text with. */
async function fontFacesUsed(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root: document } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: document.nodeId, selector });
    assert.ok(nodeId, `${selector} is in the page`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.postScriptName ?? font.familyName);
  } finally {
    await cdp.detach();
  }
}
