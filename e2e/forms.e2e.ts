// Forms to a payment gateway, in the Chromium engine that Android's web view is built on: the
// app's hook in the fixture checkout page (as the web view runs it before the page's content),
// and the page the app has the phone's browser post, against a gateway on the test server that
// records what it receives.
//
// Functions handed to the browser (evaluate) declare no named inner functions: the TypeScript
// loader would wrap those in a helper that the page does not have.

import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { selfSubmittingPage } from '../src/platform/browser_post/self_submitting_page';
import { formHookScript, formSubmissionOf } from '../src/platform/web_view/form_hook';
import type { FormSubmission } from '../src/platform/web_view/types';

import {
  failOnPageErrors,
  giveWebViewMessaging,
  openPhoneTab,
  setUpHarness,
  setUpTestSite,
} from './harness';
import { AS_AN_OLDER_WEB_VIEW, GATEWAY_FRAGMENT, WEB_VIEWS } from './page_scripts';
import { GATEWAY } from './server';

const FRAGMENT = GATEWAY.slice(1, -1);
// A form the hook stops at the browser's navigate event leaves Playwright waiting for the
// navigation it saw scheduled.
const NO_WAIT = { noWaitAfter: true };

const harness = setUpHarness();
const { server } = harness;

beforeEach(() => {
  server.gatewayReceived.length = 0;
});

/**
 * The checkout page with the app's hook run before its content, posting to the messaging object
 * the web view gives pages; without patterns, the page as a browser shows it.
 */
async function checkout(
  {
    patterns = FRAGMENT,
    origins = [harness.origin],
    older = false,
  }: { patterns?: string; origins?: string[]; older?: boolean } = {},
  hooked = true,
): Promise<Page> {
  const page = await harness.browser.newPage();
  failOnPageErrors(page, 'The page failed');
  await giveWebViewMessaging(page);
  if (older) await page.addInitScript(AS_AN_OLDER_WEB_VIEW);
  if (hooked) await page.addInitScript(formHookScript({ patterns, origins }));
  await page.goto(`${harness.origin}/site/checkout.html`);
  return page;
}

async function posted(page: Page): Promise<FormSubmission[]> {
  // Whatever the sending set off has run by the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const messages = await page.evaluate(
    () => (window as unknown as { __posted: string[] }).__posted,
  );
  return messages.map((message) => {
    const form = formSubmissionOf(message);
    assert.ok(form, `the hook posted a form: ${message}`);
    return form;
  });
}

const gateway = (pathAndQuery: string) => `${harness.origin}${GATEWAY}${pathAndQuery}`;

const BANK_FIELDS: [string, string][] = [
  ['token', 'A1b2=&?'],
  ['amount', '125000'],
  ['note', 'سفارش ۱۲'],
  ['nothing', ''],
];
const bank = (fields: [string, string][]): FormSubmission => ({
  url: gateway('pay?session=7'),
  method: 'POST',
  enctype: 'application/x-www-form-urlencoded',
  fields,
});

