// The browser tests' Node side resolves the app's modules as Metro resolves them for the browser
// preview: where `name.web.ts` (or `.tsx`) stands beside `name.ts`, it is the one loaded. A test
// that imports a piece of the app (a page script's text, a rule) then never loads the phone's
// adapter behind it, which needs the native runtime. Loaded with `--import`, after tsx.

import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const SOURCE = `${path.resolve(__dirname, '..', 'src')}${path.sep}`;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = modules._resolveFilename;

modules._resolveFilename = function (request, parent, ...rest) {
  const file = resolveFilename.call(this, request, parent, ...rest);
  if (!file.startsWith(SOURCE)) return file;
  const web = file.replace(/\.(tsx?)$/, '.web.$1');
  return web !== file && fs.existsSync(web) ? web : file;
};
