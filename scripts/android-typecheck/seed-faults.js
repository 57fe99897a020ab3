#!/usr/bin/env node
// The native type check's own test (npm run check:native:faults): seeds every fault of
// seeded-faults.js at once into a copy of the project (its node_modules hard-linked, but for
// react-native-webview, which is copied), runs the check once over the copy, and tells for each
// fault whether the compiler reported it at its line. Exit 1 if one was missed. The clean tree
// passing is npm run check:native's own result.
// usage: node scripts/android-typecheck/seed-faults.js

const { Buffer } = require('node:buffer');
const { execFileSync, spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { copyProject } = require('../android-project');

const { SEEDED_FAULTS } = require('./seeded-faults');

const here = __dirname;
const root = path.resolve(here, '../..');
const build = path.resolve(
  process.env.ANDROID_TYPECHECK_DIR ?? path.join(root, '.android-typecheck'),
);
const work = path.join(build, 'faults');
const copy = path.join(work, 'project');
const out = path.join(work, 'check');
// One clock for the steps of prepare.sh and check-project.sh, as in npm run check:native.
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CHECK_NATIVE_STARTED: String(Math.floor(Date.now() / 1000)),
};
const WEBVIEW = 'node_modules/react-native-webview';

/** The copy: the project's files, node_modules as hard links, the web view a real copy. */
function makeCopy() {
  fs.rmSync(work, { recursive: true, force: true });
  copyProject(root, copy);
  fs.rmSync(path.join(copy, 'node_modules'));
  execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(copy, 'node_modules')]);
  fs.rmSync(path.join(copy, WEBVIEW), { recursive: true });
  fs.cpSync(path.join(root, WEBVIEW), path.join(copy, WEBVIEW), { recursive: true });
}

/** Seeds each fault into the copy; answers the faults with their seeded line. */
function seed() {
  return SEEDED_FAULTS.map((fault) => {
    const file = path.join(copy, fault.file);
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const hits = lines.flatMap((line, i) => (line.includes(fault.find) ? [i] : []));
    const hit = fault.nth ? hits[fault.nth - 1] : hits.length === 1 ? hits[0] : undefined;
    if (hit === undefined) {
      throw new Error(`${fault.file}: '${fault.find}' is there ${hits.length} times`);
    }
    lines[hit] = lines[hit].replace(fault.find, fault.to);
    fs.writeFileSync(file, lines.join('\n'));
    return { ...fault, seededLine: hit + 1 };
  });
}

/** The file and line where the fault must be reported. */
function expectedAt(fault) {
  if (!fault.shownIn) {
    return { file: path.join(copy, fault.file), line: fault.seededLine + (fault.offset ?? 0) };
  }
  const file = path.join(out, fault.shownIn);
  const line = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .findIndex((l) => l.includes(fault.shows));
  return { file, line: line + 1 };
}

/**
 * Runs the check over the copy; answers its whole output. Its step and progress lines
 * ("--> [12s] …", "  ... Kotlin: still under way") are printed as they come; the compilers'
 * errors (the seeded faults) are read afterwards.
 */
function checkCopy() {
  const child = spawn('bash', [path.join(here, 'check-project.sh'), copy, build, out], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks = [];
  const progress = { stdout: '', stderr: '' };
  const watch = (name) =>
    child[name].on('data', (chunk) => {
      chunks.push(chunk);
      const lines = (progress[name] + chunk.toString()).split('\n');
      progress[name] = lines.pop();
      for (const line of lines.filter((l) => /^(--> |\s+\.\.\. )/.test(l))) console.log(line);
    });
  watch('stdout');
  watch('stderr');
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

async function main() {
  const started = Date.now();
  const prepared = spawnSync('bash', [path.join(here, 'prepare.sh'), root, build], {
    env,
    stdio: 'inherit',
  });
  if (prepared.status !== 0) throw new Error('prepare.sh failed');
  makeCopy();
  let faults;
  let output;
  try {
    faults = seed();
    console.log(`\nthe check over a copy with ${faults.length} faults seeded:`);
    output = await checkCopy();
    fs.writeFileSync(path.join(work, 'check.log'), output);
  } finally {
    // A hard-linked node_modules inside the project is not left for Metro and Jest to crawl.
    fs.rmSync(copy, { recursive: true, force: true });
  }
  const reported = [...output.matchAll(/^(\S+\.(?:kt|java)):(\d+)(?::\d+)?: error: (.*)$/gm)].map(
    ([, file, line, message]) => ({ file: path.resolve(root, file), line: +line, message }),
  );
  let missed = 0;
  console.log('\n| fault seeded | where | reported |\n| --- | --- | --- |');
  for (const fault of faults) {
    const at = expectedAt(fault);
    const hit = reported.find((r) => r.file === at.file && r.line === at.line);
    if (!hit) missed++;
    const where = `${path.basename(fault.shownIn ?? fault.file)}:${at.line}`;
    console.log(
      `| ${fault.what} | ${where} | ${hit ? hit.message.replace(/\|/g, '\\|').slice(0, 80) : 'NO'} |`,
    );
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `\nseeded faults reported at their line: ${faults.length - missed} of ${faults.length} ` +
      `(${seconds}s; the check's output in ${path.relative(root, work)}/check.log)`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(`check:native:faults: ${error.stack ?? error}`);
  process.exitCode = 1;
});
