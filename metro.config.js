// Metro's config: Expo's, and, where SITE_CONFIG names another settings file, that file compiled
// into the bundle in place of site.config.json.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { excludedNativeModules } = require('./scripts/optional-native-modules');
const { loadSiteConfig, siteConfigFile } = require('./scripts/site-config');

const config = getDefaultConfig(__dirname);

// The JavaScript of the native libraries that the settings leave out of the app is left out of
// the bundle too: nothing may load a library whose native half is not there.
const excluded = new Set(excludedNativeModules(loadSiteConfig({ projectRoot: __dirname })));
if (excluded.size > 0) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (excluded.has(moduleName)) return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

const settingsFile = siteConfigFile(__dirname);
if (settingsFile !== path.join(__dirname, 'site.config.json')) {
  // Metro sees only the project's own files.
  if (path.relative(__dirname, settingsFile).startsWith('..')) {
    throw new Error(`SITE_CONFIG: ${settingsFile} is outside the project; keep it inside`);
  }
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (path.basename(moduleName) === 'site.config.json') {
      return { type: 'sourceFile', filePath: settingsFile };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
