// Notifications from the company's server through Firebase Cloud Messaging, over
// expo-notifications. The library is in the app only with `notifications` on (Metro and
// autolinking leave it out otherwise): it is loaded when first used, never when this file loads,
// and nothing here runs with the setting off.
import type * as ExpoNotifications from 'expo-notifications';

import { NOTIFICATION_CHANNEL, type NotificationPermission, type NotificationTap } from './types';

export { NOTIFICATION_CHANNEL, type NotificationPermission, type NotificationTap } from './types';

let library: typeof ExpoNotifications | undefined;

function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when on
  library ??= require('expo-notifications') as typeof ExpoNotifications;
  return library;
}

/**
 * Readies notifications at start: one shown while the app is open shows as it would closed
 * (expo-notifications asks the handler for each message its FirebaseMessagingService gets while
 * the app runs; unanswered, it shows none), on the app's channel.
 */
export async function startNotifications(channelName: string): Promise<void> {
  const api = notifications();
  api.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
  // Android 13 and later show the permission dialog only once the app has a channel.
  await api.setNotificationChannelAsync(NOTIFICATION_CHANNEL, {
    name: channelName,
    importance: api.AndroidImportance.HIGH,
  });
}

function permissionOf(response: ExpoNotifications.NotificationPermissionsStatus) {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'default' : 'denied';
}

/** Whether notifications may show, without asking. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await notifications().getPermissionsAsync());
}

/**
 * Asks the user (Android 13 and later: the system's dialog; earlier ones give it at install,
 * unless the user turned the app's notifications off), and answers what they said.
 */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const answer = await notifications().requestPermissionsAsync();
  // A dismissed or refused dialog both leave it not granted.
  return answer.granted ? 'granted' : 'denied';
}

/** The phone's FCM registration token, which the company's server sends to. */
export async function devicePushToken(): Promise<string> {
  const { data } = await notifications().getDevicePushTokenAsync();
  return String(data);
}

/** A new FCM token, when Firebase replaces the old one (FirebaseMessagingService.onNewToken). */
export function subscribeTokenChanges(listener: (token: string) => void): () => void {
  const subscription = notifications().addPushTokenListener(({ data }) => listener(String(data)));
  return () => subscription.remove();
}

/** The address a notification's data names: the FCM message's `url` data field. */
function tapOf(response: ExpoNotifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  const data: Record<string, unknown> = request.content.data ?? {};
  const url = data.url;
  return { id: request.identifier, url: typeof url === 'string' ? url : undefined };
}

/** The tap on a notification that started the app, if one did. */
export async function initialNotificationTap(): Promise<NotificationTap | null> {
  const response = await notifications().getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}

/** Taps on notifications while the app runs (in the background, or open). */
export function subscribeNotificationTaps(listener: (tap: NotificationTap) => void): () => void {
  const subscription = notifications().addNotificationResponseReceivedListener((response) =>
    listener(tapOf(response)),
  );
  return () => subscription.remove();
}
