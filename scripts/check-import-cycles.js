#!/usr/bin/env node
// Fails when modules of src/ import each other in a circle, as Metro resolves them for the phone
// and for the browser preview (where a `.web` sibling takes the file's place). Modules in a
// circle load half-made, in an order that depends on which one came first. ESLint's own rule
// sees neither the `.web` files nor circles closed by type imports, so both are checked here.
const madge = require('madge');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** The circles of src/, resolving with these module suffixes ('' alone: the phone's files). */
async function circlesWith(moduleSuffixes) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  const tsConfig = path.join(dir, 'tsconfig.json');
  fs.writeFileSync(
    tsConfig,
    JSON.stringify({
      extends: path.join(root, 'tsconfig.json'),
      compilerOptions: { moduleSuffixes },
    }),
  );
  try {
    const graph = await madge(path.join(root, 'src'), { fileExtensions: ['ts', 'tsx'], tsConfig });
    // A `.web` file's `import type * as Native from './index'` names its own phone sibling, which
    // the browser's resolution turns into the file itself: no circle between modules.
    return graph.circular().filter((circle) => circle.length > 1);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  let found = 0;
  for (const [where, suffixes] of [
    ['on the phone', ['']],
    ['in the browser preview', ['.web', '']],
  ]) {
    const circles = await circlesWith(suffixes);
    for (const circle of circles) console.error(`import circle ${where}: ${circle.join(' → ')}`);
    found += circles.length;
  }
  if (found > 0) process.exit(1);
  console.log('check-import-cycles: no import circle in src/, on the phone or in the browser');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
