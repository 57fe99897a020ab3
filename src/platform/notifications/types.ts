// Android 8 and later show a notification only on a channel; the messages the server sends name
// this one (scripts/notify.js sends to it too).
export const NOTIFICATION_CHANNEL = 'default';

/** Whether the app may show notifications: asked and given, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'default';

/** A notification the user tapped: its own id, and the address its data names, if any. */
export interface NotificationTap {
  readonly id: string;
  readonly url: string | undefined;
}
