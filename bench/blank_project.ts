// A project beside the app's, built from the same installed packages and the same config, whose
// entry is a floor to measure the app against.
import { copyFileSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

// What shapes a build besides the entry: the bundler, Babel and Expo configs, the company's
// settings that the configs read (through the scripts folder), and the pages' background that
// the Expo config paints the splash screen with.
const CONFIG_FILES = [
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'site.config.json',
  'src/skeletons/theme_1/page_background.js',
];

/** Makes the project in a new folder under work and answers its path. */
export function makeBlankProject(work: string, name: string, entry: string): string {
  const dir = path.join(work, name);
  mkdirSync(dir);
  for (const linked of ['node_modules', 'plugins', 'assets', 'scripts']) {
    symlinkSync(path.join(root, linked), path.join(dir, linked));
  }
  for (const file of CONFIG_FILES) {
    if (!existsSync(path.join(root, file))) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(path.join(root, file), path.join(dir, file));
  }
  const pkg = { name, version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(path.join(dir, 'index.js'), entry);
  return dir;
}
