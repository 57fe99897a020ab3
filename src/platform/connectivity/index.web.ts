import type * as Native from './index';

export type { Connectivity } from './index';

interface BrowserConnection {
  readonly type?: string;
}

/**
 * The browser's word on the network: offline is none; online is Wi-Fi, unless the browser
 * says the connection is cellular. Most desktop browsers give no type, so online is Wi-Fi.
 */
export const checkConnectivity: typeof Native.checkConnectivity = async () => {
  if (!navigator.onLine) return 'none';
  const { connection } = navigator as Navigator & { connection?: BrowserConnection };
  return connection?.type === 'cellular' ? 'mobile' : 'wifi';
};
