// Downloads, with the module's own texts for them; the storage dialog only up to Android 9.
import { makeModuleTexts, moduleText } from '../../modules/mod_k4q8w2zr7p/texts';
import { MAX_GENERATED_FILE_BYTES } from '../../platform/web_view/generated_files';
import { START, sitePage } from '../site';

import { downloadEnds, link, type Phone, type Scenario } from './scenario_steps';

const NEXT = sitePage('next');
const FILE = sitePage('report.pdf');
const texts = makeModuleTexts();
/**
 * A key with no text gives a string that names the key, so an expected toast is never undefined
 * and a mismatch shows which key was looked up.
 */
const text = (key: string) => moduleText(texts, key) ?? `no text ${key}`;
const IN_PROGRESS = text('_app_file_downloading_progress');
const SUCCEEDED = text('_app_file_downloading_success');
const FAILED = text('_app_file_downloading_failed');
const PDF = {
  kind: 'download',
  mimetype: 'application/pdf',
  disposition: 'attachment; filename="report.pdf"',
} as const;
/**
 * The last segment of this address is the name expected for an unnamed blob, 5b1e0c2a.csv: change
 * the two together.
 */
const BLOB = `blob:${new URL(START).origin}/5b1e0c2a`;
const DATA = 'data:text/csv;base64,YSxiCjEsMgo=';
/**
 * Spreading the result and then giving `made` again replaces the whole inner object, name and
 * content both, since a spread does not merge deeper.
 */
const MADE = (name: string) =>
  ({
    kind: 'download',
    mimetype: 'text/csv',
    disposition: '',
    made: { name, content: 'a,b\n1,2\n' },
  }) as const;

/**
 * A link to a file the system's download manager takes, on this phone, and the download ending
 * saved or failed; the storage dialog is counted only where a count is given.
 */
const managedDownload = (
  name: string,
  phone: Phone,
  saved: boolean,
  storageDialogs?: number,
): Scenario => ({
  name,
  phone,
  // The address counts as a download even when `saved` is false: the download manager took it, and
  // the toasts are then the progress text followed by the failure text.
  sites: (web) => web.respond(FILE, PDF),
  steps: [link(FILE), downloadEnds(saved)],
  expected: {
    shown: 'web view',
    downloads: [FILE],
    toasts: [IN_PROGRESS, saved ? SUCCEEDED : FAILED],
    storageDialogs,
  },
});

/**
 * Files taken by the download manager are expected by address under `downloads`, those made by the
 * page by name under `saved`.
 */
export const downloadScenarios: readonly Scenario[] = [
  {
    name: 'a download link',
    // No step ends this download, so only its start is expected; the file's address is not among
    // the page loads.
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE)],
    expected: { shown: 'web view', loads: [START], downloads: [FILE] },
  },
  managedDownload('a download on Android 14', { sdk: 34 }, true, 0),
  managedDownload('a download on Android 14 that the download manager fails', { sdk: 34 }, false),
  managedDownload(
    'a download on Android 9, permission granted',
    { sdk: 28, grantsStorage: true },
    true,
    1,
  ),
  {
    name: 'a download on Android 9, permission refused',
    phone: { sdk: 28, grantsStorage: false },
    // The refusal comes before anything starts: one dialog, no download to end, and the failure
    // toast without a progress toast before it.
    sites: (web) => web.respond(FILE, PDF),
    steps: [link(FILE)],
    expected: { shown: 'web view', downloads: [], toasts: [FAILED], storageDialogs: 1 },
  },
  {
    name: 'a blob: download on Android 14',
    phone: { sdk: 34 },
    sites: (web) => web.respond(BLOB, MADE('گزارش.csv')),
    steps: [link(BLOB)],
    expected: {
      shown: 'web view',
      toasts: [IN_PROGRESS, SUCCEEDED],
      saved: ['گزارش.csv'],
      storageDialogs: 0,
    },
  },
  {
    name: 'a data: download on Android 9, permission granted',
    phone: { sdk: 28, grantsStorage: true },
    sites: (web) => web.respond(DATA, MADE('table.csv')),
    steps: [link(DATA)],
    expected: {
      shown: 'web view',
      toasts: [IN_PROGRESS, SUCCEEDED],
      saved: ['table.csv'],
      storageDialogs: 1,
    },
  },
  {
    name: 'a data: download the page does not name: named from its type',
    // The new `made` has no name, so the '-' is gone too; the address offers none either, which
    // leaves downloadfile, with .csv from text/csv.
    sites: (web) => web.respond(DATA, { ...MADE('-'), made: { content: 'a,b\n1,2\n' } }),
    steps: [link(DATA)],
    expected: { shown: 'web view', toasts: [IN_PROGRESS, SUCCEEDED], saved: ['downloadfile.csv'] },
  },
  {
    name: 'a blob: download the page does not name: named from its address and type',
    // Here the address does offer a name: its last segment 5b1e0c2a, with .csv from text/csv.
    sites: (web) => web.respond(BLOB, { ...MADE('-'), made: { content: 'a,b\n1,2\n' } }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [IN_PROGRESS, SUCCEEDED], saved: ['5b1e0c2a.csv'] },
  },
  {
    name: 'a blob: download on Android 9, permission refused',
    phone: { sdk: 28, grantsStorage: false },
    sites: (web) => web.respond(BLOB, MADE('گزارش.csv')),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [], storageDialogs: 1 },
  },
  {
    name: 'a blob: download larger than the app takes',
    // Each 'a' is one byte in UTF-8, so the content is a single byte over the limit, whatever the
    // limit is set to.
    sites: (web) =>
      web.respond(BLOB, {
        ...MADE('big.bin'),
        made: { content: 'a'.repeat(MAX_GENERATED_FILE_BYTES + 1) },
      }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a blob: download the page cannot read',
    sites: (web) => web.respond(BLOB, { ...MADE('x.csv'), made: 'unreadable' }),
    steps: [link(BLOB)],
    expected: { shown: 'web view', toasts: [FAILED], saved: [] },
  },
  {
    name: 'a blob: download, and a link before the page has read the file',
    // The read is still pending when the second link leaves the page: the download must end with
    // the failure toast, and the navigation to NEXT must still go through.
    sites: (web) => web.respond(BLOB, { ...MADE('x.csv'), made: 'still reading' }),
    steps: [link(BLOB), link(NEXT)],
    expected: { shown: 'web view', url: NEXT, toasts: [FAILED], saved: [] },
  },
];
