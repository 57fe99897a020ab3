/*
 * Compares the built file's text with a fresh build, so a source change that alters the output
 * fails until rebuilt.
 */
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildPageScripts, BUILT } = require('../../../../scripts/build-page-scripts') as {
  buildPageScripts(): string;
  BUILT: string;
};

it('holds the page scripts as their sources build now (npm run build:page-scripts)', () => {
  expect(readFileSync(BUILT, 'utf8')).toBe(buildPageScripts());
});
