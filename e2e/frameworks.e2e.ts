// The app's page scripts on small pages built with real frameworks (Vue, jQuery, React, web
// components), in the Chromium engine that Android's web view is built on, run as the web view
// runs them (page_scripts.ts): what they must see of the page, and what they must leave alone.
//
// Functions handed to the browser (evaluate) declare no named inner functions: the TypeScript
// loader would wrap those in a helper that the page does not have.

import { build } from 'esbuild';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { readGeneratedFileScript } from '../src/platform/web_view/generated_files';

import { root } from './build';
import { setUpHarness } from './harness';
import {
  AS_AN_OLDER_WEB_VIEW,
  WEB_VIEWS,
  injectedPageScripts,
  openWithPageScripts,
  runInPage,
  type InjectedScripts,
} from './page_scripts';

const harness = setUpHarness();
const { server } = harness;

beforeEach(() => {
  server.gatewayReceived.length = 0;
});

/** The frameworks' own files, served beside the fixture pages as a site serves them. */
async function vendorFiles(): Promise<Record<string, string>> {
  const modules = path.join(root, 'node_modules');
  const react = await build({
    entryPoints: [path.join(root, 'e2e', 'fixtures', 'frameworks', 'react_app.tsx')],
    bundle: true,
    write: false,
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return {
    'vue.js': await readFile(path.join(modules, 'vue', 'dist', 'vue.global.prod.js'), 'utf8'),
    'jquery.js': await readFile(path.join(modules, 'jquery', 'dist', 'jquery.min.js'), 'utf8'),
    'react_app.js': react.outputFiles[0].text,
  };
}

let vendor: Promise<Record<string, string>> | undefined;

/** The fixture page, with the app's scripts as the web view runs them, or without any. */
async function open(name: string, withScripts = true, older = false): Promise<Page> {
  vendor ??= vendorFiles();
  const files = await vendor;
  const scripts: InjectedScripts | undefined = withScripts
    ? injectedPageScripts(harness.origin)
    : undefined;
  const page = await openWithPageScripts(
    harness.browser,
    `${harness.origin}/site/frameworks/${name}.html`,
    scripts,
    async (tab) => {
      if (older) await tab.addInitScript(AS_AN_OLDER_WEB_VIEW);
      await tab.route('**/site/frameworks/vendor/*', (route) =>
        route.fulfill({
          contentType: 'text/javascript; charset=utf-8',
          body: files[path.basename(new URL(route.request().url()).pathname)],
        }),
      );
    },
  );
  page.on('pageerror', (error) => assert.fail(`The page failed: ${error.message}`));
  return page;
}

/** What the page posted to the app so far, parsed; taken out of the page's list. */
async function posted(page: Page): Promise<Record<string, unknown>[]> {
  // A form is sent (and seen) in a task after its submit event.
  await page.waitForTimeout(50);
  const messages = (await runInPage(page, 'window.__posted.splice(0)')) as string[];
  return messages.map((message) => JSON.parse(message) as Record<string, unknown>);
}

const formsPosted = async (page: Page) =>
  (await posted(page)).filter((message) => message.type === 'app:form');

let nextId = 1;

/** Asks the page for the file at the address, as the app does once the web view reports it. */
async function readFile_(page: Page, url: string): Promise<Record<string, unknown>> {
  const id = nextId++;
  await runInPage(page, readGeneratedFileScript(id, url, 'downloadfile.bin', 'text/plain', true));
  await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length);
  const [answer] = await posted(page);
  assert.equal(answer.id, id);
  return answer;
}

/** The address of the download the page starts on the action. */
async function download(page: Page, act: () => Promise<unknown>): Promise<string> {
  const [started] = await Promise.all([page.waitForEvent('download'), act()]);
  return started.url();
}

// A form the hook stops at the browser's navigate event leaves Playwright waiting for the
// navigation it saw scheduled.
const NO_WAIT = { noWaitAfter: true };

const text = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');

for (const { name: webView, older } of WEB_VIEWS) {
  describe(`downloads a browser would save, on ${webView}`, () => {
    it('reads a web component’s download link in its shadow root', async () => {
      const page = await open('component', true, older);
      const url = await download(page, () => page.click('invoice-download #invoice span'));
      const answer = await readFile_(page, url);
      assert.equal(answer.failed, undefined, 'the file was read');
      assert.equal(answer.name, 'invoice.txt');
      assert.equal(text(answer.base64), 'Invoice 12');
    });

    it('reads a jQuery link by the address its own handler gave it as it was clicked', async () => {
      const page = await open('jquery', true, older);
      const url = await download(page, () => page.click('#export'));
      assert.match(url, /^blob:/);
      const answer = await readFile_(page, url);
      assert.equal(answer.name, 'orders.csv', JSON.stringify(answer));
      assert.equal(text(answer.base64), 'id,total\n12,125000\n');
    });
  });

  describe(`gateway forms, decided after every listener of the page, on ${webView}`, () => {
    it('never hands over a Vue form the page refused, and hands it over once it lets it go', async () => {
      const page = await open('vue', true, older);
      await page.click('#pay');
      assert.deepEqual(await formsPosted(page), [], 'refused: the terms are not ticked');
      assert.equal(await page.textContent('#refusals'), '1');
      await page.fill('input[name="note"]', 'Order 13');
      await page.check('#terms');
      await page.click('#pay', NO_WAIT);
      const forms = await formsPosted(page);
      assert.equal(forms.length, 1);
      assert.deepEqual(forms[0].fields, [
        ['token', 'vue-7'],
        ['note', 'Order 13'],
      ]);
      assert.equal(forms[0].tapped, true);
      assert.deepEqual(server.gatewayReceived, [], 'nothing was sent from inside the app');
    });

    it('hands over a form whose jQuery handler only stops the event, and one in a shadow root', async () => {
      // An older web view does not show the hook a form in a shadow root (its submit event stays
      // there): the safety net takes its gateway page.
      const pages = [
        ['jquery', 'jq-3'],
        ['component', 'wc-5'],
      ].slice(0, older ? 1 : 2);
      for (const [name, token] of pages) {
        const page = await open(name, true, older);
        await page.click(name === 'component' ? 'pay-form #pay' : '#pay', NO_WAIT);
        const forms = await formsPosted(page);
        assert.deepEqual(
          forms.map((form) => [form.url, form.method, form.fields]),
          [[`${harness.origin}/gateway-of-the-tests/pay`, 'POST', [['token', token]]]],
          name,
        );
        assert.equal(new URL(page.url()).pathname, `/site/frameworks/${name}.html`, name);
        await page.close();
      }
      assert.deepEqual(server.gatewayReceived, []);
    });

    it('hands a React form over once on a double tap on Pay', async () => {
      const page = await open('react', true, older);
      await page.dblclick('#pay', NO_WAIT);
      assert.equal((await formsPosted(page)).length, 1);
      assert.deepEqual(server.gatewayReceived, []);
    });
  });
}

describe('what the page’s own code sees', () => {
  it('routes React’s links and counts its clicks as it does without the app’s scripts', async () => {
    const runs: unknown[] = [];
    for (const withScripts of [false, true]) {
      const page = await open('react', withScripts);
      await page.click('#to-help');
      await page.click('#count');
      await page.evaluate(() => (document.getElementById('count') as HTMLElement).click());
      runs.push([page.url(), await page.textContent('#page'), await page.textContent('#count')]);
      await page.close();
    }
    assert.deepEqual(runs[1], runs[0]);
  });

  it('finds the built-ins the scripts wrap as the browser’s own, and no global of the app', async () => {
    const look = `(() => {
      const text = Function.prototype.toString;
      const owners = [
        [HTMLFormElement.prototype, 'submit'],
        [HTMLElement.prototype, 'click'],
        [EventTarget.prototype, 'dispatchEvent'],
        [URL, 'revokeObjectURL'],
        [Function.prototype, 'toString'],
      ];
      return {
        functions: owners.map(([owner, name]) => {
          const fn = owner[name];
          const property = Object.getOwnPropertyDescriptor(owner, name);
          return [fn.name, fn.length, text.call(fn), String(fn), property.enumerable, property.writable];
        }),
        globals: Object.keys(window).filter((key) => /app/i.test(key) && key !== '__posted'),
      };
    })()`;
    for (const { name, older } of WEB_VIEWS) {
      const plain = await runInPage(await open('vue', false, older), look);
      const watched = await runInPage(await open('vue', true, older), look);
      assert.deepEqual(watched, plain, name);
    }
  });
});
