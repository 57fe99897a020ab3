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

export const mayWriteDownloads = () => fakePlatform.mayWriteDownloads();

// As the adapter and DownloadsFolderModule save: the app's names and types, no packages.
export async function saveToDownloads(file: GeneratedFile): Promise<boolean> {
  if (isPackageFile(file.name, file.mimeType)) return false;
  const name = fileNameFor(file.name);
  try {
    await fakePlatform.saveToDownloads.invoke({ ...file, name, mimeType: mimeTypeFor(name) });
    return true;
  } catch {
    return false;
  }
}

export async function enqueueDownload(file: SiteFile): Promise<boolean> {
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
    if (index >= 0) fakePlatform.downloadsFinishedListeners.splice(index, 1);
  };
}

export function exitProcess(status: number): void {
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
