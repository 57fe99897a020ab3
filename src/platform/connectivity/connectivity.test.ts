import NetInfo from '@react-native-community/netinfo';

const { checkConnectivity } = jest.requireActual<typeof import('.')>('.');

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { refresh: jest.fn() },
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
}));

const refresh = NetInfo.refresh as jest.Mock;

describe('the connectivity query', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['wifi', false, 'none'],
    ['cellular', false, 'none'],
    ['none', false, 'none'],
    ['ethernet', true, 'none'],
    ['vpn', true, 'none'],
    ['unknown', null, 'none'],
  ])('answers a %s network (connected: %s) as %s', async (type, isConnected, expected) => {
    refresh.mockResolvedValueOnce({ type, isConnected });
    await expect(checkConnectivity()).resolves.toBe(expected);
  });

  it('asks the device afresh every time', async () => {
    refresh.mockClear().mockResolvedValue({ type: 'wifi', isConnected: true });
    await checkConnectivity();
    await checkConnectivity();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
