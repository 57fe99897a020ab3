// The module's settings in tests that call jest.mock('./settings'): this build's start address
// and texts, and the link fragments and the third-party cookie setting that the test chooses.
const actual = jest.requireActual<typeof import('../settings')>('../settings');

export const { startAddress, offlineMessage, retryLabel } = actual;

export let appLinkOrigins: readonly string[] = actual.appLinkOrigins;
export let siteOrigins: readonly string[] = actual.siteOrigins;

/** App Links on for these origins, which are then the site's origins too, as the settings have it. */
export function setAppLinkOrigins(origins: readonly string[]): void {
  appLinkOrigins = origins;
  siteOrigins = origins.length ? origins : actual.siteOrigins;
}

export let openOnMobilePatterns = '';

export function setOpenOnMobilePatterns(patterns: string): void {
  openOnMobilePatterns = patterns;
}

export let thirdPartyCookies = actual.thirdPartyCookies;

export function setThirdPartyCookies(on: boolean): void {
  thirdPartyCookies = on;
}
