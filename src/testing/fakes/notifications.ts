// The phone's notifications, as expo-notifications reports them on Android: the permission (the
// system's dialog on Android 13 and later, given at install before), the FCM token, and the taps.
import type { NotificationPermission, NotificationTap } from '../../platform/notifications/types';
import { fakePlatform } from '../fake_platform';

/** Android 13: the first version where the user is asked for notifications. */
const FIRST_SDK_ASKING_NOTIFICATIONS = 33;

export { NOTIFICATION_CHANNEL } from '../../platform/notifications/types';

export const startNotifications = (channelName: string) =>
  fakePlatform.notifications.started.invoke(channelName);

export async function notificationPermission(): Promise<NotificationPermission> {
  const { notifications } = fakePlatform;
  if (fakePlatform.sdkLevel < FIRST_SDK_ASKING_NOTIFICATIONS) return 'granted';
  return notifications.permission.invoke();
}

// As Android 13 does: a first refusal leaves the app free to ask again; the second is final.
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if ((await notificationPermission()) === 'granted') return 'granted';
  const { notifications } = fakePlatform;
  if (notifications.state === 'denied') return 'denied';
  const granted = await notifications.dialog.invoke();
  if (granted) notifications.state = 'granted';
  else notifications.state = notifications.refusals++ > 0 ? 'denied' : 'default';
  return granted ? 'granted' : 'denied';
}

export const devicePushToken = () => fakePlatform.notifications.token.invoke();

export function subscribeTokenChanges(listener: (token: string) => void): () => void {
  return fakePlatform.notifications.tokenListeners.add(listener);
}

export const initialNotificationTap = () => fakePlatform.notifications.initialTap.invoke();

export function subscribeNotificationTaps(listener: (tap: NotificationTap) => void): () => void {
  return fakePlatform.notifications.tapListeners.add(listener);
}
