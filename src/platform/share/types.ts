/** What a page shares: any of a title, a text and an address. */
export interface SharedContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** How the share sheet ended: something was shared, or the user dismissed it. */
export type ShareOutcome = 'shared' | 'dismissed';
