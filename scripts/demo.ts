// The app in the browser preview on a small demo site served from the app's own origin, so that
// every feature shows without a site of one's own: the loader, links and a new window, the link
// fragments of the settings leaving the app, back to the exit, and the offline panel. (A site of
// another origin hides its pages from the app in a browser.)
// Usage: npm run demo   (PORT=8090 by default), then open the address it prints.

import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildWebBundle, root } from '../e2e/build';
import { TestServer } from '../e2e/server';

import { loadSiteConfig } from './site-config';
import { withProgressLines } from './with-progress';

const BUNDLE_DIR = path.join(root, 'dist', 'demo-web');
const SITE_DIR = path.join(root, 'dist', 'demo-site');
const FIXTURE_SITE = path.join(root, 'e2e', 'fixtures', 'site');
// The order page finishes only when its picture has come: time to switch the tab offline.
const PICTURE_DELAY_S = 5;
// The start page comes this late, so that the loader shows long enough to be seen at start.
const START_PAGE_DELAY_S = 1.5;
const DEFAULT_PORT = 8090;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <link rel="stylesheet" href="site.css" />
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`;
}

/** The demo's start page: one link for each thing the app does around the site. */
function startPage(fragments: string[]): string {
  const leaving = fragments.length
    ? fragments
        .map((fragment) => {
          const href = `gateway.html?to=${fragment.trim()}`;
          return `    <p><a href="${escapeHtml(href)}">Pay through ${escapeHtml(fragment.trim())} (opens in the browser)</a></p>`;
        })
        .join('\n')
    : '    <p>No link fragments are set (openInBrowser in the settings): every link stays in the app.</p>';
  return page(
    'Demo site',
    `    <p>This page took ${START_PAGE_DELAY_S} seconds to come, so the loader showed at start.</p>
    <p><a href="products.html">Products</a>: a page load, with the loader.</p>
    <p><a href="index.html">Home of the small site</a></p>
${leaving}
    <p><a href="order.html">Order form</a>: its picture takes ${PICTURE_DELAY_S} seconds. Switch the tab offline meanwhile (developer tools, Network, Offline): when the page has finished, the offline panel takes its place. Switch back online and press the panel's button.</p>
    <p>Back (the browser's back button) walks back through these pages and, at this first one, leaves the app.</p>`,
  );
}

/**
 * Every answer to the path comes `seconds` after it was asked for, however many are on their way
 * at once: the next request is held as soon as one comes, not when its answer goes.
 */
function delayEveryAnswer(server: TestServer, pathname: string, seconds: number): void {
  const hold = server.hold(pathname);
  void hold.requested.then(() => {
    delayEveryAnswer(server, pathname, seconds);
    setTimeout(() => hold.release(), seconds * 1000);
  });
}

/** The port the demo serves on: PORT's, or 8090. */
function demoPort(given: string | undefined): number {
  if (given === undefined || given === '') return DEFAULT_PORT;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT=${given} is not a port (a whole number from 1 to 65535)`);
  }
  return port;
}

/** Listens on the port, or says which one is taken and how to choose another. */
async function listenOn(server: TestServer, port: number): Promise<string> {
  try {
    return await server.listen(port);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} is in use (another demo still running?); stop it, or choose another ` +
          `port with PORT, e.g. PORT=${port === 65535 ? port - 1 : port + 1} npm run demo`,
      );
    }
    if (code === 'EACCES') {
      throw new Error(
        `port ${port} may not be used here; choose another with PORT, e.g. PORT=8090`,
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const settings = loadSiteConfig();
  const port = demoPort(process.env.PORT);
  // The port first: a demo already running on it keeps its files.
  const server = new TestServer(BUNDLE_DIR, SITE_DIR);
  const origin = await listenOn(server, port);
  await rm(SITE_DIR, { recursive: true, force: true });
  await mkdir(SITE_DIR, { recursive: true });
  await cp(FIXTURE_SITE, SITE_DIR, { recursive: true });
  await writeFile(path.join(SITE_DIR, 'demo.html'), startPage(settings.openInBrowser));
  await writeFile(
    path.join(SITE_DIR, 'gateway.html'),
    page(
      'Payment gateway',
      '    <p>In the app, this page would have opened in the phone’s browser.</p>',
    ),
  );

  delayEveryAnswer(server, '/site/picture.svg', PICTURE_DELAY_S);
  delayEveryAnswer(server, '/site/demo.html', START_PAGE_DELAY_S);
  console.log(`demo: building the web bundle, opening ${origin}/site/demo.html …`);
  await withProgressLines(
    'demo: building the web bundle',
    buildWebBundle(BUNDLE_DIR, `${origin}/site/demo.html`),
  );
  console.log(`demo: open ${origin}/ in a desktop browser (Ctrl+C ends the demo)`);
  process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
