// What Expo's autolinking tells Gradle about the app's native libraries, asked in the generated
// app's folder as the Gradle plugins ask it (offline).

const { execFileSync } = require('node:child_process');
const path = require('node:path');

function autolinking(appDir, command) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [path.join(appDir, 'node_modules/expo')],
  });
  const output = execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

module.exports = { autolinking };
