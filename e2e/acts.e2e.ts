// The act watcher (top_frame_acts.js), as the web view runs it before a page's content, in the
// Chromium engine that Android's web view is built on: the page reports the user's trusted
// events in the page itself, and nothing of those inside one of its frames (an advert's).

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { WATCH_TOP_FRAME_ACTS } from '../src/platform/web_view/page_scripts';

import { setUpHarness } from './harness';
import { WEB_VIEW_MESSAGING, runInPage } from './page_scripts';

const harness = setUpHarness();

async function advertPage(): Promise<Page> {
  const context = await harness.browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(WEB_VIEW_MESSAGING + WATCH_TOP_FRAME_ACTS);
  await page.goto(`${harness.origin}/site/advert.html`);
  return page;
}

/** The act reports the page posted so far, taken out of its list. */
async function reports(page: Page): Promise<{ type: string; at: number }[]> {
  const posted = (await runInPage(page, 'window.__acts.splice(0)')) as string[];
  return posted.map((message) => JSON.parse(message) as { type: string; at: number });
}

describe('the page’s reports of the user’s acts', () => {
  it('tells of a tap, a click and Enter on the page itself, stamped with the phone’s time', async () => {
    const page = await advertPage();
    const before = Date.now();
    await page.tap('#buy');
    const tapped = await reports(page);
    assert.ok(tapped.length > 0);
    for (const { type, at } of tapped) {
      assert.equal(type, 'app:act');
      assert.ok(at >= before - 50 && at <= Date.now(), `${at} is the time of the tap`);
    }
    await page.click('#buy');
    assert.ok((await reports(page)).length > 0);
    await page.focus('#buy');
    await page.keyboard.press('Enter');
    assert.ok((await reports(page)).length > 0);
    await page.keyboard.press('a');
    assert.deepEqual(await reports(page), []);
  });

  it('tells nothing of an act inside a frame of the page, or of the page’s own script', async () => {
    const page = await advertPage();
    const advert = page.frameLocator('#advert');
    await advert.locator('#offer').tap();
    await advert.locator('#offer').click();
    await advert.locator('#offer').press('Enter');
    await runInPage(page, "document.getElementById('buy').click(); true;");
    assert.deepEqual(await reports(page), []);
  });
});
