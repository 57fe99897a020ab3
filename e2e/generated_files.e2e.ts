// The script that reads a page's own file (a blob: or data: address) for the app, run in the
// Chromium engine that Android's web view is built on, against a page of the fixture site.

import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  KEEP_GENERATED_FILES,
  readGeneratedFileScript,
} from '../src/platform/web_view/generated_files';

import { launchChromium } from './browser';
import { root } from './build';
import { TestServer } from './server';

const SITE_DIR = path.join(root, 'e2e', 'fixtures', 'site');

let server: TestServer;
let origin: string;
let browser: Browser;

before(async () => {
  server = new TestServer(path.join(root, 'dist', 'e2e-web'), SITE_DIR);
  origin = await server.listen();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

interface Posted {
  type: string;
  url: string;
  name?: string;
  mimeType?: string;
  base64?: string;
  failed?: boolean;
}

/** The files page, with the app's messaging object the web view would give it. */
async function filesPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(`
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: function (m) { window.__posted.push(m); } };
  `);
  await page.goto(`${origin}/site/files.html`);
  await page.evaluate(KEEP_GENERATED_FILES);
  return page;
}

/** Runs the reader as the app does after the web view reports the download; answers its post. */
async function read(page: Page, url: string): Promise<Posted> {
  await page.evaluate(readGeneratedFileScript(url, 'downloadfile.bin', 'application/octet-stream'));
  await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length);
  const [message] = await page.evaluate(
    () => (window as unknown as { __posted: string[] }).__posted,
  );
  return JSON.parse(message) as Posted;
}

const decoded = (base64 = '') => Buffer.from(base64, 'base64').toString('utf8');

describe('reading a file the page made', () => {
  it('a blob: link: its download name, type and bytes, even after the page revoked it', async () => {
    const page = await filesPage();
    const url = await page.evaluate(() => {
      const link = document.getElementById('report') as HTMLAnchorElement;
      URL.revokeObjectURL(link.href);
      return link.href;
    });
    const posted = await read(page, url);
    assert.deepEqual(
      { ...posted, base64: decoded(posted.base64) },
      {
        type: 'app:file',
        url,
        name: 'گزارش.csv',
        mimeType: 'text/csv',
        base64: 'name,total\nعلی,12\n',
      },
    );
    await page.close();
  });

  it('a data: link', async () => {
    const page = await filesPage();
    const url = await page.evaluate(
      () => (document.getElementById('note') as HTMLAnchorElement).href,
    );
    const posted = await read(page, url);
    assert.equal(posted.name, 'note.txt');
    assert.equal(posted.mimeType, 'text/plain;charset=utf-8');
    assert.equal(decoded(posted.base64), 'سلام');
    await page.close();
  });

  it('a blob: address the page no longer has: reported as failed', async () => {
    const page = await filesPage();
    const url = `blob:${origin}/00000000-0000-0000-0000-000000000000`;
    assert.deepEqual(await read(page, url), { type: 'app:file', url, failed: true });
    await page.close();
  });
});
