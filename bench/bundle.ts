// The app's Hermes Android bundle against two floors, all exported in this run from the same
// installed packages and config: a blank app that renders one empty view, and a blank app that
// imports the four platform libraries the app must use and renders one web view. Prints the
// sizes, the ratios, the app's own bytes over the libraries' floor, and where the app is above
// that floor, module by module.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeBlankProject, root } from './blank_project';
import { bytesPerSource } from './source_map';

const RATIO_GOAL = 1.05;
/** The most the app's own code may add over the floor with the platform libraries. */
const OWN_BYTES_GOAL = 50_000;
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');
const work = mkdtempSync(path.join(tmpdir(), 'bench-bundle-'));

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

registerRootComponent(function Blank() {
  return createElement(View);
});
`;

// Each library is used once, as the app uses it, so that none is left out as unused.
const LIBRARIES_ENTRY = `import NetInfo from '@react-native-community/netinfo';
import { registerRootComponent } from 'expo';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

void preventScreenCaptureAsync();
void NetInfo.fetch();

registerRootComponent(function BlankWithLibraries() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(WebView, { source: { uri: 'https://example.com/' } }),
  );
});
`;

interface Bundle {
  hbc: string;
  map: string;
}

/**
 * Exports the project's Android bundle as a release build ships it, and finds its Hermes
 * bytecode file and map. With source maps the export runs `hermesc -O -output-source-map`
 * (@expo/metro-config's exportHermes), the flags React Native's Gradle plugin gives a release
 * build by default (ReactExtension.hermesFlags): the debug info goes into the map, not the
 * bundle.
 */
function exportAndroid(project: string, name: string): Bundle {
  const out = path.join(work, 'exports', name);
  const args = ['export', '--platform', 'android', '--output-dir', out, '--source-maps'];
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
  if (!map) throw new Error(`No source map of the bytecode in ${dir}`);
  return { hbc: path.join(dir, hbc), map: path.join(dir, map) };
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

const column = (n: number) => `${n > 0 ? '+' : ''}${bytes(n)}`.padStart(9);
const row = (n: number, what: string) => `${column(n)}  ${what.replace(/\0/g, '')}`;
const sum = (rows: { n: number }[]) => rows.reduce((total, { n }) => total + n, 0);

/** Bytecode instructions of each group that the one bundle has over the other. */
function difference(over: Bundle, under: Bundle): { name: string; n: number }[] {
  const overGroups = grouped(over.map);
  const underGroups = grouped(under.map);
  const names = new Set([...overGroups.keys(), ...underGroups.keys()]);
  return [...names]
    .map((name) => ({ name, n: (overGroups.get(name) ?? 0) - (underGroups.get(name) ?? 0) }))
    .filter(({ n }) => n !== 0)
    .sort((a, b) => b.n - a.n);
}

/** How the bytes that the one bundle has over the other split up. */
function breakdown(over: Bundle, under: Bundle, extra: { n: number }[]): string[] {
  const total = size(over.hbc) - size(under.hbc);
  const instructions = sum(extra);
  return [
    row(instructions, 'bytecode instructions (by module below, from the source maps)'),
    row(total - instructions, 'string tables, function headers and the rest'),
  ];
}

function report(app: Bundle, libraries: Bundle, blank: Bundle): void {
  const appSize = size(app.hbc);
  const librariesSize = size(libraries.hbc);
  const blankSize = size(blank.hbc);
  const ratio = appSize / blankSize;
  const own = appSize - librariesSize;

  const overLibraries = difference(app, libraries);
  const ownModules = overLibraries.filter(({ name }) => name.startsWith('src/'));
  const otherModules = overLibraries.filter(({ name }) => !name.startsWith('src/'));
  const librariesOverBlank = difference(libraries, blank);

  const lines = [
    'Hermes Android bundle as a release build ships it (expo export --platform android',
    "--source-maps: hermesc -O -output-source-map, the Gradle plugin's default flags):",
    `  app:                   ${bytes(appSize)} bytes`,
    `  blank with libraries:  ${bytes(librariesSize)} bytes (the four platform libraries, one web view)`,
    `  blank:                 ${bytes(blankSize)} bytes (one empty view, same packages)`,
    `  app / blank:                  ${ratio.toFixed(3)} (goal: at most ${RATIO_GOAL})`,
    `  blank with libraries / blank: ${(librariesSize / blankSize).toFixed(3)}`,
    `  the app's own bytes over the blank with libraries: ${bytes(own)} ` +
      `(goal: at most ${bytes(OWN_BYTES_GOAL)})`,
    '',
    `The app over the blank with libraries: ${bytes(own)} bytes, of which`,
    ...breakdown(app, libraries, overLibraries),
    '',
    'Bytecode instructions over the blank with libraries:',
    row(sum(ownModules), `the app's own modules (src/, ${ownModules.length} files)`),
    ...otherModules.map(({ name, n }) => row(n, name)),
    '',
    "The app's heaviest modules:",
    ...ownModules.slice(0, 15).map(({ name, n }) => row(n, name)),
    '',
    `The blank with libraries over the blank: ${bytes(librariesSize - blankSize)} bytes; ` +
      'its bytecode instructions by package:',
    ...librariesOverBlank.map(({ name, n }) => row(n, name)),
  ];
  if (own > OWN_BYTES_GOAL)
    lines.push('', `Above the goal by ${bytes(own - OWN_BYTES_GOAL)} bytes.`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

try {
  const app = exportAndroid(root, 'app');
  const libraries = exportAndroid(
    makeBlankProject(work, 'blank-with-libraries', LIBRARIES_ENTRY),
    'blank-with-libraries',
  );
  const blank = exportAndroid(makeBlankProject(work, 'blank', BLANK_ENTRY), 'blank');
  report(app, libraries, blank);
} finally {
  rmSync(work, { recursive: true, force: true });
}
