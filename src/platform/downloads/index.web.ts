import type { GeneratedFile, SaveResult } from './index';

export type { GeneratedFile, SaveResult } from './index';

// In the browser the frame's downloads are the browser's own, with its own messages: none of
// them reaches the app.

export async function saveToDownloads(_file: GeneratedFile): Promise<SaveResult> {
  return 'failed';
}

export function subscribeDownloadsFinished(_listener: (successful: boolean) => void): () => void {
  return () => {};
}
