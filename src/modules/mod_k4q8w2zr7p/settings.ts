// The company's settings, compiled in: Metro puts the root settings file (site.config.json,
// checked when the app is built) into the bundle as a module, so nothing is read at run time.
import site from '../../../site.config.json';

/**
 * The customer's site, opened at start. A test build may put another address in its place when
 * the bundle is made, through EXPO_PUBLIC_START_ADDRESS; the variable is read nowhere else.
 */
export const startAddress: string = process.env.EXPO_PUBLIC_START_ADDRESS || site.startAddress;

/**
 * Link fragments, separated by ",", whose addresses open in the phone's browser instead of the
 * app (payment gateways). Empty: every link stays in the app.
 */
export const openOnMobilePatterns: string = (site.openInBrowser as string[]).join(',');

/** The offline panel's message and the label of its retry button. */
export const offlineMessage: string = site.offlineMessage;
export const retryLabel: string = site.retryLabel;

/**
 * Whether the pages' frames of other sites keep cookies (third-party cookies); off unless the
 * settings file turns them on for a site whose sign-in needs them.
 */
export const thirdPartyCookies: boolean =
  (site as { thirdPartyCookies?: boolean }).thirdPartyCookies === true;
