// The settings the browser tests run on: those in force, as for the unit tests (the file that
// SITE_CONFIG names, else site.config.json), so that a company's own settings, logo and
// features are what the tests build and check. The app's settings module is given the same file
// (through the tests' one setter), so the texts and rules the tests work out are the bundle's.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { loadSiteConfig, siteConfigFile } from '../scripts/site-config';
import type { SiteFile } from '../src/modules/mod_k4q8w2zr7p/settings';
import { setTestSettings } from '../src/testing/settings';

import { root } from './build';

/** The settings file in force, checked, with the values that count for those left out. */
export const settingsInForce: SiteFile = loadSiteConfig();

setTestSettings(settingsInForce);

/**
 * A settings file for one build of the tests: the file in force with these values in place of
 * its own (its icon, and so its images, stay the company's). Written under dist/, inside the
 * project as a settings file must be; answers its path from the project's root.
 */
export async function settingsFileWith(name: string, values: Partial<SiteFile>): Promise<string> {
  const own = JSON.parse(
    (await readFile(siteConfigFile(), 'utf8')).replace(/^\uFEFF/, ''),
  ) as Record<string, unknown>;
  delete own.$schema;
  const file = path.join(root, 'dist', 'e2e-settings', `${name}.json`);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `${JSON.stringify({ ...own, ...values }, null, 2)}\n`);
  return path.relative(root, file);
}
