import fs from 'fs';
import path from 'path';

import { PACKAGE_EXTENSIONS, fileNameFor, isPackageFile, mimeTypeFor } from './file_names';

const KOTLIN = fs.readFileSync(
  path.join(
    __dirname,
    '../../../modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/FileNames.kt',
  ),
  'utf8',
);
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the names files are saved under', () => {
  it.each([
    ['folder separators and refused characters', 'a/b\\c:d*e?f"g<h>i|j.pdf', 'abcdefghij.pdf'],
    ['a mark that turns text around', 'invoice\u202Efdp.pdf', 'invoicefdp.pdf'],
    ['a leading dot and spaces', ' .hidden.txt ', 'hidden.txt'],
    ['two leading dots', '..report.pdf', 'report.pdf'],
    ['a leading dot, then a space', '. report.pdf', 'report.pdf'],
    ['dots and spaces in turn', '. . .profile', 'profile'],
    ['nothing left', '\u200B\u2029', 'download'],
    ['a Persian name that fits', 'گزارش ماه.csv', 'گزارش ماه.csv'],
  ])('%s', (_, name, saved) => {
    expect(fileNameFor(name)).toBe(saved);
  });

  it('drops exactly the control, format and separator characters (Cc, Cf, Zl, Zp)', () => {
    const refused = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      if ('\\/:*?"<>|'.includes(character)) continue;
      const dropped = fileNameFor(`a${character}b`) === 'ab';
      if (dropped !== refused.test(character)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['132 Persian letters', `${'گ'.repeat(132)}.pdf`, '.pdf'],
    ['a long name of four-byte characters', `${'😀'.repeat(80)}.xlsx`, '.xlsx'],
    ['a long name with no extension', 'x'.repeat(300), ''],
    // Its "extension" is the rest of the sentence: cut with the name, not kept whole.
    [
      'a long sentence with a dot early on',
      `Invoice no. 7${' for the yearly accounts'.repeat(14)}`,
      '',
    ],
  ])('%s: cut to 255 bytes, the extension kept', (_, name, extension) => {
    const saved = fileNameFor(name);
    expect(utf8Bytes(saved)).toBeLessThanOrEqual(255);
    expect(utf8Bytes(saved)).toBeGreaterThan(250);
    expect(saved.endsWith(extension)).toBe(true);
    expect(name.startsWith(saved.slice(0, saved.length - extension.length))).toBe(true);
  });
});

describe('installation packages', () => {
  it.each([
    ['update.apk', undefined, true],
    ['UPDATE.APK', undefined, true],
    ['split.apks', undefined, true],
    ['mirror.apkm', undefined, true],
    ['game.xapk', undefined, true],
    ['bundle.aab', undefined, true],
    ['update.apk\u200B', undefined, true],
    ['report.bin', 'application/vnd.android.package-archive; charset=binary', true],
    ['report.bin', 'application/vnd.android.package-archive ;charset=x', true],
    ['report.bin', 'APPLICATION/VND.Android.Package-Archive', true],
    ['report.pdf', 'application/pdf', false],
    ['apk', undefined, false],
  ])('%j (%s): %s', (name, type, refused) => {
    expect(isPackageFile(name, type)).toBe(refused);
  });
});

describe('the types files are saved with', () => {
  it.each([
    ['report.PDF', 'application/pdf'],
    ['page.html', 'application/octet-stream'],
    ['script.js', 'application/octet-stream'],
    ['no extension', 'application/octet-stream'],
  ])('%s: %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

// DownloadsFolderModule applies the same rules on the phone.
describe('the rules of FileNames.kt', () => {
  it('gives every extension the same type', () => {
    const kotlinTypes = [...KOTLIN.matchAll(/^ {2}"(\w+)" to "([^"]+)",$/gm)];
    expect(kotlinTypes.length).toBeGreaterThan(10);
    for (const [, extension, type] of kotlinTypes) expect(mimeTypeFor(`f.${extension}`)).toBe(type);
    const typed = ['pdf', 'txt', 'csv', 'json', 'xml', 'zip', 'docx', 'xlsx', 'png', 'jpg', 'mp4'];
    const kotlinExtensions = new Set(kotlinTypes.map(([, extension]) => extension));
    for (const extension of typed) expect(kotlinExtensions).toContain(extension);
  });

  it('refuses the same packages', () => {
    const extensions = /PACKAGE_EXTENSIONS = setOf\(([^)]*)\)/.exec(KOTLIN)?.[1] ?? '';
    expect(extensions.match(/\w+/g)).toEqual([...PACKAGE_EXTENSIONS]);
    expect(KOTLIN).toContain('PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"');
  });
});
