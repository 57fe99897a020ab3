// The browser preview has no push messages of the phone: notifications are never granted, and
// nothing is tapped.
import type * as Native from './index';

export { NOTIFICATION_CHANNEL, type NotificationPermission, type NotificationTap } from './types';
export const startNotifications: typeof Native.startNotifications = () => Promise.resolve();
export const notificationPermission: typeof Native.notificationPermission = () =>
  Promise.resolve('denied');
export const requestNotificationPermission: typeof Native.requestNotificationPermission = () =>
  Promise.resolve('denied');
export const devicePushToken: typeof Native.devicePushToken = () =>
  Promise.reject(new Error('The browser preview has no push token'));
export const subscribeTokenChanges: typeof Native.subscribeTokenChanges = () => () => {};
export const initialNotificationTap: typeof Native.initialNotificationTap = () =>
  Promise.resolve(null);
export const subscribeNotificationTaps: typeof Native.subscribeNotificationTaps = () => () => {};
