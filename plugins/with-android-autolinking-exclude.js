// Config plugin: leaves the named packages out of Expo's autolinking for Android, so Gradle links
// neither their code nor their manifest (see scripts/optional-native-modules.js). The exclusion
// is set on the settings plugin's extension before useExpoModules() reads it
// (ExpoAutolinkingSettingsExtension.exclude, passed to `expo-modules-autolinking resolve`).
const { withSettingsGradle } = require('expo/config-plugins');

const { excludeLine } = require('../scripts/optional-native-modules');

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';

/**
 * settings.gradle leaving exactly `names` out. A prebuild without --clean keeps the android/ of
 * the one before, so the line earlier settings wrote goes even when nothing is left out now.
 */
function withExclusion(settingsGradle, names) {
  const gradle = settingsGradle.replace(/^expoAutolinking\.exclude = .*\n/m, '');
  if (names.length === 0) return gradle;
  if (!gradle.includes(USE_EXPO_MODULES)) {
    throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to leave ${names} out of`);
  }
  return gradle.replace(USE_EXPO_MODULES, `${excludeLine(names)}\n${USE_EXPO_MODULES}`);
}

module.exports = function withAndroidAutolinkingExclude(config, names = []) {
  return withSettingsGradle(config, (config) => {
    config.modResults.contents = withExclusion(config.modResults.contents, names);
    return config;
  });
};
module.exports.withExclusion = withExclusion;