describe('the form hook in a page of the site', () => {
  it('stops every way the bank’s form is sent and hands it over as the browser would send it', async () => {
    const ways: [string, (page: Page) => Promise<unknown>, FormSubmission][] = [
      [
        'its button',
        (page) => page.click('#pay', NO_WAIT),
        bank([...BANK_FIELDS, ['bank', 'melli']]),
      ],
      [
        'Enter in a field',
        (page) => page.press('input[name="note"]', 'Enter', NO_WAIT),
        bank([...BANK_FIELDS, ['bank', 'melli']]),
      ],
      [
        'requestSubmit()',
        (page) =>
          page.evaluate(() => (document.getElementById('bank') as HTMLFormElement).requestSubmit()),
        bank(BANK_FIELDS),
      ],
      [
        'submit(), which fires no submit event',
        (page) =>
          page.evaluate(() => (document.getElementById('bank') as HTMLFormElement).submit()),
        bank(BANK_FIELDS),
      ],
    ];
    for (const { name, older } of WEB_VIEWS) {
      for (const [way, send, expected] of ways) {
        const page = await checkout({ older });
        await send(page);
        assert.deepEqual(await posted(page), [expected], `${name}: ${way}`);
        assert.equal(page.url(), `${harness.origin}/site/checkout.html`, `${way}: the page stays`);
        await page.close();
      }
    }
    assert.deepEqual(server.gatewayReceived, [], 'nothing was sent from inside the app');
  });

  it('takes a form added after the page loaded, its address read against <base href>', async () => {
    const page = await checkout();
    await page.evaluate((gatewayPath) => {
      const base = document.createElement('base');
      base.href = gatewayPath;
      document.head.append(base);
      const form = document.createElement('form');
      form.method = 'POST';
      form.setAttribute('action', 'pay');
      form.innerHTML = '<input type="hidden" name="late" value="yes">';
      document.body.append(form);
      form.submit();
    }, GATEWAY);
    assert.deepEqual(await posted(page), [
      {
        url: gateway('pay'),
        method: 'POST',
        enctype: 'application/x-www-form-urlencoded',
        fields: [['late', 'yes']],
      },
    ]);
  });

  it('takes a form to a new window, with fields that shadow the form’s own properties', async () => {
    const page = await checkout();
    const opened: Page[] = [];
    page.context().on('page', (tab) => opened.push(tab));
    await page.evaluate(() =>
      (document.getElementById('shadowed') as HTMLFormElement).requestSubmit(),
    );
    assert.deepEqual(await posted(page), [
      {
        url: gateway('pay'),
        method: 'POST',
        enctype: 'application/x-www-form-urlencoded',
        fields: [
          ['action', 'shadows form.action'],
          ['submit', 'shadows form.submit'],
        ],
      },
    ]);
    assert.equal(opened.length, 0, 'no window opened');
  });

  it('hands a GET form over as its address with the fields in place of its query', async () => {
    const page = await checkout();
    await page.click('#look', NO_WAIT);
    assert.deepEqual(await posted(page), [
      {
        url: gateway('lookup?q=a+b%26c'),
        method: 'GET',
        enctype: 'application/x-www-form-urlencoded',
        fields: [['q', 'a b&c']],
      },
    ]);
  });

  it('decides a GET form on the address the browser sends: its fields in place of the query', async () => {
    // The action's query ("?dropped=1") is not sent; the fields are.
    const rows: [string, boolean][] = [
      ['dropped=1', false],
      ['q=a+b', true],
    ];
    for (const { name, older } of WEB_VIEWS) {
      for (const [patterns, taken] of rows) {
        const page = await checkout({ patterns, older });
        if (taken) {
          await page.click('#look', NO_WAIT);
          assert.equal((await posted(page)).length, 1, `${name}: ${patterns}`);
        } else {
          await Promise.all([page.waitForURL(gateway('lookup?q=a+b%26c')), page.click('#look')]);
          assert.deepEqual(await posted(page), [], `${name}: ${patterns}`);
        }
        await page.close();
      }
    }
  });

  it('follows a button’s own address and method, and lets the site’s own forms go', async () => {
    const page = await checkout();
    await page.click('#send-own', NO_WAIT);
    assert.deepEqual(await posted(page), [
      {
        url: gateway('pay'),
        method: 'POST',
        enctype: 'application/x-www-form-urlencoded',
        fields: [
          ['a', '1'],
          ['via', 'button'],
        ],
      },
    ]);
    // Clicked by the page: Playwright's own click would wait for the navigation it saw
    // scheduled and the hook stopped.
    await Promise.all([
      page.waitForURL(`${harness.origin}/site/thanks.html`),
      page.evaluate(() => (document.getElementById('keep-own') as HTMLButtonElement).click()),
    ]);
    assert.deepEqual(await posted(page), []);
  });

  it('leaves a form the page handles itself, and stops one with a file without handing it over', async () => {
    const page = await checkout();
    await page.click('#handled-send', NO_WAIT);
    await page.click('#delegated-send', NO_WAIT);
    assert.deepEqual(
      await page.evaluate(() => {
        const seen = window as { __handledByPage?: boolean; __checkedByPage?: boolean };
        return [seen.__handledByPage, seen.__checkedByPage];
      }),
      [true, true],
    );
    await page.setInputFiles('input[name="scan"]', {
      name: 'scan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('a scan'),
    });
    await page.evaluate(() =>
      (document.getElementById('upload') as HTMLFormElement).requestSubmit(),
    );
    assert.deepEqual(await posted(page), []);
    assert.equal(page.url(), `${harness.origin}/site/checkout.html`);
    assert.deepEqual(server.gatewayReceived, []);
  });

  // As navigation_policy.ts matches a link's address: trimmed, blanks skipped, exact substring.
  it('matches the fragments as the link rule does', async () => {
    const rows: [string, boolean][] = [
      [` ${FRAGMENT} `, true],
      [`,,${FRAGMENT},`, true],
      ['pay?session', true],
      ['GATEWAY-of-the-tests', false],
      [' , ', false],
    ];
    for (const [patterns, taken] of rows) {
      const page = await checkout({ patterns });
      await page.evaluate(() =>
        (document.getElementById('bank') as HTMLFormElement).requestSubmit(),
      );
      // Not taken, the form is sent in the page.
      if (taken)
        assert.equal((await posted(page)).length, 1, `patterns ${JSON.stringify(patterns)}`);
      else await page.waitForURL(/gateway-of-the-tests/);
      await page.close();
    }
  });

  it('watches no page of another origin: its forms are sent as the page asks', async () => {
    const page = await checkout({ origins: ['https://shop.invalid'] });
    await Promise.all([page.waitForURL(/gateway-of-the-tests/), page.click('#pay')]);
    assert.deepEqual(await posted(page), []);
    assert.equal(server.gatewayReceived.length, 1);
  });
});

