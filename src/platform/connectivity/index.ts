import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type Connectivity = 'wifi' | 'mobile' | 'none';

/** Asks the device afresh which network it is on; anything but Wi-Fi or mobile data counts as none. */
export async function checkConnectivity(): Promise<Connectivity> {
  const state = await NetInfo.refresh();
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      return 'none';
  }
}
