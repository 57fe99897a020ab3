import type { GeneratedFile } from './index';

export type { GeneratedFile } from './index';

// In the browser the frame's downloads are the browser's own, with its own messages: none of
// them reaches the app.

export async function mayWriteDownloads(): Promise<boolean> {
  return false;
}

export async function saveToDownloads(_file: GeneratedFile): Promise<boolean> {
  return false;
}

export function subscribeDownloadsFinished(_listener: (successful: boolean) => void): () => void {
  return () => {};
}
