// How long the app's production web build takes, from navigation start, to ask for its start
// address, against two floors: a blank Expo app that renders only an iframe of that address
// (built from the same packages and config) and a bare page holding only that iframe. All three
// are served from one localhost origin and loaded in alternation in headless Chromium, each in a
// fresh profile. Prints the medians and their ratios, then where the app's time goes (from
// Chromium's trace).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';

import { makeBlankProject, root } from './blank_project';

const RUNS = 25;
const GOAL = 1.15;
const TRACED_RUNS = 5;
const START_PATH = '/site/start.html';
const BARE_PATH = '/bare.html';
const BLANK_PATH = '/blank/';
const work = mkdtempSync(path.join(tmpdir(), 'bench-start-'));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Every file under dir, by its address path. */
function readTree(dir: string, prefix = ''): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      for (const [key, value] of readTree(file, `${prefix}/${name}`)) files.set(key, value);
    } else {
      files.set(`${prefix}/${name}`, readFileSync(file));
    }
  }
  return files;
}

/** One origin: the app's build at /, the bare page, and the start page; nothing is cached. */
function serve(files: Map<string, Buffer>): Server {
  return createServer((request, response) => {
    let { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname.endsWith('/')) pathname += 'index.html';
    const body = files.get(decodeURIComponent(pathname));
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(pathname)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(body);
  });
}

/** The blank Expo app: one full-size iframe of the start address, and nothing else. */
function blankEntry(startAddress: string): string {
  return `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

const frame = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 };

registerRootComponent(function Blank() {
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement('iframe', { src: ${JSON.stringify(startAddress)}, style: frame }),
  );
});
`;
}

/**
 * A project's production web build, opening at the given address, made with a cache of its
 * own. Answers its files by address path.
 */
function exportWeb(project: string, name: string, startAddress: string): Map<string, Buffer> {
  const out = path.join(work, 'web', name);
  const cacheDir = path.join(work, 'tmp', name);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: project,
      encoding: 'utf8',
      // The start address is put into the code as it is built: a private bundler cache (it
      // lives under the temporary folder) keeps an earlier build's address out of this one.
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        EXPO_PUBLIC_START_ADDRESS: startAddress,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`expo export --platform web of ${name} failed (status ${result.status})`);
  }
  return readTree(out);
}

/**
 * Puts a build's files into the served tree, its page at pagePath. The scripts' names carry
 * their content's hash, so two builds share a path only for the same content.
 */
function addBuild(files: Map<string, Buffer>, build: Map<string, Buffer>, pagePath: string): void {
  for (const [key, value] of build) {
    const served = key === '/index.html' ? `${pagePath}index.html` : key;
    const there = files.get(served);
    if (there && !there.equals(value)) throw new Error(`Two builds serve different ${served}`);
    files.set(served, value);
  }
}

/** Milliseconds from the page's navigation start to the request of the start address. */
async function timeToStartRequest(page: Page, url: string, start: string): Promise<number> {
  const framed = page.waitForEvent('framenavigated', {
    timeout: 20_000,
    predicate: (frame) => frame !== page.mainFrame() && frame.url() === start,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const frame: Frame = await framed.catch((error: unknown) => {
    throw new Error(`${url} opened no frame of ${start} (${String(error).split('\n')[0]})`);
  });
  await frame.waitForLoadState('load');
  // Both documents share one origin, so one process: their time origins are on one clock.
  const requested = await frame.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return performance.timeOrigin + navigation.fetchStart;
  });
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  return requested - navigationStart;
}

/** A fresh profile for each load: nothing cached, nothing kept from the previous one. */
async function withPage<T>(browser: Browser, load: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    return await load(await context.newPage());
  } finally {
    await context.close();
  }
}

// Marks, on the page's own timeline, the first content of the root element, the making
// of the iframe element (React makes elements before it puts them in the document) and its
// arrival in the document. Injected by the browser, so the app is not changed.
const MARK_SCRIPT = `(() => {
  const once = (name) => { if (!performance.getEntriesByName(name).length) performance.mark(name); };
  const seen = (node, parent) => {
    if (parent.id === 'root') once('bench:root');
    if (node.nodeName === 'IFRAME' || (node.querySelector && node.querySelector('iframe'))) {
      once('bench:iframe-made');
      if (node.isConnected) once('bench:iframe-in-document');
    }
  };
  const proto = Node.prototype;
  const append = proto.appendChild;
  proto.appendChild = function (node) { const added = append.call(this, node); seen(node, this); return added; };
  const insert = proto.insertBefore;
  proto.insertBefore = function (node, before) { const added = insert.call(this, node, before); seen(node, this); return added; };
})()`;

