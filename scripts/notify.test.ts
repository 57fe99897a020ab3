import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { NOTIFICATION_CHANNEL } from '../src/platform/notifications/types';

// The script runs in a Node process of its own, as `npm run notify` runs it (Jest's React Native
// setup replaces the globals the HTTP client needs), given the stand-ins' addresses.
function run(args: readonly string[]): Promise<{ stdout: string; stderr: string }> {
  const call = `require(${JSON.stringify(path.join(__dirname, 'notify.js'))}).main(${JSON.stringify(args)}, ${JSON.stringify(endpoints())}).catch((error) => { console.error(error.message); process.exit(1); });`;
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['-e', call], { encoding: 'utf8' }, (error, stdout, stderr) =>
      error ? reject(new Error(stderr.trim())) : resolve({ stdout, stderr }),
    ),
  );
}

// Stand-ins of Google's token endpoint and FCM's send endpoint on the loopback address: each
// keeps the requests it was sent and answers as Google's do.
interface Seen {
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}
let server: http.Server;
let base = '';
let seen: Seen[] = [];
let fcmAnswer: { status: number; body: unknown } = { status: 200, body: {} };
let dir = '';
let publicKey: crypto.KeyObject;

const ACCOUNT = {
  type: 'service_account',
  project_id: 'shop-test-app',
  client_email: 'notify@shop-test-app.iam.gserviceaccount.com',
};

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/token') {
        response.end(
          JSON.stringify({ access_token: 'access-1', expires_in: 3599, token_type: 'Bearer' }),
        );
        return;
      }
      response.statusCode = fcmAnswer.status;
      response.end(JSON.stringify(fcmAnswer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notify-'));
  const keys = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  publicKey = keys.publicKey;
  const privateKey = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  fs.writeFileSync(
    path.join(dir, 'account.json'),
    JSON.stringify({ ...ACCOUNT, private_key: privateKey }),
  );
  fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify({ project_info: {} }));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  seen = [];
  fcmAnswer = { status: 200, body: { name: 'projects/shop-test-app/messages/0:1' } };
});

const endpoints = () => ({ fcm: base, oauthToken: `${base}/token` });
const notify = (...args: string[]) =>
  run(['--service-account', path.join(dir, 'account.json'), ...args]);

/** A JWT's payload, once its signature is checked with the service account's key. */
function verifiedPayload(jwt: string): Record<string, unknown> {
  const [header, payload, signature] = jwt.split('.');
  const valid = crypto.verify(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  expect(valid).toBe(true);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('npm run notify', () => {
  it('signs in with the service account and sends one FCM v1 message with the page to open', async () => {
    const url = 'https://shop.test/fa/orders/12';
    const { stdout } = await notify(
      '--token',
      'fcm-token-1',
      '--title',
      'سفارش شما ارسال شد',
      '--body',
      'امروز',
      '--url',
      url,
    );

    expect(seen.map((request) => request.path)).toEqual([
      '/token',
      '/v1/projects/shop-test-app/messages:send',
    ]);
    const [signIn, send] = seen;
    const form = new URLSearchParams(signIn.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    expect(verifiedPayload(form.get('assertion') ?? '')).toMatchObject({
      iss: ACCOUNT.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });
    expect(send.headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(send.body)).toEqual({
      message: {
        token: 'fcm-token-1',
        notification: { title: 'سفارش شما ارسال شد', body: 'امروز' },
        data: { url },
        android: { priority: 'HIGH', notification: { channel_id: NOTIFICATION_CHANNEL } },
      },
    });
    expect(stdout).toBe('notify: sent (projects/shop-test-app/messages/0:1)\n');
  });

  it('sends a notification without an address or text: the app opens as it was', async () => {
    await notify('--token', 'fcm-token-1', '--title', 'Hello');
    expect(JSON.parse(seen[1].body).message).toEqual({
      token: 'fcm-token-1',
      notification: { title: 'Hello' },
      android: { priority: 'HIGH', notification: { channel_id: NOTIFICATION_CHANNEL } },
    });
  });

  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['no token', () => notify('--title', 'Hello'), /^missing --token\nusage: /],
    [
      'the app’s Firebase file in place of the service account’s',
      () =>
        run([
          '--service-account',
          path.join(dir, 'google-services.json'),
          '--token',
          't',
          '--title',
          'x',
        ]),
      /is not a Firebase service-account file/,
    ],
    [
      'a service-account file that is not there',
      () => run(['--service-account', path.join(dir, 'gone.json'), '--token', 't', '--title', 'x']),
      /gone\.json is missing$/,
    ],
    [
      'a token FCM does not know',
      () => {
        fcmAnswer = {
          status: 404,
          body: {
            error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' },
          },
        };
        return notify('--token', 'stale', '--title', 'x');
      },
      /^FCM refused the notification \(404\): Requested entity was not found\.$/,
    ],
  ])('stops with a message for %s', async (_, send, message) => {
    await expect(send()).rejects.toThrow(message);
  });
});
