#!/usr/bin/env node
// Runs a command and, whenever it has printed nothing for a while, prints a line that it is still
// under way with the time it has taken, so that no long step of CI (lint, a build, a compiler)
// sits silent. The command's output passes through as it comes; its exit status is this one's.
// usage: node scripts/with-progress.js LABEL COMMAND [ARG...]

const { spawn } = require('node:child_process');
const { constants } = require('node:os');

/** Silence longer than this gets a line. */
const QUIET_MS = 10_000;
// A command run this way inside another one speaks a little sooner, so that the outer one,
// hearing it, says nothing twice.
const DEPTH = Number(process.env.WITH_PROGRESS_DEPTH ?? 0);
const NESTED_SOONER_MS = 2_000;

/** Starts the command; answers a promise of its exit status. `print` takes the progress lines. */
function runWithProgress(label, command, args, options = {}) {
  const {
    quietMs = Math.max(QUIET_MS - DEPTH * NESTED_SOONER_MS, NESTED_SOONER_MS),
    print = (line) => process.stderr.write(`${line}\n`),
  } = options;
  const started = Date.now();
  let heard = started;
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, WITH_PROGRESS_DEPTH: String(DEPTH + 1) },
  });
  const pass = (stream, out) =>
    stream.on('data', (chunk) => {
      heard = Date.now();
      out.write(chunk);
    });
  pass(child.stdout, process.stdout);
  pass(child.stderr, process.stderr);
  const timer = setInterval(
    () => {
      if (Date.now() - heard < quietMs) return;
      heard = Date.now();
      print(`  ... ${label}: still under way, ${Math.round((heard - started) / 1000)} s`);
    },
    Math.min(1000, quietMs),
  );
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward).on('SIGTERM', forward);
  return new Promise((resolve, reject) => {
    child.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearInterval(timer);
      process.off('SIGINT', forward).off('SIGTERM', forward);
      // A command ended by a signal ends as a shell says it: 128 and the signal's number.
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

/**
 * Prints a line every `quietMs` while the promise is pending (a step of a script of ours);
 * answers the promise's own result.
 */
async function withProgressLines(label, promise, options = {}) {
  const { quietMs = QUIET_MS, print = (line) => process.stderr.write(`${line}\n`) } = options;
  const started = Date.now();
  const timer = setInterval(
    () => print(`  ... ${label}: still under way, ${Math.round((Date.now() - started) / 1000)} s`),
    quietMs,
  );
  try {
    return await promise;
  } finally {
    clearInterval(timer);
  }
}

if (require.main === module) {
  const [label, command, ...args] = process.argv.slice(2);
  if (!label || !command) {
    console.error('usage: node scripts/with-progress.js LABEL COMMAND [ARG...]');
    process.exit(2);
  }
  runWithProgress(label, command, args).then(
    (status) => process.exit(status),
    (error) => {
      console.error(`with-progress: ${label}: ${error.message}`);
      process.exit(127);
    },
  );
}

module.exports = { runWithProgress, withProgressLines };
