// The set-up the browser test files share: the test server (the fixture site under /site/, and
// the app's web bundle at / for the files that open the preview) and Chromium, started before a
// suite's tests and closed after them; and the tabs the tests open: the preview on a phone's
// screen, or a page of the site with the messaging object the web view gives pages.
//
// `setUpHarness` and `setUpTestSite` register their hooks in the suite they are called in; what
// the hooks start is read through the object they return, once the suite's set-up has run.

import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SiteFile } from '../src/modules/mod_k4q8w2zr7p/settings';

import { launchChromium } from './browser';
import { buildWebBundle, root } from './build';
import { WEB_VIEW_MESSAGING } from './page_scripts';
import { TestServer } from './server';
import { settingsFileWith } from './settings';

const SITE_DIR = path.join(root, 'e2e', 'fixtures', 'site');

// The app's web export, with its cache cleared, is far slower than the default hook allows.
const BUILD_TIMEOUT_MS = 240_000;

/** The app's web bundle a test site builds and serves at /. */
export interface AppBuild {
  /** Its folder under dist/, e.g. `e2e-web`. */
  readonly dir: string;
  /** The path of the test site the app opens at, e.g. `/site/index.html`. */
  readonly startPath: string;
  /** Values the build takes in place of those of the settings in force. */
  readonly settings?: Partial<SiteFile>;
}

/** The test server of a suite and its origin, `http://127.0.0.1:<port>`. */
export interface TestSite {
  readonly server: TestServer;
  readonly origin: string;
}

/** A test site and the Chromium that the suite's tests open their tabs in. */
export interface Harness extends TestSite {
  readonly browser: Browser;
}

// Without a build, the folder of the bundle the preview's tests build: a suite of the site alone
// asks nothing of it.
const DEFAULT_APP_DIR = 'e2e-web';

/** What a suite's before hook fills in, to be read only once it has. */
function startedLater<T>(what: string) {
  let value: T | undefined;
  return {
    set: (started: T) => (value = started),
    get(): T {
      if (value === undefined) throw new Error(`${what} is read before the suite's set-up ran`);
      return value;
    },
  };
}

/**
 * A test server for the suite: listening (and then the app built, if asked: its start address
 * holds the port) before the suite's tests, closed after them.
 */
export function setUpTestSite(app?: AppBuild): TestSite {
  const bundleDir = path.join(root, 'dist', app?.dir ?? DEFAULT_APP_DIR);
  const server = new TestServer(bundleDir, SITE_DIR);
  const origin = startedLater<string>('The test site');
  before(
    async () => {
      origin.set(await server.listen());
      if (!app) return;
      const siteConfig = app.settings && (await settingsFileWith(app.dir, app.settings));
      await buildWebBundle(bundleDir, `${origin.get()}${app.startPath}`, siteConfig);
    },
    app ? { timeout: BUILD_TIMEOUT_MS } : {},
  );
  after(() => server.close());
  return {
    server,
    get origin() {
      return origin.get();
    },
  };
}

/** Headless Chromium for the suite: started before its tests, closed after them. */
function setUpChromium(): { readonly browser: Browser } {
  const browser = startedLater<Browser>('Chromium');
  let launched: Browser | undefined;
  before(async () => {
    launched = await launchChromium();
    browser.set(launched);
  });
  // Nothing to close where the launch failed: its own error is the one to see.
  after(() => launched?.close());
  return {
    get browser() {
      return browser.get();
    },
  };
}

/** A test server (the app built on it, if asked) and Chromium for the suite's tests. */
export function setUpHarness(app?: AppBuild): Harness {
  const site = setUpTestSite(app);
  const chromium = setUpChromium();
  return {
    server: site.server,
    get origin() {
      return site.origin;
    },
    get browser() {
      return chromium.browser;
    },
  };
}

/** A phone's screen, in CSS pixels. */
const PHONE_VIEWPORT = { width: 412, height: 800 };

/** A new tab the size of a phone's screen, in a browser context of its own. */
export async function openPhoneTab(
  browser: Browser,
  options: { deviceScaleFactor?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page = await context.newPage();
  return { context, page };
}

/** Fails the running test on any script error the page does not catch. */
export function failOnPageErrors(page: Page, whose = 'The app failed in the browser'): void {
  page.on('pageerror', (error) => assert.fail(`${whose}: ${error.message}`));
}

/**
 * Gives the page, before any of its own scripts runs, the messaging object the web view gives
 * pages (see WEB_VIEW_MESSAGING).
 */
export async function giveWebViewMessaging(page: Page): Promise<void> {
  await page.addInitScript(WEB_VIEW_MESSAGING);
}
