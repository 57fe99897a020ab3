// The Android project that `expo prebuild` generates, made in a copy of a project so that the
// project's own android/ (a developer's, after a Gradle build) is never touched: the copy holds
// the project's files but its builds and installs, and links to its node_modules.

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'coverage',
  'test-results',
  '.android-typecheck',
]);

function copyProject(from, dest) {
  // Entry by entry: dest may be inside from (the native check's build folder).
  fs.mkdirSync(dest, { recursive: true });
  for (const entry of fs.readdirSync(from)) {
    if (!SKIPPED.has(entry)) {
      fs.cpSync(path.join(from, entry), path.join(dest, entry), { recursive: true });
    }
  }
  fs.symlinkSync(path.join(from, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/**
 * Runs a Node script in dir, offline; answers how it ran, or throws with what it printed when it
 * fails.
 */
function runNode(script, args, dir, { timeout = 60_000, env = {} } = {}) {
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd: dir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) {
    const how = result.error ?? `status ${result.status}`;
    throw new Error(
      `${path.basename(script)} ${args.join(' ')} failed (${how}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result;
}

/** `expo prebuild` for Android in dir, from scratch; prints its warnings. */
function prebuild(dir) {
  const cli = require.resolve('expo/bin/cli', { paths: [dir] });
  const result = runNode(
    cli,
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    dir,
    {
      timeout: 120_000,
      env: { CI: '1' },
    },
  );
  for (const line of (result.stdout + result.stderr).split('\n')) {
    if (/warn|»/i.test(line)) console.log(`  prebuild: ${line.trim()}`);
  }
}

module.exports = { copyProject, prebuild, runNode };
