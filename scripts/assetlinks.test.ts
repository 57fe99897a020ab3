import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import site from '../site.config.json';

import { main } from './assetlinks';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('npm run assetlinks', () => {
  it("prints the statement Android verifies: this package, the key's fingerprints", () => {
    const lower = FINGERPRINT.toLowerCase().replace(/:/g, '');
    const statements = JSON.parse(main([lower, FINGERPRINT])) as unknown;
    expect(statements).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: site.androidPackage,
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it.each([
    ['nothing given', [], /Give the SHA-256 fingerprint/],
    [
      'a SHA-1 fingerprint',
      ['DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'],
      /is not a SHA-256/,
    ],
    ['a fingerprint with a letter off hex', [FINGERPRINT.replace(/.$/, 'G')], /is not a SHA-256/],
  ])('refuses %s', (_, args, message) => {
    expect(() => main(args)).toThrow(message);
  });

  describe('as a file of JSON, however it is run', () => {
    let dir = '';
    beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assetlinks-'))));
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['redirected, npm printing its header there first', 'npm run assetlinks -- FP > "$OUT"'],
      ['redirected, npm silent', 'npm run -s assetlinks -- FP > "$OUT"'],
      ['written by the script itself', 'npm run assetlinks -- --output "$OUT" FP'],
    ])('%s', (_, command) => {
      const out = path.join(dir, 'assetlinks.json');
      execFileSync('sh', ['-c', command.replace('FP', FINGERPRINT)], {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, OUT: out },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      const statements = JSON.parse(fs.readFileSync(out, 'utf8')) as {
        target: { sha256_cert_fingerprints: string[] };
      }[];
      expect(statements[0].target.sha256_cert_fingerprints).toEqual([FINGERPRINT]);
    });
  });
});
