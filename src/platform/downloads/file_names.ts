// The rules every file the app saves to Downloads goes by, whoever made it: the same rules as
// DownloadsFolderModule.kt applies on the phone (fileNameFor, isPackageFile, mimeTypeFor), so
// that the app refuses a file before it says "downloading", and the tests' phone saves as the
// phone does.

/** File systems take names of at most 255 bytes. */
export const LONGEST_NAME_BYTES = 255;
const FALLBACK_NAME = 'download';
const DEFAULT_MIME_TYPE = 'application/octet-stream';

// Installable apps: a site has no business putting one on the phone through the app.
export const PACKAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'apk',
  'apks',
  'apkm',
  'xapk',
  'aab',
]);
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** The types the app gives a file, by its extension; any other file is plain bytes. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

// Characters no name should hold: the folder separators and the characters file systems
// refuse, and every control and format character (Unicode's Cc and Cf: U+0000-U+001F, U+007F,
// U+0085, the marks that turn text around such as U+202E and U+061C, zero-width ones such as
// U+200B and U+FEFF), and the line and paragraph separators (U+2028, U+2029).
// Written out, as Unicode 15 lists them: Hermes may not know property escapes.
const REFUSED_CHARACTERS = new RegExp(
  '[\\\\/:*?"<>|' +
    '\\u0000-\\u001f\\u007f-\\u009f\\u00ad\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891' +
    '\\u08e2\\u180e\\u200b-\\u200f\\u2028-\\u202e\\u2060-\\u2064\\u2066-\\u206f\\ufeff' +
    '\\ufff9-\\ufffb]|\\ud804[\\udcbd\\udccd]|\\ud80d[\\udc30-\\udc3f]|\\ud82f[\\udca0-\\udca3]' +
    '|\\ud834[\\udd73-\\udd7a]|\\udb40[\\udc01\\udc20-\\udc7f]',
  'g',
);

/** The extension of a name, lower-cased, without its dot; empty if it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The name a file is saved under: the refused characters dropped, no leading dots or spaces,
 * and at most 255 bytes of UTF-8, cut before the extension, which is kept.
 */
export function fileNameFor(name: string): string {
  // Dots and spaces in any mix: ". .profile" must not come out hidden, as ".profile".
  const cleaned = name
    .replace(REFUSED_CHARACTERS, '')
    .replace(/^[\s.]+/, '')
    .trimEnd();
  return withinBytes(cleaned === '' ? FALLBACK_NAME : cleaned);
}

function withinBytes(name: string): string {
  if (utf8Length(name) <= LONGEST_NAME_BYTES) return name;
  const extension = extensionOf(name);
  // An extension longer than a sensible one is part of the name, cut with it.
  const kept =
    extension !== '' && extension.length <= 16 ? `.${name.slice(-extension.length)}` : '';
  const stem = [...name.slice(0, name.length - kept.length)];
  let bytes = utf8Length(kept);
  let end = 0;
  while (end < stem.length && bytes + utf8Length(stem[end]) <= LONGEST_NAME_BYTES) {
    bytes += utf8Length(stem[end]);
    end += 1;
  }
  return stem.slice(0, end).join('').trimEnd() + kept;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether the file is an app's installation package, by its name or by its type. */
export function isPackageFile(name: string, mimeType: string | undefined): boolean {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  return type === PACKAGE_MIME_TYPE || PACKAGE_EXTENSIONS.has(extensionOf(fileNameFor(name)));
}

/** The type the file is saved with: from its extension, whatever the page said it was. */
export function mimeTypeFor(name: string): string {
  return MIME_TYPES[extensionOf(name)] ?? DEFAULT_MIME_TYPE;
}
