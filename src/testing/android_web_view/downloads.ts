// RNCWebViewManagerImpl's DownloadListener, as the patch changes it, and the download manager
// and messages of RNCWebViewModuleImpl behind it.
import { MAX_GENERATED_FILE_BYTES } from '../../platform/web_view/generated_files';
import { fakePlatform } from '../fake_platform';

import {
  DATA_ADDRESS_END_LENGTH,
  MAX_DATA_ADDRESS_LENGTH,
  decodedDataAddress,
  keepPageFile,
} from './data_addresses';
import { PATCHED } from './installed_patch';
import { postToUiThread } from './ui_thread';
import type { NativeViewState } from './view_state';
import type { Response, SimulatedWeb } from './web';

export type DownloadResponse = Extract<Response, { kind: 'download' }>;

export const SIMULATED_USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; wv)';

// RNCWebViewManagerImpl's defaults for the download messages.
const DEFAULT_DOWNLOADING_MESSAGE = 'Downloading';
const DEFAULT_LACK_PERMISSION_MESSAGE =
  'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.';

// MimeTypeMap.getExtensionFromMimeType, for the types the scenarios use.
const EXTENSIONS: Partial<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'image/png': 'png',
  'text/csv': 'csv',
  'text/plain': 'txt',
};

// RNCWebViewManagerImpl's invalidCharRegex, as the patch widens it.
const INVALID_NAME_CHARS = /[\\/%"\u0000-\u001f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The library's URLUtil.guessFileName for an address with no Content-Disposition: the part of
 * the address after its last "/", and an extension from the type where it has none; then the
 * listener's invalidCharRegex.
 */
function guessedFileName(url: string, mimeType: string | undefined): string {
  const path = url.split('?')[0];
  const last = path.endsWith('/') ? '' : path.slice(path.lastIndexOf('/') + 1);
  const name = path.includes('/') && last !== '' ? last : 'downloadfile';
  if (name.includes('.')) return name.replace(INVALID_NAME_CHARS, '_');
  const type = mimeType?.toLowerCase() ?? '';
  const textExtension = type === 'text/html' ? 'html' : 'txt';
  const extension = EXTENSIONS[type] ?? (type.startsWith('text/') ? textExtension : 'bin');
  return `${name}.${extension}`.replace(INVALID_NAME_CHARS, '_');
}

export const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();

/** The name the page gave the link to a file it made itself (its download attribute). */
export function madeFileName(web: SimulatedWeb, url: string): string | undefined {
  const scheme = schemeOf(url);
  if (scheme !== 'blob' && scheme !== 'data') return undefined;
  const response = web.answer(url);
  return response.kind === 'download' && typeof response.made === 'object'
    ? response.made.name
    : undefined;
}

export class DownloadListener {
  constructor(private readonly view: NativeViewState) {}

  // DownloadListener.onDownloadStart, for a response the web view will not show.
  started(url: string, response: DownloadResponse): void {
    const view = this.view;
    const scheme = schemeOf(url);
    if (scheme === 'data' && PATCHED.dataFilesKeptNatively) {
      // Patched: PageDataFiles.keep decodes the address's file into the app's cache, off the
      // UI thread; JavaScript is told the name it is kept under (none when too large) and the
      // address's length and ends, never the address.
      view.page?.holdMadeFile(url, response.made ?? 'unreadable');
      view.log.push(`file made by the page ${url}`);
      // Only one for an act of the user's on the view (UserActs.take).
      const decodes = !PATCHED.dataFilesKeptOnActsOnly || view.nativeActs.take('save');
      const bytes =
        !decodes || url.length > MAX_DATA_ADDRESS_LENGTH ? undefined : decodedDataAddress(url);
      const pageFile =
        bytes && bytes.length <= MAX_GENERATED_FILE_BYTES ? keepPageFile(bytes) : undefined;
      const event = {
        downloadUrl: 'data:',
        dataLength: url.length,
        dataHead: url.slice(0, DATA_ADDRESS_END_LENGTH),
        dataTail: url.slice(-DATA_ADDRESS_END_LENGTH),
        fileName: guessedFileName('', response.mimetype),
        mimeType: response.mimetype,
        userAgent: SIMULATED_USER_AGENT,
        tooLarge: pageFile === undefined,
        ...(pageFile !== undefined && { pageFile }),
      };
      postToUiThread(() => view.dispatch('onFileDownload', event));
      return;
    }
    if (scheme === 'blob' || scheme === 'data') {
      // Patched: reported to JavaScript as onFileDownload; without the patch,
      // DownloadManager.Request throws for the address and the download is dropped unseen.
      if (!PATCHED.generatedFilesReported) return;
      view.page?.holdMadeFile(url, response.made ?? 'unreadable');
      view.log.push(`file made by the page ${url}`);
      // Patched: a data: address's name is guessed from its type alone.
      const guessedFrom = scheme === 'data' && PATCHED.dataNamesFromType ? '' : url;
      if (scheme === 'data') view.dataAddressesCopied += 1;
      view.dispatch('onFileDownload', {
        downloadUrl: url,
        fileName: guessedFileName(guessedFrom, response.mimetype),
        mimeType: response.mimetype,
      });
      return;
    }
    if (scheme !== 'http' && scheme !== 'https') {
      // DownloadManager.Request refuses the address; patched, the failed message is shown.
      if (PATCHED.refusedDownloadsTold) toast(this.lackPermissionMessage);
      return;
    }
    if (PATCHED.everyDownloadReported) {
      // Patched: a file on the site goes to JavaScript as well, which asks the page about it
      // and has the app's downloads module enqueue it.
      view.dispatch('onFileDownload', {
        downloadUrl: url,
        fileName: guessedFileName(url, response.mimetype),
        mimeType: response.mimetype,
        userAgent: SIMULATED_USER_AGENT,
      });
      return;
    }
    // RNCWebViewModuleImpl.grantFileDownloaderPermissions: no permission is needed after
    // Android 9; before, the system's dialog is shown unless it was granted already, and its
    // listener downloads or shows the lack-of-permission message.
    if (fakePlatform.writesDownloadsWithoutAsking()) return this.enqueue(url);
    void fakePlatform.askStoragePermission().then((granted) =>
      postToUiThread(() => {
        if (granted) this.enqueue(url);
        else toast(this.lackPermissionMessage);
      }),
    );
  }

  // RNCWebViewModuleImpl.downloadFile: DownloadManager.enqueue, then the downloading message.
  private enqueue(url: string): void {
    this.view.log.push(`download ${url}`);
    fakePlatform.downloadManagerQueue.push(url);
    fakePlatform.enqueued.push({ url, name: '', userAgent: SIMULATED_USER_AGENT, description: '' });
    const message = this.view.sent.downloadingMessage;
    toast(typeof message === 'string' ? message : DEFAULT_DOWNLOADING_MESSAGE);
  }

  private get lackPermissionMessage(): string {
    const message = this.view.sent.lackPermissionToDownloadMessage;
    return typeof message === 'string' ? message : DEFAULT_LACK_PERMISSION_MESSAGE;
  }
}

// Toast.makeText(...).show()
function toast(text: string): void {
  fakePlatform.toasts.push(text);
}
