// The module's settings in tests: one call sets any of them, by the settings file's own keys, on
// top of the settings file in force; every test starts again from that file.
import { FEATURES_OFF as ALL_FEATURES_OFF } from '../../scripts/site-config/definition';
import site from '../../site.config.json';
import { settings, settingsFrom, type SiteFile } from '../modules/mod_k4q8w2zr7p/settings';
import { NO_PAGE_ACCESS } from '../platform/web_view/page_access';

/** Settings a test chooses, by the keys of the settings file. */
export type TestSettings = Partial<SiteFile>;

/**
 * Every feature a company may turn on, off, as a file that leaves them out has them (the
 * settings' definition lists them): the app as it is without the features, which tests that
 * assume it set whatever the file in force says.
 */
export const FEATURES_OFF: TestSettings = ALL_FEATURES_OFF;

// The file in force, with the start address a test build may have put in place of its own.
const asBuilt: SiteFile = { ...site, startAddress: settings.startAddress };
let chosenSoFar: SiteFile = asBuilt;

/**
 * The module's settings from now until the test ends: the file's, with these (and those the
 * test chose before) in their place.
 */
export function setTestSettings(chosen: TestSettings): void {
  chosenSoFar = { ...chosenSoFar, ...chosen };
  Object.assign(settings, settingsFrom(chosenSoFar));
}

/** Back to the settings as the app was built with them. */
export function resetTestSettings(): void {
  chosenSoFar = asBuilt;
  Object.assign(settings, settingsFrom(asBuilt));
}

/** The web view element's features, all off: for tests that show the element without the module. */
export const ELEMENT_FEATURES_OFF = {
  thirdPartyCookies: false,
  pageAccess: NO_PAGE_ACCESS,
  webShare: false,
  pullToRefresh: false,
  notifications: false,
} as const;
