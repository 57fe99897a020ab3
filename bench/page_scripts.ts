// What the app's page scripts cost the page's own code: a 6,000-element shop page and the
// checkout fixture, loaded in headless Chromium with and without the scripts (injected as the web
// view injects them: the form hook before the content, the others once the page has loaded),
// in alternation. Each load times the page's own link clicks (`a.click()` on router links), button
// clicks and `dispatchEvent`; the ratios with/without are of the medians over the loads. Prints
// the bytes injected too. A benchmark, not a test: nothing fails on a figure.
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { root } from '../e2e/build';
import {
  AS_AN_OLDER_WEB_VIEW,
  injectedPageScripts,
  openWithPageScripts,
  type InjectedScripts,
} from '../e2e/page_scripts';
import { TestServer } from '../e2e/server';

// `--older`: both sides in a browser without the navigate event's source, as an older web view.
const AS_OLDER = process.argv.includes('--older');
const LOADS = 20;
const GOAL = 1.1;
const OPERATIONS = 10_000;
const SHOP_PATH = '/site/bench-shop.html';
const CHECKOUT_PATH = '/site/checkout.html';

/** A shop's listing: 500 cards of 12 elements, each with a router link and a button. */
function shopPage(): string {
  const cards: string[] = [];
  for (let i = 0; i < 500; i++) {
    cards.push(
      `<li class="card"><div class="media"><img alt="" width="1" height="1"><span class="badge">new</span></div>` +
        `<h3><a class="product" href="/site/product/${i}">Product ${i}</a></h3>` +
        `<p class="price"><span>${i * 1000}</span> <small>IRR</small></p>` +
        `<div class="actions"><button class="add" data-id="${i}">Add</button><em>★</em></div></li>`,
    );
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>Shop</title></head><body>
<header><nav><a href="/site/">Home</a></nav></header><main><ul id="list">${cards.join('')}</ul></main>
<script>
  // A router: links are taken over by a delegated handler, as frameworks do.
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a.product');
    if (link) { event.preventDefault(); window.__routed = (window.__routed || 0) + 1; }
  });
  document.getElementById('list').addEventListener('click', function (event) {
    if (event.target.classList.contains('add')) window.__added = (window.__added || 0) + 1;
  });
</script></body></html>`;
}

/**
 * Runs in the page: the mean time of each kind of the page's own operation, in µs. Text, not a
 * function: the TypeScript loader would wrap a function's inner ones in a helper the page lacks.
 */
const TIME_OPERATIONS = `(function (operations) {
  // A page without links of its own (the checkout) gets a few, as a footer's.
  if (!document.querySelector('a')) {
    for (var n = 0; n < 5; n++) {
      var added = document.body.appendChild(document.createElement('a'));
      added.href = '/site/thanks.html';
      added.textContent = 'Link ' + n;
    }
  }
  var links = Array.from(document.querySelectorAll('a'));
  var routed = links.filter(function (link) { return link.closest('li'); });
  var targets = routed.length ? routed : links;
  // The checkout's links stay where they are, as a router's would.
  if (!routed.length) links.forEach(function (link) {
    link.addEventListener('click', function (event) { event.preventDefault(); });
  });
  // The checkout's buttons send forms: it gets a few of its own, with a handler each.
  var buttons = Array.from(document.querySelectorAll('button.add'));
  if (!buttons.length) {
    for (var m = 0; m < 5; m++) {
      var button = document.body.appendChild(document.createElement('button'));
      button.type = 'button';
      button.addEventListener('click', function () { window.__added = (window.__added || 0) + 1; });
      buttons.push(button);
    }
  }
  var events = Array.from(document.querySelectorAll('p, li, h1'));
  events.forEach(function (element) { element.addEventListener('app-bench', function () {}); });
  function time(run) {
    var started = performance.now();
    for (var i = 0; i < operations; i++) run(i);
    return ((performance.now() - started) * 1000) / operations;
  }
  return {
    'a.click()': time(function (i) { targets[i % targets.length].click(); }),
    'button.click()': time(function (i) { buttons[i % buttons.length].click(); }),
    dispatchEvent: time(function (i) {
      events[i % events.length].dispatchEvent(new CustomEvent('app-bench', { bubbles: true }));
    }),
  };
})`;

/** One load of the page (its HTML answered by the test itself, if given), timed. */
async function load(
  browser: Browser,
  url: string,
  html: string | undefined,
  scripts: InjectedScripts | undefined,
): Promise<Record<string, number>> {
  const page = await openWithPageScripts(browser, url, scripts, async (tab) => {
    if (AS_OLDER) await tab.addInitScript(AS_AN_OLDER_WEB_VIEW);
    if (html === undefined) return;
    await tab.route(url, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
  });
  const times = (await page.evaluate(`${TIME_OPERATIONS}(${OPERATIONS})`)) as Record<
    string,
    number
  >;
  await page.context().close();
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  const server = new TestServer(root, `${root}/e2e/fixtures/site`);
  const origin = await server.listen();
  const browser = await launchChromium();
  const scripts = injectedPageScripts(origin);
  const shop = shopPage();
  try {
    const bytes = Buffer.byteLength(scripts.beforeContent) + Buffer.byteLength(scripts.afterLoad);
    if (AS_OLDER) console.log('As an older web view (no sourceElement on the navigate event)');
    console.log(
      `Injected into every page: ${bytes} bytes (before content ${Buffer.byteLength(scripts.beforeContent)}, after load ${Buffer.byteLength(scripts.afterLoad)})`,
    );
    let worst = 0;
    for (const [name, pagePath] of [
      ['shop page', SHOP_PATH],
      ['checkout', CHECKOUT_PATH],
    ] as const) {
      const url = `${origin}${pagePath}`;
      const runs: Record<'with' | 'without', Record<string, number>[]> = { with: [], without: [] };
      for (let i = 0; i < LOADS; i++) {
        // Alternating, each side starting first in turn.
        const order = i % 2 ? (['with', 'without'] as const) : (['without', 'with'] as const);
        for (const side of order) {
          const html = pagePath === SHOP_PATH ? shop : undefined;
          runs[side].push(await load(browser, url, html, side === 'with' ? scripts : undefined));
        }
      }
      console.log(`\n${name} (${LOADS} loads each, ${OPERATIONS} operations a load, median µs):`);
      for (const kind of Object.keys(runs.with[0])) {
        const withScripts = median(runs.with.map((run) => run[kind]));
        const without = median(runs.without.map((run) => run[kind]));
        const ratio = withScripts / without;
        if (pagePath === SHOP_PATH) worst = Math.max(worst, ratio);
        console.log(
          `  ${kind.padEnd(16)} ${without.toFixed(3).padStart(8)} → ${withScripts.toFixed(3).padStart(8)}  ×${ratio.toFixed(2)}`,
        );
      }
    }
    console.log(`\nWorst ratio on the shop page: ×${worst.toFixed(2)} (goal ≤ ${GOAL})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
