// The script that reads a page's own file (a blob: or data: address) for the app, run in the
// Chromium engine that Android's web view is built on, against a page of the fixture site.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  KEEP_GENERATED_FILES,
  readGeneratedFileScript,
  type DataLink,
} from '../src/platform/web_view/generated_files';

import { giveWebViewMessaging, setUpHarness } from './harness';

const harness = setUpHarness();

interface Posted {
  type: string;
  id: number;
  name?: string;
  mimeType?: string;
  base64?: string;
  failed?: boolean;
  tapped?: boolean;
  touched?: boolean;
  fromLink?: boolean;
  kept?: boolean;
}

/**
 * Runs a script in the page as the web view's evaluateJavascript does: with no user gesture of
 * its own (Playwright's evaluate would lend it one).
 */
async function runInPage(page: Page, script: string): Promise<unknown> {
  const session = await page.context().newCDPSession(page);
  const { result } = await session.send('Runtime.evaluate', {
    expression: script,
    userGesture: false,
    returnByValue: true,
  });
  await session.detach();
  return result.value;
}

/** The files page, with the app's messaging object the web view would give it. */
async function filesPage(): Promise<Page> {
  const page = await harness.browser.newPage();
  await giveWebViewMessaging(page);
  await page.goto(`${harness.origin}/site/files.html`);
  // As the web view's injectedJavaScript: once the page has loaded, in the page itself.
  await runInPage(page, KEEP_GENERATED_FILES);
  return page;
}

let nextId = 1;

/** Asks the page about a download as the app does once the web view reports it. */
async function ask(
  page: Page,
  url: string,
  readFile = true,
  dataLink: DataLink | null = null,
): Promise<Posted> {
  const id = nextId++;
  await runInPage(
    page,
    readGeneratedFileScript(
      id,
      url,
      'downloadfile.bin',
      'application/octet-stream',
      readFile,
      dataLink,
    ),
  );
  await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length);
  const [message] = await page.evaluate(() =>
    (window as unknown as { __posted: string[] }).__posted.splice(0),
  );
  const posted = JSON.parse(message) as Posted;
  assert.equal(posted.id, id);
  return posted;
}

// Not through Playwright's evaluate, whose gesture would count as the user's tap.
const hrefOf = async (page: Page, id: string) =>
  String(await runInPage(page, `document.getElementById(${JSON.stringify(id)}).href`));
const decoded = (base64 = '') => Buffer.from(base64, 'base64').toString('utf8');

describe('reading a file the page made', () => {
  it('a blob: link the user taps: its name, type and bytes, though the page revoked it at once', async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'report');
    await page.click('#report');
    await page.waitForTimeout(50);
    const posted = await ask(page, url);
    assert.deepEqual(
      { ...posted, base64: decoded(posted.base64) },
      {
        type: 'app:file',
        id: posted.id,
        name: 'گزارش.csv',
        mimeType: 'text/csv',
        base64: 'name,total\nعلی,12\n',
      },
    );
    // Its revocation went through once the reader was done.
    assert.equal(
      await page.evaluate(
        (u) =>
          fetch(u).then(
            () => 'read',
            () => 'gone',
          ),
        url,
      ),
      'gone',
    );
    await page.close();
  });

  it("a file saver's link, never in the document, clicked on the user's tap", async () => {
    const page = await filesPage();
    await page.click('#export');
    const url = await page.evaluate(() => (window as unknown as { exported: string }).exported);
    const posted = await ask(page, url);
    assert.equal(posted.name, 'table.csv');
    assert.equal(decoded(posted.base64), 'a,b\n1,2\n');
    await page.close();
  });

  it('a data: link the user taps: found by its length and ends, its name given, its file not read', async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'note');
    await page.click('#note');
    const dataLink = { length: url.length, head: url.slice(0, 20), tail: url.slice(-9) };
    const posted = await ask(page, 'data:', false, dataLink);
    assert.deepEqual(posted, {
      type: 'app:file',
      id: posted.id,
      kept: true,
      tapped: true,
      fromLink: true,
      name: 'note.txt',
    });
    // Taken once only.
    assert.equal((await ask(page, 'data:', false, dataLink)).fromLink, false);
    await page.close();
  });

  it("a link the page's script clicks with no tap: not given", async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'note');
    await runInPage(page, "document.getElementById('note').click()");
    assert.deepEqual(await ask(page, url), { type: 'app:file', id: nextId - 1, failed: true });
    await page.close();
  });

  it("a frame's link the user taps: not given", async () => {
    const page = await filesPage();
    await page.frameLocator('#frame').locator('#ad').click();
    const url = await page.evaluate(() => (window as unknown as { adFile: string }).adFile);
    assert.deepEqual(await ask(page, url), { type: 'app:file', id: nextId - 1, failed: true });
    await page.close();
  });

  it('a blob: address no link of the page holds: not given', async () => {
    const page = await filesPage();
    const url = `blob:${harness.origin}/00000000-0000-0000-0000-000000000000`;
    await page.click('#export');
    assert.deepEqual(await ask(page, url), { type: 'app:file', id: nextId - 1, failed: true });
    await page.close();
  });
});

describe('asking the page about a file of the site', () => {
  it("the user's tap on the page's download link", async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'prices');
    await page.click('#prices');
    const posted = await ask(page, url, false);
    assert.deepEqual(posted, {
      type: 'app:file',
      id: posted.id,
      tapped: true,
      touched: true,
      fromLink: true,
    });
    await page.close();
  });

  it('a tap longer ago than the activation lasts (a slow server): known to have been', async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'prices');
    await page.click('h1');
    await page.waitForTimeout(5500);
    const posted = await ask(page, url, false);
    assert.equal(posted.tapped, false);
    assert.equal(posted.touched, true);
    await page.close();
  });

  it('no tap', async () => {
    const page = await filesPage();
    const url = await hrefOf(page, 'prices');
    const posted = await ask(page, url, false);
    assert.deepEqual(posted, {
      type: 'app:file',
      id: posted.id,
      tapped: false,
      touched: false,
      fromLink: false,
    });
    await page.close();
  });
});

describe("the page's revocations", () => {
  it('of an address no link of the page started go through at once', async () => {
    const page = await filesPage();
    const after = await page.evaluate(() => {
      const url = URL.createObjectURL(new Blob(['x']));
      URL.revokeObjectURL(url);
      return fetch(url).then(
        () => 'read',
        () => 'gone',
      );
    });
    assert.equal(after, 'gone');
    await page.close();
  });
});
