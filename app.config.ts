// The app's Expo config: app.json, with the company's name, package id, version and icon from
// the settings file. Expo evaluates this for every build (export, start, prebuild); a bad
// setting stops it here with a message naming the setting, before anything is built.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSiteConfig } = require('./scripts/site-config');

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
    },
  };
};
