// The app's Hermes Android bundle against a blank app's: an entry that renders one empty view,
// built from the same installed packages, both exported in this run. Prints both sizes, their
// ratio, and where the app's bundle is above the blank one, module by module.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bytesPerSource } from './source_map';

const GOAL = 1.05;
const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');
const work = mkdtempSync(path.join(tmpdir(), 'bench-bundle-'));

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

registerRootComponent(function Blank() {
  return createElement(View);
});
`;

/** A project beside the app's, with its config and packages, whose entry is the blank app. */
function makeBlankProject(): string {
  const dir = path.join(work, 'blank');
  mkdirSync(dir);
  for (const name of ['node_modules', 'plugins', 'assets']) {
    symlinkSync(path.join(root, name), path.join(dir, name));
  }
  for (const name of ['app.json', 'babel.config.js']) {
    copyFileSync(path.join(root, name), path.join(dir, name));
  }
  const pkg = { name: 'blank', version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(path.join(dir, 'index.js'), BLANK_ENTRY);
  return dir;
}

interface Bundle {
  hbc: string;
  map?: string;
}

/** Exports the project's Android bundle and finds its Hermes bytecode file (and map). */
function exportAndroid(project: string, name: string, sourceMaps: boolean): Bundle {
  const out = path.join(work, 'exports', name);
  const args = ['export', '--platform', 'android', '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(expoCli, args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`expo export of ${name} failed (status ${result.status})`);
  }
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir);
  const hbc = files.find((file) => file.endsWith('.hbc'));
  if (!hbc) throw new Error(`No Hermes bytecode bundle in ${dir}`);
  const map = files.find((file) => file.endsWith('.hbc.map'));
  return { hbc: path.join(dir, hbc), map: map && path.join(dir, map) };
}

const size = (file: string) => statSync(file).size;
const bytes = (n: number) => n.toLocaleString('en-US');

/** A source's group: its package, or the app's own file. */
function groupOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const relative = source.startsWith(root) ? source.slice(root.length) : source;
  return relative.replace(/^\/+/, '');
}

function grouped(mapFile: string): Map<string, number> {
  const groups = new Map<string, number>();
  for (const [source, n] of bytesPerSource(mapFile)) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + n);
  }
  return groups;
}

function report(app: Bundle, blank: Bundle, appMapped: Bundle, blankMapped: Bundle): void {
  if (!appMapped.map || !blankMapped.map) throw new Error('The export wrote no source maps');
  const appSize = size(app.hbc);
  const blankSize = size(blank.hbc);
  const ratio = appSize / blankSize;
  const over = appSize - blankSize;
  // Exported with source maps, the bytecode leaves its debug info in the map.
  const overWithoutDebugInfo = size(appMapped.hbc) - size(blankMapped.hbc);

  const appGroups = grouped(appMapped.map);
  const blankGroups = grouped(blankMapped.map);
  const names = new Set([...appGroups.keys(), ...blankGroups.keys()]);
  const extra = [...names]
    .map((name) => ({ name, n: (appGroups.get(name) ?? 0) - (blankGroups.get(name) ?? 0) }))
    .filter(({ n }) => n !== 0)
    .sort((a, b) => b.n - a.n);
  const own = extra.filter(({ name }) => name.startsWith('src/'));
  const others = extra.filter(({ name }) => !name.startsWith('src/'));
  const sum = (rows: { n: number }[]) => rows.reduce((total, { n }) => total + n, 0);
  const instructions = sum(extra);
  const column = (n: number) => `${n > 0 ? '+' : ''}${bytes(n)}`.padStart(9);
  const row = (n: number, what: string) => `${column(n)}  ${what.replace(/\0/g, '')}`;

  const lines = [
    'Hermes Android bundle (expo export --platform android):',
    `  app:   ${bytes(appSize)} bytes`,
    `  blank: ${bytes(blankSize)} bytes (one empty view, same packages)`,
    `  ratio: ${ratio.toFixed(3)} (goal: at most ${GOAL})`,
    '',
    `The app over the blank app: ${bytes(over)} bytes, of which`,
    row(instructions, 'bytecode instructions (by module below, from the source maps)'),
    row(
      over - overWithoutDebugInfo,
      'debug info (what leaves the bundle when it is exported with source maps)',
    ),
    row(overWithoutDebugInfo - instructions, 'string tables, function headers and the rest'),
    '',
    'Bytecode instructions over the blank app, by package:',
    row(sum(own), `the app's own modules (src/, ${own.length} files)`),
    ...others.map(({ name, n }) => row(n, name)),
    '',
    "The app's heaviest modules:",
    ...own.slice(0, 15).map(({ name, n }) => row(n, name)),
  ];
  if (ratio > GOAL) {
    lines.push('', `Above the goal by ${bytes(Math.ceil(appSize - GOAL * blankSize))} bytes.`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

try {
  const blankProject = makeBlankProject();
  const app = exportAndroid(root, 'app', false);
  const blank = exportAndroid(blankProject, 'blank', false);
  const appMapped = exportAndroid(root, 'app-mapped', true);
  const blankMapped = exportAndroid(blankProject, 'blank-mapped', true);
  report(app, blank, appMapped, blankMapped);
} finally {
  rmSync(work, { recursive: true, force: true });
}
