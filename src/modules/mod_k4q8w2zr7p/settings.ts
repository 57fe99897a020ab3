// The company's settings, compiled in: Metro puts the root settings file (site.config.json,
// checked when the app is built) into the bundle as a module, so nothing is read at run time.
// The settings are defined once, in scripts/site-config/definition.js: the types come from
// there, and the defaults of the settings a file leaves out from the JSON schema made from it
// (the bundle carries no validator: the build has checked the file already).
import type { SiteFile, SiteSettings } from '../../../scripts/site-config/definition';
import site from '../../../site.config.json';
import schema from '../../../site.config.schema.json';
import type { BrandColors } from '../../core/design/design';
import { argbFromHex } from '../../core/design/values';

export type { SiteFile };

const DEFAULTS: Partial<SiteSettings> = Object.fromEntries(
  Object.entries(schema.properties).flatMap(([name, property]) =>
    'default' in property ? [[name, property.default]] : [],
  ),
);

/** What the module works with, made from a settings file: its settings, and these from them. */
export type ModuleSettings = Readonly<Omit<SiteSettings, '$schema' | 'openInBrowser'>> & {
  /**
   * Link fragments, separated by ",", whose addresses open in the phone's browser instead of the
   * app (payment gateways). Empty: every link stays in the app.
   */
  readonly openOnMobilePatterns: string;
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
  /** The company's colours that the design record takes in place of the theme's. */
  readonly brandColors: BrandColors;
};

/** A colour of the settings file as the design record takes it; none when left out. */
const argbOf = (hex: string | undefined) => (hex === undefined ? undefined : argbFromHex(hex));

/** The module's settings from a settings file, with the start address in force. */
export function settingsFrom(file: SiteFile, startAddress = file.startAddress): ModuleSettings {
  // The schema holds the definition's defaults (a test fails while it is stale).
  const { $schema: _, openInBrowser, ...full } = { ...DEFAULTS, ...file } as SiteSettings;
  const siteOrigins = [
    new URL(startAddress).origin,
    ...full.appLinkHosts.map((host) => `https://${host}`),
  ];
  return {
    ...full,
    startAddress,
    openOnMobilePatterns: openInBrowser.join(','),
    siteOrigins,
    appLinkOrigins: full.appLinks ? siteOrigins : [],
    brandColors: {
      loader: argbOf(full.loaderColor),
      button: argbOf(full.retryButtonColor),
      accent: argbOf(full.accentColor),
    },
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
