import { makeModuleTexts, moduleText } from '../../modules/mod_k4q8w2zr7p/texts';
import { MAX_GENERATED_FILE_BYTES, SAVES_PER_PAGE } from '../../platform/web_view/generated_files';
import { START, sitePage } from '../site';

import { back, link, type Scenario, type Step } from './scenario_steps';
import type { Response } from './web';

// Saves: only those the user starts, from the page itself, within the app's limits, and every
// refusal told at once.

const texts = makeModuleTexts();
/**
 * A key with no text becomes a readable string, so the failed toast comparison names the key.
 */
const text = (key: string) => moduleText(texts, key) ?? `no text ${key}`;
const IN_PROGRESS = text('_app_file_downloading_progress');
const SUCCEEDED = text('_app_file_downloading_success');
const FAILED = text('_app_file_downloading_failed');
/**
 * Toasts are compared in order, so a save that works is these two, progress first.
 */
const SAVED = [IN_PROGRESS, SUCCEEDED];

const SITE_ORIGIN = new URL(START).origin;
const blob = (n: number | string) => `blob:${SITE_ORIGIN}/0000-${n}`;
const AD_BLOB = 'blob:https://ads.example/77aa';
const FILE = sitePage('files/report.pdf');
const NEXT = sitePage('next');
const TO_NEXT = sitePage('go?to=next');
const PDF: Response = {
  kind: 'download',
  mimetype: 'application/pdf',
  disposition: 'attachment; filename="report.pdf"',
};
const made = (name: string, content = 'a,b\n1,2\n', mimeType?: string): Response => ({
  kind: 'download',
  mimetype: mimeType ?? 'text/csv',
  disposition: '',
  made: { name, content, mimeType },
});
/** A file the page made that it hands over only at a 'page done reading' step. */
const slowlyRead = (name: string): Response => ({
  kind: 'download',
  mimetype: 'text/csv',
  disposition: '',
  made: { name, content: 'a', slow: true },
});

/** Downloads started by the page's script in one go, with no tap, in the page itself. */
const scriptSaves = (...urls: string[]): Step => ({ do: 'save', urls, tap: false, frame: 'top' });
/** A download link of the page (or of a frame) that the user taps. */
const tapSave = (url: string, frame: 'top' | 'sub' = 'top'): Step => ({
  do: 'save',
  urls: [url],
  tap: true,
  frame,
});

const PERSIAN_132 = 'گ'.repeat(132);
const NINE_MIB = 'x'.repeat(9 * 1024 * 1024);
const dataAddress = (content: string) =>
  `data:application/pdf;base64,${Buffer.from(content).toString('base64')}`;
const DATA_9_MIB = dataAddress(NINE_MIB);
// One byte more than the app saves.
const DATA_TOO_LARGE = dataAddress('x'.repeat(MAX_GENERATED_FILE_BYTES + 1));
// Longer than the ends of an address the web view tells (64 characters each).
const CSV_TEXT = 'a,b\n1,2\n'.repeat(20);
// Spaces inside the address, none at its end (a link's address loses its trailing spaces).
const PLAIN_TEXT = 'سلام a+b '.repeat(5).trimEnd();
const DATA_CSV = `data:text/csv;base64,${Buffer.from(CSV_TEXT).toString('base64')}`;
const DATA_TEXT = `data:text/plain;charset=utf-8,${encodeURIComponent(PLAIN_TEXT).replace(/%20/g, ' ')}`;

/** A file the page made, under this name (and type), saved as the app names and types it. */
const nameRow = (
  what: string,
  name: string,
  savedAs: string,
  savedType: string,
  pageType?: string,
): Scenario => ({
  name: `a page’s file named with ${what}: saved as it should be`,
  // A blob: address is answered from the registered responses before the network is considered, so
  // it works without a request.
  sites: (web) => web.respond(blob(1), made(name, 'a', pageType)),
  steps: [link(blob(1))],
  expected: { shown: 'web view', toasts: SAVED, savedWithTypes: [[savedAs, savedType]] },
});