// Counts React's commits until the iframe is in the document, and what the tree holds then:
// React's fibers (components and host elements alike) and the views of React Native for Web
// among them. React calls a DevTools hook at every commit, production builds included; this
// one only counts.
const REACT_SCRIPT = `(() => {
  window.__benchReact = { commits: 0, fibers: NaN, views: NaN };
  const counts = window.__benchReact;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      if (!Number.isNaN(counts.fibers)) return;
      counts.commits += 1;
      if (!document.querySelector('iframe')) return;
      let fibers = 0;
      let views = 0;
      const stack = [root.current.child];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        fibers += 1;
        if (fiber.type && fiber.type.displayName === 'View') views += 1;
        stack.push(fiber.sibling, fiber.child);
      }
      counts.fibers = fibers;
      counts.views = views;
    },
  };
})()`;

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
}

type Phases = Record<string, number>;

/** One load of an Expo build, traced: the moments of its start-up, in ms from navigation start. */
async function tracedLoad(browser: Browser, url: string, start: string): Promise<Phases> {
  return withPage(browser, async (page) => {
    await page.addInitScript(MARK_SCRIPT);
    await page.addInitScript(REACT_SCRIPT);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
    const requested = await timeToStartRequest(page, url, start);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    // A string, so that the compiler's helpers stay out of what runs in the page.
    const onPage = (await page.evaluate(`(() => {
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const bundle = performance
        .getEntriesByType('resource')
        .find((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/static/js/'));
      return {
        bundleUrl: bundle?.name ?? '',
        bundleRequested: bundle?.startTime ?? NaN,
        bundleReceived: bundle?.responseEnd ?? NaN,
        rootFilled: mark('bench:root'),
        iframeMade: mark('bench:iframe-made'),
        iframeInDocument: mark('bench:iframe-in-document'),
        commits: window.__benchReact.commits,
        fibers: window.__benchReact.fibers,
        views: window.__benchReact.views,
      };
    })()`)) as Record<string, number> & { bundleUrl: string };
    const events = trace.traceEvents;
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === url,
    );
    const evaluation = events.find(
      (event) => event.name === 'EvaluateScript' && event.args?.data?.url === onPage.bundleUrl,
    );
    if (!navigation || !evaluation?.dur)
      throw new Error('The trace has no evaluation of the bundle');
    const evaluationStart = (evaluation.ts - navigation.ts) / 1000;
    return {
      bundleRequested: onPage.bundleRequested,
      bundleReceived: onPage.bundleReceived,
      evaluationStart,
      evaluationEnd: evaluationStart + evaluation.dur / 1000,
      rootFilled: onPage.rootFilled,
      iframeMade: onPage.iframeMade,
      iframeInDocument: onPage.iframeInDocument,
      requested,
      commits: onPage.commits,
      fibers: onPage.fibers,
      views: onPage.views,
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);

interface Loads {
  app: number[];
  blank: number[];
  bare: number[];
}

/** The bytes of a web build's scripts, minified as they are served. */
function scriptBytes(build: Map<string, Buffer>): number {
  let total = 0;
  for (const [key, value] of build) if (key.endsWith('.js')) total += value.length;
  return total;
}

function report(
  { app, blank, bare }: Loads,
  traced: { app: Phases[]; blank: Phases[] },
  scripts: { app: number; blank: number },
): void {
  const at = (runs: Phases[], key: string) => median(runs.map((phases) => phases[key]));
  const steps: [string, string, string][] = [
    ['', 'bundleRequested', 'the page loaded and its script requested'],
    ['bundleRequested', 'bundleReceived', 'the script downloaded'],
    ['bundleReceived', 'evaluationStart', 'until the script runs (parsing, compiling)'],
    ['evaluationStart', 'evaluationEnd', 'script evaluation'],
    ['evaluationEnd', 'iframeMade', 'start-up and first build, up to the making of the iframe'],
    ['iframeMade', 'iframeInDocument', 'the rest of the first build and its commit'],
    ['iframeInDocument', 'requested', 'the iframe asks for the start address'],
  ];
  const stepLine = ([from, to, what]: [string, string, string]) => {
    const moment = (runs: Phases[], key: string) => (key ? at(runs, key) : 0);
    const [appAt, blankAt] = [traced.app, traced.blank].map((runs) => moment(runs, to));
    const [appStep, blankStep] = [traced.app, traced.blank].map(
      (runs) => moment(runs, to) - moment(runs, from),
    );
    return `  ${ms(appAt)} ${ms(appStep)}   ${ms(blankAt)} ${ms(blankStep)}  ${what}`;
  };
  const spread = (values: number[]) =>
    `min ${ms(Math.min(...values)).trim()}, max ${ms(Math.max(...values)).trim()}`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  const lines = [
    'From navigation start to the request of the start address (headless Chromium, fresh',
    `profile each load, ${RUNS} loads of each, alternating; medians):`,
    `  app (production web build):       ${ms(median(app))}  (${spread(app)})`,
    `  blank Expo app with one iframe:   ${ms(median(blank))}  (${spread(blank)})`,
    `  bare page with one iframe:        ${ms(median(bare))}  (${spread(bare)})`,
    `  app / blank Expo app: ${ratio(app, blank)} (goal: at most ${GOAL})`,
    `  app / bare page:      ${ratio(app, bare)}`,
    `  blank Expo app / bare page: ${ratio(blank, bare)}`,
    `  scripts: app ${scripts.app.toLocaleString('en-US')} bytes, ` +
      `blank Expo app ${scripts.blank.toLocaleString('en-US')} bytes`,
    '',
    `Where the time goes (medians of ${TRACED_RUNS} traced loads of each; moment reached, then step):`,
    `  ${'app'.padEnd(19)}   ${'blank Expo app'.padEnd(19)}`,
    ...steps.map(stepLine),
    `  (the root element's first content: app ${ms(at(traced.app, 'rootFilled')).trim()}, ` +
      `blank Expo app ${ms(at(traced.blank, 'rootFilled')).trim()})`,
    '',
    'What React does until the iframe is in the document (medians of the traced loads):',
    ...(
      [
        ['commits', 'commits'],
        ['fibers in the tree (components and elements)', 'fibers'],
        ['views of React Native for Web among them', 'views'],
      ] as const
    ).map(
      ([what, key]) =>
        `  ${`${what}:`.padEnd(47)} app ${at(traced.app, key)}, blank Expo app ${at(traced.blank, key)}`,
    ),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(): Promise<void> {
  const files = new Map<string, Buffer>();
  const server = serve(files);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const start = `${origin}${START_PATH}`;
  try {
    const appBuild = exportWeb(root, 'app', start);
    addBuild(files, appBuild, '/');
    const blankProject = makeBlankProject(work, 'blank', blankEntry(start));
    const blankBuild = exportWeb(blankProject, 'blank', start);
    addBuild(files, blankBuild, BLANK_PATH);
    const scripts = { app: scriptBytes(appBuild), blank: scriptBytes(blankBuild) };
    files.set(START_PATH, Buffer.from('<!doctype html><title>start</title><p>start page</p>\n'));
    files.set(
      BARE_PATH,
      Buffer.from(
        '<!doctype html><title>bare</title><style>html,body,iframe{margin:0;border:0;' +
          `width:100%;height:100%}</style><iframe src="${start}"></iframe>\n`,
      ),
    );

    const browser = await launchChromium();
    try {
      const urls = {
        app: `${origin}/`,
        blank: `${origin}${BLANK_PATH}`,
        bare: `${origin}${BARE_PATH}`,
      };
      const variants = Object.keys(urls) as (keyof Loads)[];
      const load = (url: string) =>
        withPage(browser, (page) => timeToStartRequest(page, url, start));
      // One load of each first, so that none pays for the browser's own warm-up.
      for (const variant of variants) await load(urls[variant]);
      const loads: Loads = { app: [], blank: [], bare: [] };
      for (let run = 0; run < RUNS; run += 1) {
        for (const variant of variants) loads[variant].push(await load(urls[variant]));
      }
      const traced = { app: [] as Phases[], blank: [] as Phases[] };
      for (let run = 0; run < TRACED_RUNS; run += 1) {
        traced.app.push(await tracedLoad(browser, urls.app, start));
        traced.blank.push(await tracedLoad(browser, urls.blank, start));
      }
      report(loads, traced, scripts);
    } finally {
      await browser.close();
    }
  } finally {
    server.closeAllConnections();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
