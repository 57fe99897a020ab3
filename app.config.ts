// The app's Expo config: app.json, with the company's name, package id, version and icon from
// the settings file. Expo evaluates this for every build (export, start, prebuild); a bad
// setting stops it here with a message naming the setting, before anything is built.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSiteConfig } = require('./scripts/site-config');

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const site = loadSiteConfig({ appImages: true });
  return {
    ...config,
    slug: config.slug ?? 'site-app',
    name: site.appName,
    version: site.version,
    icon: './assets/icon.png',
    android: {
      ...config.android,
      package: site.androidPackage,
      versionCode: site.versionCode,
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinksFilters(site)],
    },
  };
};
