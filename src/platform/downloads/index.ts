import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

import { fileNameFor, isPackageFile, mimeTypeFor } from './file_names';

/**
 * A file a page made itself: a blob: address's, read out of the page, or a data: address's,
 * which the web view decoded and keeps on the native side (never copied into JavaScript).
 */
export type GeneratedFile = {
  readonly name: string;
  readonly mimeType: string;
} & (
  | {
      /** The file's bytes, base64-encoded. */
      readonly base64: string;
    }
  | {
      /** The name the web view keeps the file under (the patched PageDataFiles). */
      readonly pageFile: string;
    }
);

/** A file on the site, for the system's download manager to fetch into Downloads. */
export interface SiteFile {
  readonly url: string;
  readonly name: string;
  readonly userAgent: string;
  /** The line the download manager's notification shows while it downloads. */
  readonly description: string;
}

interface DownloadsFolder {
  save(name: string, mimeType: string, base64: string): Promise<void>;
  savePageFile(pageFile: string, name: string, mimeType: string): Promise<void>;
  discardPageFile(pageFile: string): Promise<void>;
  enqueue(url: string, name: string, userAgent: string, description: string): Promise<void>;
  addListener(
    event: 'onDownloadFinished',
    listener: (event: { successful: boolean }) => void,
  ): { remove(): void };
}

// modules/downloads-folder. Absent only where the app runs without its own native code (Expo Go).
const downloadsFolder = requireOptionalNativeModule<DownloadsFolder>('DownloadsFolder');

// Up to Android 9 the public Downloads folder needs the storage permission, which the manifest
// declares for those versions only; later versions take files through the media store.
const LAST_SDK_WITH_STORAGE_PERMISSION = 28;

/**
 * Whether the app may write to the Downloads folder; up to Android 9 the phone asks the user
 * (once: a granted permission is kept).
 */
export async function mayWriteDownloads(): Promise<boolean> {
  if (Platform.OS !== 'android' || Platform.Version > LAST_SDK_WITH_STORAGE_PERMISSION) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Saves the file in the phone's Downloads folder; answers whether it was written. Its name and
 * type are the app's (file_names.ts; the module applies the same rules), an app's installation
 * package is refused.
 */
export async function saveToDownloads(file: GeneratedFile): Promise<boolean> {
  if (!downloadsFolder || isPackageFile(file.name, file.mimeType)) {
    if ('pageFile' in file) await discardPageFile(file.pageFile);
    return false;
  }
  const name = fileNameFor(file.name);
  try {
    if ('pageFile' in file)
      await downloadsFolder.savePageFile(file.pageFile, name, mimeTypeFor(name));
    else await downloadsFolder.save(name, mimeTypeFor(name), file.base64);
    return true;
  } catch {
    return false;
  }
}

/** Drops a data: address's file the web view keeps, which is not to be saved. */
export async function discardPageFile(pageFile: string): Promise<void> {
  try {
    await downloadsFolder?.discardPageFile(pageFile);
  } catch {
    // Left for the module to clear at the app's next start.
  }
}

/**
 * Hands the file to the system's download manager (DownloadsFolderModule.enqueue), which saves
 * it in Downloads; answers whether it took it. Its end comes to subscribeDownloadsFinished.
 */
export async function enqueueDownload(file: SiteFile): Promise<boolean> {
  if (!downloadsFolder || isPackageFile(file.name, undefined)) return false;
  try {
    await downloadsFolder.enqueue(
      file.url,
      fileNameFor(file.name),
      file.userAgent,
      file.description,
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Tells when a download that this app gave to the system's download manager has ended, and
 * whether the file was saved.
 */
export function subscribeDownloadsFinished(listener: (successful: boolean) => void): () => void {
  const subscription = downloadsFolder?.addListener('onDownloadFinished', ({ successful }) =>
    listener(successful === true),
  );
  return () => subscription?.remove();
}
