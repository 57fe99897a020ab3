#!/usr/bin/env node
// Writes site.config.schema.json, the settings' JSON schema for editors, from their definition
// (npm run settings:schema). A test fails while the file in the repository is not this output.

const fs = require('node:fs');
const path = require('node:path');
const prettier = require('prettier');

const { settingsJsonSchema } = require('./definition');

const SCHEMA_FILE = path.resolve(__dirname, '../../site.config.schema.json');

async function main() {
  const text = JSON.stringify(settingsJsonSchema(), null, 2);
  // As the repository's formatter keeps it, so that the lint passes on the written file.
  const options = await prettier.resolveConfig(SCHEMA_FILE);
  fs.writeFileSync(SCHEMA_FILE, await prettier.format(text, { ...options, filepath: SCHEMA_FILE }));
  console.log(`settings:schema: wrote ${path.relative(process.cwd(), SCHEMA_FILE)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
