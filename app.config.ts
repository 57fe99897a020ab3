// The app's Expo config: app.json, with the company's name, project slug, package id, version
// and icon from the settings file, and the splash screen in the pages' background. Expo
// evaluates this for every build (export, start, prebuild); a bad setting stops it here with a
// message naming the setting, before anything is built.
import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports -- plain JavaScript, loaded by Node as is */
const { devicePermissionsOf } = require('./scripts/device-permissions');
const { excludedNativeModules } = require('./scripts/optional-native-modules');
const { SiteConfigError, loadSiteConfig } = require('./scripts/site-config');
const { THEME_1_PAGE_BACKGROUND } = require('./src/skeletons/theme_1/page_background');
/* eslint-enable @typescript-eslint/no-require-imports */

/** An opaque 0xAARRGGBB colour as Expo writes colours: #RRGGBB. */
function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// What shows before the first page is drawn (the window behind the app and the splash screen)
// is the pages' own background, so the app opens without a change of colour.
const PAGE_BACKGROUND = cssHex(THEME_1_PAGE_BACKGROUND);

type Plugins = NonNullable<ExpoConfig['plugins']>;

function withSplashBackground(plugins: Plugins = []): Plugins {
  return plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
      ? [plugin[0], { ...plugin[1], backgroundColor: PAGE_BACKGROUND }]
      : plugin,
  );
}

/**
 * The settings, with the images made from them. Expo's command line prints a ConfigError as its
 * message alone, once, under the name of this file; any other error it prints twice with a stack
 * that names the compiled app.config.js.
 */
function siteSettings() {
  try {
    return loadSiteConfig({ appImages: true });
  } catch (error) {
    if (error instanceof SiteConfigError) {
      throw new ConfigError((error as Error).message, 'INVALID_CONFIG');
    }
    throw error;
  }
}

/**
 * With App Links on, the site's https links from other apps and the browser open in the app:
 * one filter on MainActivity (Expo's prebuild puts it there) for the start address's host and
 * the listed ones, verified by Android against each host's /.well-known/assetlinks.json.
 */
function appLinksFilters(site: {
  startAddress: string;
  appLinks: boolean;
  appLinkHosts: string[];
}): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  if (!site.appLinks) return [];
  const hosts = [new URL(site.startAddress).hostname, ...site.appLinkHosts];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.map((host) => ({ scheme: 'https', host })),
    },
  ];
}

type Android = NonNullable<ExpoConfig['android']>;

/** The permissions of the settings turned on: unblocked, and in the app's manifest. */
function withDevicePermissions(android: Android, site: object): Partial<Android> {
  const asked: string[] = devicePermissionsOf(site);
  if (asked.length === 0) return {};
  return {
    permissions: [...(android.permissions ?? []), ...asked],
    blockedPermissions: (android.blockedPermissions ?? []).filter(
      (permission) => !asked.includes(permission),
    ),
  };
}

/**
 * With `notifications` on, Firebase's file and expo-notifications' own config plugin; with it
 * off, the notification libraries are left out of autolinking altogether, so the app has none of
 * their code, permissions or services.
 */
function withNotifications(
  site: { notifications?: boolean; googleServicesFile?: string },
  plugins: Plugins,
): { android: Partial<Android>; plugins: Plugins } {
  if (site.notifications !== true) {
    return {
      android: {},
      plugins: [
        ...plugins,
        ['./plugins/with-android-autolinking-exclude', excludedNativeModules(site)],
      ],
    };
  }
  return {
    android: { googleServicesFile: site.googleServicesFile },
    plugins: [...plugins, 'expo-notifications'],
  };
}

// With the camera on, a file input's capture opens the phone's camera app, which writes the
// picture through the app's one file provider.
function withCameraCapture(plugins: Plugins, camera: boolean): Plugins {
  return camera ? [...plugins, './plugins/with-android-camera-capture'] : plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const site = siteSettings();
  const notifications = withNotifications(site, withSplashBackground(config.plugins));
  return {
    ...config,
    slug: site.projectSlug,
    name: site.appName,
    version: site.version,
    icon: './assets/icon.png',
    backgroundColor: PAGE_BACKGROUND,
    android: {
      ...config.android,
      package: site.androidPackage,
      versionCode: site.versionCode,
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinksFilters(site)],
      ...withDevicePermissions(config.android ?? {}, site),
      ...notifications.android,
    },
    plugins: withCameraCapture(notifications.plugins, site.camera === true),
  };
};
