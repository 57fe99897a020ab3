// The company's settings, compiled in: Metro puts the root settings file (site.config.json,
// checked when the app is built) into the bundle as a module, so nothing is read at run time.
import site from '../../../site.config.json';

/**
 * The keys of the settings file that the app itself reads (the others name and version the
 * build). Optional ones may be left out of the file; the build's check says the same.
 */
export interface SiteFile {
  readonly startAddress: string;
  readonly openInBrowser: readonly string[];
  readonly offlineMessage: string;
  readonly retryLabel: string;
  readonly appLinks?: boolean;
  readonly appLinkHosts?: readonly string[];
  readonly thirdPartyCookies?: boolean;
  readonly otherSitesInBrowser?: boolean;
  readonly fileUploads?: boolean;
  readonly location?: boolean;
  readonly webShare?: boolean;
  readonly pullToRefresh?: boolean;
  readonly notifications?: boolean;
}

/** What the module works with, made from a settings file. */
export interface ModuleSettings {
  /** The customer's site, opened at start. */
  readonly startAddress: string;
  /**
   * Link fragments, separated by ",", whose addresses open in the phone's browser instead of the
   * app (payment gateways). Empty: every link stays in the app.
   */
  readonly openOnMobilePatterns: string;
  /** The offline panel's message and the label of its retry button. */
  readonly offlineMessage: string;
  readonly retryLabel: string;
  /**
   * The origins of the site's own pages: the start address's and those of the hosts listed for
   * App Links. Only their forms are handed over with their fields.
   */
  readonly siteOrigins: readonly string[];
  /**
   * The origins whose links, coming from another app or the browser, open in the app; none while
   * App Links are off.
   */
  readonly appLinkOrigins: readonly string[];
  /**
   * Whether the pages' frames of other sites keep cookies (third-party cookies); off unless the
   * settings file turns them on for a site whose sign-in needs them.
   */
  readonly thirdPartyCookies: boolean;
  /**
   * Whether a link the user taps to another site than the site's own origins opens in the
   * phone's browser instead of the app; off unless the settings file turns it on.
   */
  readonly otherSitesInBrowser: boolean;
  /** Whether a file input of the site's pages opens the system's file picker. */
  readonly fileUploads: boolean;
  /** Whether a page of the site may ask the user for the location. */
  readonly location: boolean;
  /** Whether the site's pages have navigator.share, opening the phone's share sheet. */
  readonly webShare: boolean;
  /** Whether pulling the page down from its top reloads it. */
  readonly pullToRefresh: boolean;
  /**
   * Whether the company's server may send the app notifications: the site's pages may ask for
   * them and get the phone's token, and a tap on one opens its page of the site.
   */
  readonly notifications: boolean;
}

/** The module's settings from a settings file, with the start address in force. */
export function settingsFrom(file: SiteFile, startAddress = file.startAddress): ModuleSettings {
  // Left out of a settings file, they keep App Links off.
  const { appLinks = false, appLinkHosts = [] } = file;
  const siteOrigins = [
    new URL(startAddress).origin,
    ...appLinkHosts.map((host) => `https://${host}`),
  ];
  return {
    startAddress,
    openOnMobilePatterns: file.openInBrowser.join(','),
    offlineMessage: file.offlineMessage,
    retryLabel: file.retryLabel,
    siteOrigins,
    appLinkOrigins: appLinks ? siteOrigins : [],
    thirdPartyCookies: file.thirdPartyCookies === true,
    otherSitesInBrowser: file.otherSitesInBrowser === true,
    fileUploads: file.fileUploads === true,
    location: file.location === true,
    webShare: file.webShare === true,
    pullToRefresh: file.pullToRefresh === true,
    notifications: file.notifications === true,
  };
}

/**
 * This build's settings. A test build may put another start address in place of the file's when
 * the bundle is made, through EXPO_PUBLIC_START_ADDRESS; the variable is read nowhere else.
 * Read them when they are used, not when a module loads: the tests set them per test.
 */
export const settings: ModuleSettings = settingsFrom(
  site,
  process.env.EXPO_PUBLIC_START_ADDRESS || site.startAddress,
);
