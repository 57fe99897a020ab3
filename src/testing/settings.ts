// The module's settings in tests: one call sets any of them, by the settings file's own keys, on
// top of the settings file in force; every test starts again from that file.
import { OPTIONAL_SETTINGS } from '../../scripts/site-config';
import site from '../../site.config.json';
import { settings, settingsFrom, type SiteFile } from '../modules/mod_k4q8w2zr7p/settings';

/** Settings a test chooses, by the keys of the settings file. */
export type TestSettings = Partial<SiteFile>;

/**
 * The settings a company may leave out, each as it counts then (the build's check holds the
 * values): the app as it is without the features, which tests that assume it set whatever the
 * file in force says.
 */
export const FEATURES_OFF: TestSettings = OPTIONAL_SETTINGS;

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
