import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkDocs } from './check-docs';

// A tiny project: a source file, a folder of the root and notes that name both, in each of the
// forms the notes use.
const SOURCE = `export class PageReports {
  private pending = false;
  loadEnded(url: string): void {
    this.finished(url);
  }
  finished(url: string): void {}
}
// begin() was here once.
export function checkConnectivity(): void {}
export function pageStarted(): void {}
`;
const NOTES = `# Notes

The reports (\`platform/page_reports.ts\` (\`PageReports.loadEnded\`, then \`finished\`) and
(\`platform/page_reports.ts\`, \`checkConnectivity\`; \`refresh\` in \`platform/net.ts\`), which calls \`NetInfo.refresh\` of
\`modules/net/\`), and \`pageStarted\` in \`platform/page_reports.ts\` too. The library's \`RNCWebViewClient.onPageFinished\` is named freely, as are
\`application/octet-stream\`, \`modules/<name>/\`, \`dist/android\` and:

\`\`\`sh
node scripts/missing.js
\`\`\`

More in [the other notes](other.md#start), [the README](../README.md) and [a site](https://example.com/a.md).
`;

let root = '';
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-docs-'));
  fs.mkdirSync(path.join(root, 'src/platform'), { recursive: true });
  fs.mkdirSync(path.join(root, 'modules/net'), { recursive: true });
  fs.mkdirSync(path.join(root, 'docs'));
  fs.writeFileSync(path.join(root, '.gitignore'), 'node_modules/\ndist/\n');
  fs.writeFileSync(path.join(root, 'src/platform/page_reports.ts'), SOURCE);
  fs.writeFileSync(path.join(root, 'src/platform/net.ts'), 'export function refresh(): void {}\n');
  fs.writeFileSync(path.join(root, 'docs/architecture.md'), NOTES);
  fs.writeFileSync(path.join(root, 'docs/other.md'), '# Other\n');
  fs.writeFileSync(
    path.join(root, 'README.md'),
    '# Project\n\nSee [the notes](docs/architecture.md).\n',
  );
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const change = (file: string, from: string, to: string) => {
  const full = path.join(root, file);
  const text = fs.readFileSync(full, 'utf8');
  if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
  fs.writeFileSync(full, text.replaceAll(from, to));
};
const problems = () =>
  checkDocs(root, ['docs/architecture.md']).map((p) => `${p.line}: ${p.message}`);

describe('the notes check', () => {
  it('passes on notes whose paths and names are all there', () => {
    expect(problems()).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a renamed method',
      () => change('src/platform/page_reports.ts', 'finished', 'ended'),
      ['3: `finished` is not declared in `platform/page_reports.ts` (no finished)'],
    ],
    [
      'a renamed class',
      () => change('src/platform/page_reports.ts', 'PageReports', 'Reports'),
      ['3: `PageReports.loadEnded` is not declared in `platform/page_reports.ts` (no PageReports)'],
    ],
    [
      'a function left only in a comment',
      () => change('docs/architecture.md', '`checkConnectivity`', '`begin`'),
      ['4: `begin` is not declared in `platform/page_reports.ts` (no begin)'],
    ],
    [
      'a file moved away',
      () =>
        fs.renameSync(
          path.join(root, 'src/platform/page_reports.ts'),
          path.join(root, 'src/platform/reports.ts'),
        ),
      [
        '3: `platform/page_reports.ts` does not exist',
        '4: `platform/page_reports.ts` does not exist',
        '5: `platform/page_reports.ts` does not exist',
      ],
    ],
    [
      'a renamed function named before its file ("`X` in `file`")',
      () => change('src/platform/page_reports.ts', 'pageStarted', 'started'),
      ['5: `pageStarted` is not declared in `platform/page_reports.ts` (no pageStarted)'],
    ],
    [
      'a note a link leads to, moved away',
      () => fs.renameSync(path.join(root, 'docs/other.md'), path.join(root, 'docs/others.md')),
      ['12: the link to `other.md` leads to no file'],
    ],
    [
      'a folder removed',
      () => fs.rmSync(path.join(root, 'modules/net'), { recursive: true }),
      ['5: `modules/net/` does not exist'],
    ],
  ])('fails on %s, at the line of the notes', (_, breakIt, expected) => {
    breakIt();
    expect(problems()).toEqual(expected);
  });

  it('reads the README and every note of docs/ by default', () => {
    fs.renameSync(path.join(root, 'docs/architecture.md'), path.join(root, 'docs/moved.md'));
    expect(checkDocs(root).map((p) => `${p.file}:${p.line}: ${p.message}`)).toEqual([
      'README.md:3: the link to `docs/architecture.md` leads to no file',
    ]);
  });
});
