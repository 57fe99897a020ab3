// The adapter over expo-notifications, as the library answers on Android: what the app makes of
// its permission answers, its token and the responses to a tap.
import * as Notifications from 'expo-notifications';

const adapter = jest.requireActual<typeof import('.')>('.');

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/** A response to a tap, as the library gives it for an FCM message with this data. */
function responseWith(data: Record<string, unknown> | null) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: 'n-1', content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

describe('the notifications adapter', () => {
  it('shows a notification that comes while the app is open, on the app’s channel', async () => {
    await adapter.startNotifications('اعلان‌ها');
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      adapter.NOTIFICATION_CHANNEL,
      expect.objectContaining({ name: 'اعلان‌ها', importance: 5 }),
    );
  });

  it.each([
    ['granted', 'granted', { granted: true, canAskAgain: true }],
    ['not asked yet', 'default', { granted: false, canAskAgain: true }],
    ['refused for good', 'denied', { granted: false, canAskAgain: false }],
  ])('answers a permission %s as %s', async (_, expected, status) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status as never);
    await expect(adapter.notificationPermission()).resolves.toBe(expected);
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('answers the dialog (granted: %s) as %s', async (granted, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted, canAskAgain: true } as never);
    await expect(adapter.requestNotificationPermission()).resolves.toBe(expected);
  });

  it('gives the FCM token and its replacements as text', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    await expect(adapter.devicePushToken()).resolves.toBe('fcm-1');
    const heard: string[] = [];
    adapter.subscribeTokenChanges((token) => heard.push(token));
    const listener = mocked.addPushTokenListener.mock.calls[0][0];
    listener({ type: 'android', data: 'fcm-2' });
    expect(heard).toEqual(['fcm-2']);
  });

  it.each<[string, Record<string, unknown> | null, string | undefined]>([
    ['an address', { url: 'https://shop.test/orders/12' }, 'https://shop.test/orders/12'],
    ['an address that is not a text', { url: 12 }, undefined],
    ['no address', { orderId: '12' }, undefined],
    ['no data', null, undefined],
  ])('reads a tap on a notification with %s', async (_, data, url) => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(responseWith(data));
    await expect(adapter.initialNotificationTap()).resolves.toEqual({ id: 'n-1', url });
    const taps: unknown[] = [];
    adapter.subscribeNotificationTaps((tap) => taps.push(tap));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    listener(responseWith(data));
    expect(taps).toEqual([{ id: 'n-1', url }]);
  });

  it('has no tap when the app was started otherwise', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(adapter.initialNotificationTap()).resolves.toBeNull();
  });
});
