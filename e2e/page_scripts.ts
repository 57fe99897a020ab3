// The scripts the app's web view injects into every page of the site, as element.tsx composes
// them (the form hook before the content, the other watchers once the page has loaded), and a
// tab that runs them as the web view does: the browser tests and the benchmark share them.

import type { Browser, Page } from 'playwright-core';

import {
  ACT_MESSAGE_TYPE,
  KEEP_GENERATED_FILES,
  WATCH_FULL_SCREEN,
  WATCH_TOP_FRAME_ACTS,
  formHookScript,
} from '../src/platform/web_view/page_scripts';

/**
 * The messaging object the web view gives pages, run before any of the page's scripts: what the
 * page posts collects in `window.__posted`, as the app would receive it, but for the act
 * watcher's reports of the user's events, which collect in `window.__acts`.
 */
export const WEB_VIEW_MESSAGING = `
  window.__posted = [];
  window.__acts = [];
  window.ReactNativeWebView = {
    postMessage: function (m) {
      var type;
      try { type = JSON.parse(m).type; } catch (error) {}
      (type === ${JSON.stringify(ACT_MESSAGE_TYPE)} ? window.__acts : window.__posted).push(m);
    },
  };
`;

export interface InjectedScripts {
  readonly beforeContent: string;
  readonly afterLoad: string;
}

/** The test gateway's fragment among the settings' payment fragments. */
export const GATEWAY_FRAGMENT = 'gateway-of-the-tests';

/** The scripts for a site at this origin, watching forms to the test gateway. */
export function injectedPageScripts(origin: string, patterns = GATEWAY_FRAGMENT): InjectedScripts {
  return {
    beforeContent: WATCH_TOP_FRAME_ACTS + formHookScript({ patterns, origins: [origin] }),
    afterLoad: WATCH_FULL_SCREEN + KEEP_GENERATED_FILES,
  };
}

/**
 * Runs a script in the page as the web view's evaluateJavascript does: with no user gesture of
 * its own (Playwright's evaluate would lend it one).
 */
export async function runInPage(page: Page, script: string): Promise<unknown> {
  const session = await page.context().newCDPSession(page);
  const { result } = await session.send('Runtime.evaluate', {
    expression: script,
    userGesture: false,
    returnByValue: true,
  });
  await session.detach();
  return result.value;
}

/**
 * A new tab at the address, with the messaging object the web view gives pages
 * (WEB_VIEW_MESSAGING) and, unless `scripts` is undefined, the app's scripts
 * run as the web view runs them.
 */
export async function openWithPageScripts(
  browser: Browser,
  url: string,
  scripts: InjectedScripts | undefined,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await prepare?.(page);
  await page.addInitScript(WEB_VIEW_MESSAGING + (scripts ? scripts.beforeContent : ''));
  await page.goto(url);
  if (scripts) await runInPage(page, scripts.afterLoad);
  return page;
}

/**
 * Run before a page's scripts, makes the browser one without the Navigation API's
 * `sourceElement`, as an older web view is: the page scripts then take their other way.
 */
export const AS_AN_OLDER_WEB_VIEW =
  'if (window.NavigateEvent) delete NavigateEvent.prototype.sourceElement;';

/** The two kinds of web view the page scripts are built for, as test suites name them. */
export const WEB_VIEWS = [
  { name: 'a web view with the navigate event’s source', older: false },
  { name: 'an older web view', older: true },
] as const;
