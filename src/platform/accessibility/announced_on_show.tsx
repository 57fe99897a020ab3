import { useEffect, type ReactNode } from 'react';

import { announceForAccessibility } from './announce';

/**
 * Its children, and `text` said by the screen reader when they are shown (and again should the
 * text change while they are): for a view that takes another's place with no move of the
 * user's focus, which a screen reader would otherwise not tell of.
 */
export function AnnouncedOnShow({ text, children }: { text: string; children: ReactNode }) {
  useEffect(() => announceForAccessibility(text), [text]);
  return children;
}
