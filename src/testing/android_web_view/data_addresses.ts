// The patched PageDataFiles: a data: address the page made, decoded into the app's cache under a
// new name, for the downloads module to save or drop; the address itself never goes further.
import { MAX_GENERATED_FILE_BYTES } from '../../platform/web_view/generated_files';
import { fakePlatform } from '../fake_platform';

// The patched RNCWebViewManagerImpl's limits for data: addresses, and PageDataFiles'.
export const MAX_DATA_ADDRESS_LENGTH = 3 * MAX_GENERATED_FILE_BYTES + 1024;
export const DATA_ADDRESS_END_LENGTH = 64;

/** PageDataFiles.decode: the bytes of a data: address, percent-decoded, then base64 if it says. */
export function decodedDataAddress(url: string): Buffer | undefined {
  const comma = url.indexOf(',');
  if (comma < 0) return undefined;
  const base64 = /;base64\s*$/i.test(url.slice(5, comma));
  const text = percentDecoded(url.slice(comma + 1));
  return base64 ? Buffer.from(text.toString('latin1').replace(/\s/g, ''), 'base64') : text;
}

/** Each %XX its byte, everything between in UTF-8; a % not followed by two hex digits stays. */
function percentDecoded(text: string): Buffer {
  const parts: Buffer[] = [];
  let from = 0;
  for (const escape of text.matchAll(/%([0-9a-f]{2})/gi)) {
    parts.push(Buffer.from(text.slice(from, escape.index), 'utf8'));
    parts.push(Buffer.of(parseInt(escape[1], 16)));
    from = escape.index + 3;
  }
  parts.push(Buffer.from(text.slice(from), 'utf8'));
  return Buffer.concat(parts);
}

/** Kept in the app's cache under a new name, for the downloads module to save or drop. */
let pageFilesKept = 0;

export function keepPageFile(bytes: Buffer): string {
  pageFilesKept += 1;
  const name = pageFilesKept.toString(16).padStart(32, '0');
  fakePlatform.pageFiles.set(name, bytes.toString('base64'));
  return name;
}
