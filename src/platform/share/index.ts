import { requireOptionalNativeModule } from 'expo';
import { Share } from 'react-native';

import type { SharedContent, ShareOutcome } from './types';

export type { SharedContent, ShareOutcome } from './types';

interface ShareSheet {
  share(title: string | null, text: string): Promise<ShareOutcome>;
}

// modules/share-sheet. Absent only where the app runs without its own native code (Expo Go).
const shareSheet = requireOptionalNativeModule<ShareSheet>('ShareSheet');

/**
 * Opens Android's share sheet with the content: the title as the subject and the sheet's title,
 * the text and the address as the text shared (Android's ACTION_SEND has one text). Answers
 * once the sheet is done: "shared" when the user picked an app, "dismissed" when not
 * (ShareSheetModule). Without the app's module, React Native's ShareModule.share answers as soon
 * as the sheet shows and tells no dismissal: the sheet shown counts as shared. A sheet that
 * cannot open throws.
 */
export async function openShareSheet(content: SharedContent): Promise<ShareOutcome> {
  const parts = [content.text, content.url].filter((part) => part !== undefined && part !== '');
  const text = parts.join('\n');
  if (shareSheet) return shareSheet.share(content.title ?? null, text);
  const result = await Share.share(
    { ...(content.title !== undefined && { title: content.title }), message: text },
    { ...(content.title !== undefined && { dialogTitle: content.title }) },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
