import type { SharedContent, ShareOutcome } from './types';

export type { SharedContent, ShareOutcome } from './types';

/**
 * The browser's own share sheet, where it has one (navigator.share: most phones' browsers, few
 * desktop ones); its dismissal is an AbortError. A browser without one throws, as a sheet that
 * cannot open does on a phone.
 */
export async function openShareSheet(content: SharedContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
  try {
    await navigator.share({ ...content });
    return 'shared';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
