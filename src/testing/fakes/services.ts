/*
 * Answers the app's platform calls from the one shared fakePlatform, so a test can set replies and
 * read back what the app did. The Jest setup puts this module in place of several platform modules
 * at once, so its export names have to match theirs. Requests go through the phone's operations,
 * while messages, announcements and exits are appended to its lists. Listeners stay in the phone's
 * arrays until the function returned on subscribing takes them out.
 */
import type { GeneratedFile, SiteFile } from '../../platform/downloads';
import { fileNameFor, isPackageFile, mimeTypeFor } from '../../platform/downloads/file_names';
import type { SharedContent } from '../../platform/share/types';
import type { FormSubmission } from '../../platform/web_view/types';
import { fakePlatform } from '../fake_platform';

export const preventScreenCapture = () => fakePlatform.screenCapture.invoke();
export const checkConnectivity = () => fakePlatform.connectivity.invoke();
export const launchUrlExternally = (url: string) => fakePlatform.launch.invoke(url);
export const postInBrowser = (form: FormSubmission) => fakePlatform.browserPost.invoke(form);
export const openShareSheet = (content: SharedContent) => fakePlatform.shareSheet.invoke(content);

export function showMessage(text: string): void {
  fakePlatform.toasts.push(text);
}

export function announceForAccessibility(text: string): void {
  fakePlatform.announcements.push(text);
}

export const mayWriteDownloads = () => fakePlatform.mayWriteDownloads();

// As the adapter and DownloadsFolderModule save: the app's names and types, no packages.
export async function saveToDownloads(file: GeneratedFile): Promise<boolean> {
  // A data: address's file, from the web view's keeping, as DownloadsFolderModule takes it.
  const kept = 'pageFile' in file ? fakePlatform.pageFiles.get(file.pageFile) : undefined;
  // Dropped before the checks below, so a refused or failed save uses the kept file up too.
  if ('pageFile' in file) fakePlatform.pageFiles.delete(file.pageFile);
  if (isPackageFile(file.name, file.mimeType)) return false;
  if ('pageFile' in file && kept === undefined) return false;
  const name = fileNameFor(file.name);
  // The empty fallback only satisfies the type: a missing kept file has already returned false.
  const bytes = 'pageFile' in file ? { base64: kept ?? '' } : { base64: file.base64 };
  try {
    // The type follows the cleaned name; file.mimeType counts only in the package check.
    await fakePlatform.saveToDownloads.invoke({ name, mimeType: mimeTypeFor(name), ...bytes });
    return true;
  } catch {
    return false;
  }
}

export async function discardPageFile(pageFile: string): Promise<void> {
  fakePlatform.pageFiles.delete(pageFile);
}

export async function enqueueDownload(file: SiteFile): Promise<boolean> {
  // With no type passed, the name alone decides.
  if (isPackageFile(file.name, undefined)) return false;
  try {
    await fakePlatform.enqueueDownload.invoke({ ...file, name: fileNameFor(file.name) });
    return true;
  } catch {
    return false;
  }
}

export function subscribeDownloadsFinished(listener: (successful: boolean) => void): () => void {
  fakePlatform.downloadsFinishedListeners.push(listener);
  return () => {
    const index = fakePlatform.downloadsFinishedListeners.indexOf(listener);
    // On a second call indexOf gives -1, and splice(-1, 1) would remove the last listener, which
    // may be another subscriber's.
    if (index >= 0) fakePlatform.downloadsFinishedListeners.splice(index, 1);
  };
}

export function exitProcess(status: number): void {
  // Copied at the first exit only, so later toasts or exits leave it unchanged; the caller's code
  // runs on afterwards.
  fakePlatform.toastsAtExit ??= [...fakePlatform.toasts];
  fakePlatform.exits.push(status);
}

export function subscribeSystemBack(listener: () => boolean): () => void {
  fakePlatform.backListeners.push(listener);
  return () => {
    const index = fakePlatform.backListeners.indexOf(listener);
    if (index >= 0) fakePlatform.backListeners.splice(index, 1);
  };
}

export const initialLink = () => fakePlatform.initialLink.invoke();

export function subscribeIncomingLinks(listener: (url: string) => void): () => void {
  fakePlatform.incomingLinkListeners.push(listener);
  return () => {
    const index = fakePlatform.incomingLinkListeners.indexOf(listener);
    if (index >= 0) fakePlatform.incomingLinkListeners.splice(index, 1);
  };
}
