// Native libraries that only a setting brings into the app. With the setting off, Expo's
// autolinking leaves them out of the Gradle build (expoAutolinking.exclude in settings.gradle,
// written by plugins/with-android-autolinking-exclude.js), so neither their code nor their
// manifest's permissions, services and receivers are in the app, and Metro leaves their
// JavaScript out of the bundle. The Android checks read the exclusions back from the generated
// settings.gradle, so they look at what Gradle would link.

// expo-application comes only with expo-notifications.
const NOTIFICATION_MODULES = ['expo-notifications', 'expo-application'];

/** The native libraries that the settings leave out of the app. */
function excludedNativeModules(site) {
  return site.notifications === true ? [] : [...NOTIFICATION_MODULES];
}

const EXCLUDE_LINE = /^expoAutolinking\.exclude = (\[.*\])$/m;

/** The line of settings.gradle that leaves the libraries out, before useExpoModules(). */
function excludeLine(names) {
  return `expoAutolinking.exclude = ${JSON.stringify(names)}`;
}

/** The libraries a generated settings.gradle leaves out of autolinking (none if it names none). */
function gradleExclusions(settingsGradle) {
  const found = EXCLUDE_LINE.exec(settingsGradle);
  return found ? JSON.parse(found[1]) : [];
}

module.exports = { excludedNativeModules, excludeLine, gradleExclusions };
