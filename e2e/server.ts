// One localhost origin for the browser tests: the app's web bundle at /, the fixture site under
// /site/. Sharing the origin lets the app watch the framed pages. A test can hold back the
// answer to one address, to see what the app shows while that page is on its way.
//
// Two kinds of answer leave the page that asked for them on screen: /site/no-content is answered
// 204 (No Content), and the files under /site/downloads/ are sent as downloads.

import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export const NO_CONTENT = '/site/no-content';
/** A payment gateway of the tests: what it receives is recorded (`gatewayReceived`). */
export const GATEWAY = '/gateway-of-the-tests/';

/** One request that reached the gateway. */
export interface GatewayRequest {
  readonly method: string;
  /** Its path and query. */
  readonly url: string;
  readonly contentType: string | undefined;
  readonly referer: string | undefined;
  readonly origin: string | undefined;
  readonly body: string;
}
const DOWNLOADS = '/site/downloads/';

/** An address whose answer waits until the test lets it go. */
export interface Hold {
  /** Settles when the browser has asked for the address. */
  readonly requested: Promise<void>;
  /** Sends the answer (at once, if the browser asks later). */
  release(): void;
}

interface PendingHold {
  requested: () => void;
  released: Promise<void>;
}

export class TestServer {
  private readonly holds = new Map<string, PendingHold>();
  private readonly server: Server;
  /** The paths asked for, in order, e.g. `/site/order.html`. */
  readonly requests: string[] = [];
  readonly gatewayReceived: GatewayRequest[] = [];

  constructor(
    private readonly appDir: string,
    private readonly siteDir: string,
  ) {
    this.server = createServer((request, response) => void this.answer(request, response));
  }

  /** Listens on this port of 127.0.0.1 (0: any free one); answers the origin. */
  async listen(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', resolve);
    });
    const address = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Holds back the next answer to this path (e.g. `/site/products.html`). */
  hold(pathname: string): Hold {
    let requested!: () => void;
    let release!: () => void;
    const requestedPromise = new Promise<void>((resolve) => (requested = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(pathname, { requested, released });
    return { requested: requestedPromise, release };
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    this.requests.push(pathname);
    const hold = this.holds.get(pathname);
    if (hold) {
      this.holds.delete(pathname);
      hold.requested();
      await hold.released;
    }
    if (pathname.startsWith(GATEWAY)) {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      this.gatewayReceived.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        referer: request.headers.referer,
        origin: request.headers.origin,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end('<!doctype html><title>Gateway</title><h1>Gateway</h1>');
      return;
    }
    if (pathname === NO_CONTENT) {
      response.writeHead(204).end();
      return;
    }
    const file = this.fileFor(decodeURIComponent(pathname));
    let info: Stats | undefined;
    try {
      info = file ? await stat(file) : undefined;
    } catch {
      info = undefined;
    }
    if (!file || !info?.isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': info.size,
      // Every page comes from the network, never from the browser's cache.
      'cache-control': 'no-store',
      ...(pathname.startsWith(DOWNLOADS)
        ? { 'content-disposition': `attachment; filename="${path.basename(file)}"` }
        : {}),
    });
    createReadStream(file).pipe(response);
  }

  private fileFor(pathname: string): string | undefined {
    const [root, rest] = pathname.startsWith('/site/')
      ? [this.siteDir, pathname.slice('/site/'.length)]
      : [this.appDir, pathname === '/' ? 'index.html' : pathname.slice(1)];
    const file = path.resolve(root, rest);
    return file.startsWith(root + path.sep) ? file : undefined;
  }
}
