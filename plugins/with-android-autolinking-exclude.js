// Config plugin: leaves the named packages out of Expo's autolinking for Android, so Gradle links
// neither their code nor their manifest (see scripts/optional-native-modules.js). The exclusion
// is set on the settings plugin's extension before useExpoModules() reads it
// (ExpoAutolinkingSettingsExtension.exclude, passed to `expo-modules-autolinking resolve`).
const { withSettingsGradle } = require('expo/config-plugins');

const { excludeLine } = require('../scripts/optional-native-modules');

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';

module.exports = function withAndroidAutolinkingExclude(config, names = []) {
  if (names.length === 0) return config;
  return withSettingsGradle(config, (config) => {
    const gradle = config.modResults.contents.replace(/^expoAutolinking\.exclude = .*\n/m, '');
    if (!gradle.includes(USE_EXPO_MODULES)) {
      throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to leave ${names} out of`);
    }
    config.modResults.contents = gradle.replace(
      USE_EXPO_MODULES,
      `${excludeLine(names)}\n${USE_EXPO_MODULES}`,
    );
    return config;
  });
};
