// The Android project that `expo prebuild` generates, made in a copy of a project so that the
// project's own android/ (a developer's, after a Gradle build) is never touched: the copy holds
// the project's files but its builds and installs, and links to its node_modules.

const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { checkAppImages, loadSiteConfig } = require('./site-config');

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

// What else a generated project depends on, besides the files copied: the installed packages
// (npm writes their list on every install), where its node_modules link points, and the
// variables that choose the settings.
const OUTSIDE_INPUTS = ['SITE_CONFIG', 'EXPO_PUBLIC_START_ADDRESS'];
// Generated projects kept: those of this tree's settings and of CI's second settings file, and
// a change or two back.
const KEPT_PROJECTS = 4;

/** A hash of everything a project generated from `from` is made of. */
function inputsKey(from) {
  const hash = crypto.createHash('sha256');
  const add = (name, content) => hash.update(`${name}\0${content.length}\0`).update(content);
  const walk = (dir, relative) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true });
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (!relative && SKIPPED.has(entry.name)) continue;
      const name = path.join(relative, entry.name);
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file, name);
      else if (entry.isSymbolicLink()) add(name, fs.readlinkSync(file));
      else if (entry.isFile()) add(name, fs.readFileSync(file));
    }
  };
  walk(from, '');
  const installed = path.join(from, 'node_modules/.package-lock.json');
  add('installed', fs.existsSync(installed) ? fs.readFileSync(installed) : '');
  add('node_modules', fs.realpathSync(path.join(from, 'node_modules')));
  for (const name of OUTSIDE_INPUTS) add(`$${name}`, process.env[name] ?? '');
  return hash.digest('hex').slice(0, 16);
}

/**
 * The Android project `expo prebuild` generates from a project as its files stand now, with the
 * settings in force: made once and kept in the project's .android-typecheck/prebuild/, keyed by
 * what it is made of, so that the manifest check, its test and the native type check of one CI
 * run share one prebuild. Settings named for one run (SITE_CONFIG) may bring an icon of their
 * own: the copy gets its images, as `npm run icons` makes them. Answers the project's folder,
 * which its readers leave as it is.
 */
function generatedProject(from) {
  const cache = path.join(from, '.android-typecheck', 'prebuild');
  const key = inputsKey(from);
  const dir = path.join(cache, key);
  if (fs.existsSync(path.join(dir, 'android'))) {
    const now = new Date();
    fs.utimesSync(dir, now, now); // kept as one in use
    return dir;
  }
  fs.mkdirSync(cache, { recursive: true });
  // Made aside and renamed when whole: a run that stops halfway, or one beside it, leaves no
  // half-made project under the key.
  const work = fs.mkdtempSync(path.join(cache, `${key}.`));
  try {
    copyProject(from, work);
    if (process.env.SITE_CONFIG && checkAppImages(loadSiteConfig(), work).length) {
      runNode(path.join(work, 'scripts/make-icons.js'), [], work);
    }
    prebuild(work);
    try {
      fs.renameSync(work, dir);
    } catch (error) {
      // Another run made the same project meanwhile.
      if (!fs.existsSync(path.join(dir, 'android'))) throw error;
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  pruneGeneratedProjects(cache);
  return dir;
}

function pruneGeneratedProjects(cache) {
  const made = fs
    .readdirSync(cache)
    .filter((name) => /^[0-9a-f]{16}$/.test(name))
    .map((name) => ({ name, time: fs.statSync(path.join(cache, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const { name } of made.slice(KEPT_PROJECTS)) {
    fs.rmSync(path.join(cache, name), { recursive: true, force: true });
  }
}

module.exports = { copyProject, generatedProject, prebuild, runNode };