/** A stand-in for the phone's loopback server: the page, once, at one path of 127.0.0.1. */
async function serveOnce(html: string): Promise<{ url: string; server: Server }> {
  let served = false;
  const loopback = createServer((request, response) => {
    if (served || request.url !== '/one-time') {
      response.writeHead(404).end();
      return;
    }
    served = true;
    response
      .writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'referrer-policy': 'no-referrer',
        'content-security-policy':
          "default-src 'none'; script-src 'unsafe-inline'; base-uri 'none'",
      })
      .end(html);
  });
  await new Promise<void>((resolve) => loopback.listen(0, '127.0.0.1', resolve));
  const { port } = loopback.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/one-time`, server: loopback };
}

describe('the page the phone’s browser posts', () => {
  it('sends the gateway what the form itself would have sent, once, and nothing of the app', async () => {
    // What the browser sends for the bank's form, unhooked.
    const plain = await checkout({}, false);
    await Promise.all([plain.waitForURL(/gateway-of-the-tests/), plain.click('#pay')]);
    const [original] = server.gatewayReceived.splice(0);
    await plain.close();

    const hooked = await checkout();
    await hooked.click('#pay', NO_WAIT);
    const [form] = await posted(hooked);
    await hooked.close();

    const { url, server: loopback } = await serveOnce(selfSubmittingPage(form));
    try {
      const tab = await harness.browser.newPage();
      await tab.goto(url);
      await tab.waitForURL(gateway('pay?session=7'));
      assert.equal(await tab.locator('h1').textContent(), 'Gateway');
      const received = server.gatewayReceived;
      assert.equal(received.length, 1, 'posted once');
      assert.equal(received[0].method, 'POST');
      assert.equal(received[0].url, original.url);
      assert.equal(received[0].contentType, original.contentType);
      assert.equal(received[0].body, original.body);
      assert.equal(received[0].referer, undefined, 'no referrer');
      // The page stood in for itself in the history: back does not reach it again.
      assert.equal(await tab.evaluate(() => history.length), 2);
    } finally {
      loopback.close();
    }
  });
});

describe('the browser preview', { timeout: 120_000 }, () => {
  // Built on the settings in force with the test gateway's fragment as the only payment one.
  const app = setUpTestSite({
    dir: 'e2e-web-forms',
    startPath: '/site/checkout.html',
    settings: { openInBrowser: [GATEWAY_FRAGMENT] },
  });

  async function openCheckout() {
    const { context, page } = await openPhoneTab(harness.browser);
    failOnPageErrors(page);
    await page.goto(`${app.origin}/`);
    const frame = page.frameLocator('iframe');
    await frame.locator('h1', { hasText: 'Checkout' }).waitFor();
    await page.getByTestId('three-bounce-row').waitFor({ state: 'detached' });
    return { context, page, frame };
  }

  const expectedBody = (fields: [string, string][]) => new URLSearchParams(fields).toString();

  const ways: [string, string, [string, string][]][] = [
    ['by its button', '#pay', [...BANK_FIELDS, ['bank', 'melli']]],
    ['past the page’s hook', '#send-unseen', [['token', 'unseen']]],
  ];
  for (const [way, button, fields] of ways) {
    it(`posts a form to the gateway ${way} from a new tab, never in the app`, async () => {
      const { context, page, frame } = await openCheckout();
      app.server.gatewayReceived.length = 0;
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frame.locator(button).click(),
      ]);
      await tab.waitForURL(`${app.origin}${GATEWAY}pay**`);
      assert.equal(await tab.locator('h1').textContent(), 'Gateway');
      const received = app.server.gatewayReceived.map(({ method, body }) => ({ method, body }));
      assert.deepEqual(received, [{ method: 'POST', body: expectedBody(fields) }]);
      assert.equal(app.server.gatewayReceived[0].referer, undefined, 'no referrer');
      assert.equal(await frame.locator('h1').textContent(), 'Checkout', 'the app keeps its page');
      assert.equal(await page.getByTestId('three-bounce-row').count(), 0);
      await context.close();
    });
  }
});
