import { Share } from 'react-native';

import type { SharedContent, ShareOutcome } from './types';

export type { SharedContent, ShareOutcome } from './types';

/**
 * Opens Android's share sheet with the content: the title as the subject and the sheet's title,
 * the text and the address as the text shared (Android's ACTION_SEND has one text). React
 * Native's ShareModule.share answers as soon as the sheet is shown (its "sharedAction"), and
 * tells no dismissal on Android: so the sheet shown counts as shared. A sheet that cannot open
 * throws.
 */
export async function openShareSheet(content: SharedContent): Promise<ShareOutcome> {
  const message = [content.text, content.url].filter((part) => part !== undefined && part !== '');
  const result = await Share.share(
    { ...(content.title !== undefined && { title: content.title }), message: message.join('\n') },
    { ...(content.title !== undefined && { dialogTitle: content.title }) },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
