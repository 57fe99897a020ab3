#!/usr/bin/env node
// Reads a compiler's log (kotlinc's or javac's) and prints the errors in the app's own files in
// full, each at its file (relative to the folder the check runs in) and line. The libraries'
// sources always have errors here (some of their own dependencies are not here, and those errors
// are theirs to keep): they fail nothing, and their count is printed only on request
// (CHECK_NATIVE_DETAILS=1), as what it is.
// usage: node report-diagnostics.js LOG OWN_FOLDER...   exit 1 if an own file has an error

const fs = require('node:fs');
const path = require('node:path');

const [log, ...ownFolders] = process.argv.slice(2);
const own = ownFolders.map((folder) => path.resolve(folder) + path.sep);
const isOwn = (file) => own.some((folder) => file.startsWith(folder));
const HEAD = /^([^\s:][^:]*\.(?:kt|java)):(\d+)(?::(\d+))?: (error|warning): (.*)$/;
// Lines that close a diagnostic's block: the next one, a summary or a message with no file.
const OTHER = /^(error|warning|info|exception):|^\d+ (errors?|warnings?)$/;

const lines = fs.readFileSync(log, 'utf8').split('\n');
const diagnostics = [];
for (const line of lines) {
  const m = HEAD.exec(line);
  if (m) {
    diagnostics.push({
      file: path.resolve(m[1]),
      line: m[2],
      column: m[3],
      kind: m[4],
      text: [m[5]],
    });
  } else if (diagnostics.length && !OTHER.test(line)) {
    diagnostics.at(-1).text.push(line);
  }
}
const errors = diagnostics.filter((d) => d.kind === 'error');
const mine = errors.filter((d) => isOwn(d.file));
const theirs = errors.filter((d) => !isOwn(d.file));
// A compiler error without a file (an option it refuses, a crash) fails the check too.
const fileless = lines.filter((line) => /^(error|exception):/.test(line));

const shown = (file) => {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') ? file : relative;
};
for (const d of mine) {
  const where = [shown(d.file), d.line, d.column].filter(Boolean).join(':');
  console.log(`${where}: error: ${d.text.join('\n').trimEnd()}`);
}
const files = (list) => new Set(list.map((d) => d.file)).size;
console.log(`  errors in the app's files: ${mine.length}`);
if (process.env.CHECK_NATIVE_DETAILS === '1') {
  console.log(
    `  errors in the libraries' sources, expected and no fault of the app (their dependencies ` +
      `that only Gradle fetches are missing here): ${theirs.length} in ${files(theirs)} files`,
  );
}
if (fileless.length) console.log(`  compiler errors without a file:\n${fileless.join('\n')}`);
process.exit(mine.length || fileless.length ? 1 : 0);
