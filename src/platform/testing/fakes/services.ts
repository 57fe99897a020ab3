import type { GeneratedFile, SaveResult } from '../../downloads';
import { fakePlatform } from '../fake_platform';

export const preventScreenCapture = () => fakePlatform.screenCapture.invoke();
export const checkConnectivity = () => fakePlatform.connectivity.invoke();
export const launchUrlExternally = (url: string) => fakePlatform.launch.invoke(url);

export function showMessage(text: string): void {
  fakePlatform.toasts.push(text);
}

/** As the phone's adapter: the permission where Android asks for it, then the write. */
export async function saveToDownloads(file: GeneratedFile): Promise<SaveResult> {
  if (!(await fakePlatform.mayWriteDownloads())) return 'refused';
  try {
    await fakePlatform.saveToDownloads.invoke(file);
    return 'saved';
  } catch {
    return 'failed';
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
  fakePlatform.exits.push(status);
}

export function subscribeSystemBack(listener: () => boolean): () => void {
  fakePlatform.backListeners.push(listener);
  return () => {
    const index = fakePlatform.backListeners.indexOf(listener);
    if (index >= 0) fakePlatform.backListeners.splice(index, 1);
  };
}
