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

// Left out of a settings file, they keep App Links off (the build's check says the same).
const { appLinks = false, appLinkHosts = [] } = site as {
  appLinks?: boolean;
  appLinkHosts?: string[];
};
const startOrigin = new URL(startAddress).origin;
const listedOrigins = appLinkHosts.map((host) => `https://${host}`);

/**
 * The origins of the site's own pages: the start address's and those of the hosts listed for
 * App Links. Only their forms are handed over with their fields.
 */
export const siteOrigins: readonly string[] = [startOrigin, ...listedOrigins];

/**
 * The origins whose links, coming from another app or the browser, open in the app; none while
 * App Links are off.
 */
export const appLinkOrigins: readonly string[] = appLinks ? siteOrigins : [];

/**
 * Whether the pages' frames of other sites keep cookies (third-party cookies); off unless the
 * settings file turns them on for a site whose sign-in needs them.
 */
export const thirdPartyCookies: boolean =
  (site as { thirdPartyCookies?: boolean }).thirdPartyCookies === true;
