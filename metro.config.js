// Metro's config: Expo's, and, where SITE_CONFIG names another settings file, that file compiled
// into the bundle in place of site.config.json.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { siteConfigFile } = require('./scripts/site-config');

const config = getDefaultConfig(__dirname);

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