export const saveScenarios: readonly Scenario[] = [
  {
    name: 'a save loop after one tap: one file waits at a time, the rest refused, told once',
    // All eight saves come in one step, with no rest between them. The first is accepted and the
    // other seven share a single FAILED, which comes before the first file's own toasts.
    sites: (web) => {
      for (let n = 1; n <= 8; n += 1) web.respond(blob(n), made(`table-${n}.csv`));
    },
    steps: [{ do: 'save', urls: [1, 2, 3, 4, 5, 6, 7, 8].map(blob), tap: true, frame: 'top' }],
    expected: { shown: 'web view', toasts: [FAILED, ...SAVED], saved: ['table-1.csv'] },
  },
  {
    name: `saves one after another: ${SAVES_PER_PAGE} per page, the next page counts afresh`,
    // The thread rests between taps, so each save is over before the next and only the count per
    // page can refuse one. Five succeed, the sixth fails, and the seventh succeeds on the next
    // page. These lists are written out for a limit of five: changing the constant alters only the
    // title.
    sites: (web) => {
      for (let n = 1; n <= 7; n += 1) web.respond(blob(n), made(`t${n}.csv`));
    },
    steps: [1, 2, 3, 4, 5, 6].map((n) => tapSave(blob(n))).concat(link(NEXT), tapSave(blob(7))),
    expected: {
      shown: 'web view',
      url: NEXT,
      toasts: [...SAVED, ...SAVED, ...SAVED, ...SAVED, ...SAVED, FAILED, ...SAVED],
      saved: ['t1.csv', 't2.csv', 't3.csv', 't4.csv', 't5.csv', 't7.csv'],
    },
  },
  ...(
    [
      ['an .apk', sitePage('update.apk'), 'application/octet-stream'],
      ['an .xapk', sitePage('update.xapk'), 'application/octet-stream'],
      ['an .apkm', sitePage('mirror.apkm'), 'application/octet-stream'],
      ['an .aab', sitePage('bundle.aab'), 'application/octet-stream'],
      ['a package by its type', sitePage('update'), 'application/vnd.android.package-archive'],
    ] as const
  ).map(([what, url, mimetype]): Scenario => ({
    name: `${what} from the site: refused, told at once`,
    sites: (web) => web.respond(url, { kind: 'download', mimetype, disposition: '' }),
    steps: [link(url)],
    expected: { shown: 'web view', downloads: [], toasts: [FAILED] },
  })),
  ...(
    [
      ['an .apk', 'update.apk', undefined],
      ['an .apks', 'split.APKS', undefined],
      ['a package by its type', 'update.bin', 'application/vnd.android.package-archive'],
      ['an .apk behind a mark that turns text around', 'invoice\u202Efdp.apk', undefined],
    ] as const
  ).map(([what, name, type]): Scenario => ({
    name: `${what} the page made: refused, told at once`,
    sites: (web) => web.respond(blob(1), made(name, 'PK', type)),
    steps: [link(blob(1))],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  })),
  nameRow('U+061C', 'a\u061Cb.pdf', 'ab.pdf', 'application/pdf'),
  nameRow('U+200B', 'zero\u200Bwidth.pdf', 'zerowidth.pdf', 'application/pdf'),
  nameRow('U+FEFF', '\uFEFFbom.txt', 'bom.txt', 'text/plain'),
  nameRow('U+2028', 'line\u2028break.csv', 'linebreak.csv', 'text/csv'),
  nameRow('U+007F and U+0085', 'del\u007F\u0085.csv', 'del.csv', 'text/csv'),
  nameRow('132 Persian letters', `${PERSIAN_132}.pdf`, `${'گ'.repeat(125)}.pdf`, 'application/pdf'),
  // The type comes from the name, whatever the page said.
  nameRow(
    '.html, sent as text/html',
    'page.html',
    'page.html',
    'application/octet-stream',
    'text/html',
  ),
  nameRow(
    '.txt, sent as a program',
    'notes.txt',
    'notes.txt',
    'text/plain',
    'application/x-msdownload',
  ),
  // Its message once held the address as well, the file twice over, and was dropped unseen.
  {
    name: 'a 9 MiB data: file on a single-page site: saved',
    sites: (web) => web.respond(DATA_9_MIB, made('big.pdf', NINE_MIB, 'application/pdf')),
    steps: [{ do: 'pushState', url: NEXT }, link(DATA_9_MIB)],
    expected: { shown: 'web view', url: NEXT, toasts: SAVED, saved: ['big.pdf'] },
  },
  // A data: address's file is decoded and written on the native side: its address, the file
  // itself, goes neither to JavaScript nor back into the page.
  {
    name: 'data: files, base64 and percent-encoded: decoded natively, never copied out',
    sites: (web) => {
      web.respond(DATA_CSV, made('table.csv', CSV_TEXT));
      web.respond(DATA_TEXT, made('سلام.txt', PLAIN_TEXT, 'text/plain'));
    },
    steps: [link(DATA_CSV), link(DATA_TEXT)],
    expected: {
      shown: 'web view',
      toasts: [...SAVED, ...SAVED],
      saved: ['table.csv', 'سلام.txt'],
      savedTexts: [CSV_TEXT, PLAIN_TEXT],
      dataAddressesCopied: 0,
      pageFilesKept: 0,
    },
  },
  ...(
    [
      ['larger than the app saves', DATA_TOO_LARGE, [link(DATA_TOO_LARGE)]],
      ['from a frame’s link, on a tap', DATA_CSV, [tapSave(DATA_CSV, 'sub')]],
      ['saved by the page’s script, with no tap', DATA_CSV, [scriptSaves(DATA_CSV)]],
    ] as const
  ).map(([what, url, steps]): Scenario => ({
    name: `a data: file ${what}: refused, told at once, nothing of it kept`,
    sites: (web) => web.respond(url, made('x.pdf', 'x', 'application/pdf')),
    steps,
    expected: { shown: 'web view', toasts: [FAILED], saved: [], pageFilesKept: 0 },
  })),
  {
    name: 'a data: file on Android 9, the storage permission refused: failed, nothing of it kept',
    phone: { sdk: 28, grantsStorage: false },
    sites: (web) => web.respond(DATA_CSV, made('table.csv', CSV_TEXT)),
    steps: [link(DATA_CSV)],
    expected: {
      shown: 'web view',
      toasts: [FAILED],
      saved: [],
      pageFilesKept: 0,
      storageDialogs: 1,
    },
  },
  {
    // Not even decoded: a page's script saving in a loop writes nothing to the app's cache.
    name: 'data: files the page’s script saves again and again, with no tap: none kept natively',
    sites: (web) => web.respond(DATA_CSV, made('table.csv', CSV_TEXT)),
    steps: [scriptSaves(DATA_CSV), scriptSaves(DATA_CSV), scriptSaves(DATA_CSV)],
    expected: { shown: 'web view', saved: [], pageFilesKept: 0 },
  },
  {
    name: 'a save under way when the app ends: the app waits for it',
    sites: (web) => web.respond(blob(1), made('table.csv')),
    steps: [{ do: 'hold writes' }, link(blob(1)), back, { do: 'file written' }],
    expected: {
      shown: 'web view',
      exits: [0],
      toastsAtExit: SAVED,
      saved: ['table.csv'],
    },
  },
  {
    name: 'a file the page is still reading when the app ends: the app waits for it',
    sites: (web) => web.respond(blob(1), slowlyRead('table.csv')),
    steps: [link(blob(1)), back, { do: 'page done reading' }],
    expected: { shown: 'web view', exits: [0], toastsAtExit: SAVED, saved: ['table.csv'] },
  },
  // A single-page site moves inside its document: it is the same page, and a file it is
  // reading for a save is still saved.
  ...(
    [
      ['a pushState', { do: 'pushState', url: NEXT }, NEXT],
      ['a replaceState', { do: 'replaceState', url: NEXT }, NEXT],
      ['a fragment link', link(`${START}#terms`), `${START}#terms`],
    ] as const
  ).map(([what, step, url]): Scenario => ({
    name: `${what} while the page reads a file for a save: saved`,
    sites: (web) => web.respond(blob(1), slowlyRead('table.csv')),
    steps: [link(blob(1)), step, { do: 'page done reading' }],
    expected: { shown: 'web view', url, toasts: SAVED, saved: ['table.csv'] },
  })),
  // The page a redirect brings is a new page, though the link asked for another address; so is
  // the page a pull to refresh loads again.
  ...(
    [
      ['a link redirected to the next page', link(TO_NEXT), NEXT],
      ['a pull to refresh', { do: 'pull down', where: 'page top' }, START],
    ] as const
  ).map(([what, toNewPage, url]): Scenario => ({
    name: `${SAVES_PER_PAGE} saves, then ${what}: it counts afresh`,
    settings: { pullToRefresh: true },
    sites: (web) => {
      for (let n = 1; n <= SAVES_PER_PAGE + 1; n += 1) web.respond(blob(n), made(`t${n}.csv`));
      web.respond(TO_NEXT, { kind: 'redirect', to: NEXT });
    },
    steps: [
      ...Array.from({ length: SAVES_PER_PAGE }, (_, n) => tapSave(blob(n + 1))),
      toNewPage,
      tapSave(blob(SAVES_PER_PAGE + 1)),
    ],
    expected: {
      shown: 'web view',
      url,
      toasts: Array.from({ length: SAVES_PER_PAGE + 1 }, () => SAVED).flat(),
      saved: Array.from({ length: SAVES_PER_PAGE + 1 }, (_, n) => `t${n + 1}.csv`),
    },
  })),
  {
    name: 'a page’s file saved by its script, with no tap: refused, told at once',
    sites: (web) => web.respond(blob(1), made('table.csv')),
    steps: [scriptSaves(blob(1))],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a file of the site downloaded by the page’s script, with no tap: refused',
    sites: (web) => web.respond(FILE, PDF),
    steps: [scriptSaves(FILE)],
    expected: { shown: 'web view', downloads: [], toasts: [FAILED] },
  },
  {
    name: 'a file of the site from the page’s own download link: downloaded',
    sites: (web) => web.respond(FILE, PDF),
    steps: [tapSave(FILE)],
    expected: { shown: 'web view', downloads: [FILE], toasts: [IN_PROGRESS] },
  },
  {
    name: 'a file of the site behind a link to a new window, tapped: downloaded',
    sites: (web) => web.respond(FILE, PDF),
    steps: [{ do: 'open window', url: FILE }],
    expected: { shown: 'web view', downloads: [FILE], toasts: [IN_PROGRESS] },
  },
  {
    name: 'a frame’s file, tapped in the frame: refused',
    sites: (web) => web.respond(AD_BLOB, made('prize.pdf')),
    steps: [tapSave(AD_BLOB, 'sub')],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a frame’s download of a file of the site, tapped in the frame: refused',
    sites: (web) => web.respond(FILE, PDF),
    steps: [tapSave(FILE, 'sub')],
    expected: { shown: 'web view', downloads: [], toasts: [FAILED] },
  },
  {
    name: 'another app’s DOWNLOAD_COMPLETE for this app’s download, and for none: no toast',
    sites: (web) => web.respond(FILE, PDF),
    steps: [
      link(FILE),
      { do: 'download ends', saved: true },
      { do: 'download complete broadcast', id: 1 },
      { do: 'download complete broadcast', id: 99 },
    ],
    expected: { shown: 'web view', downloads: [FILE], toasts: [IN_PROGRESS, SUCCEEDED] },
  },
];
