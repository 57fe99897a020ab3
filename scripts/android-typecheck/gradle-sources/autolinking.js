// What Expo's autolinking tells Gradle about the app's native libraries, asked in the generated
// app's folder as the Gradle plugins ask it (offline).

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { gradleExclusions } = require('../../optional-native-modules');

function autolinking(appDir, command) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [path.join(appDir, 'node_modules/expo')],
  });
  // The libraries settings.gradle leaves out (expoAutolinking.exclude) are left out here too.
  const settingsGradle = fs.readFileSync(path.join(appDir, 'android/settings.gradle'), 'utf8');
  const exclude = gradleExclusions(settingsGradle).flatMap((name) => ['--exclude', name]);
  const args = [cli, command, '--platform', 'android', '--json', ...exclude];
  const output = execFileSync(process.execPath, args, {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

module.exports = { autolinking };
