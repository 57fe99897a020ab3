// Writes a generated source file under a folder, making the folders on the way.

const fs = require('node:fs');
const path = require('node:path');

function writeSource(outDir, relative, text) {
  const file = path.join(outDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

const packageDir = (pkg) => pkg.replace(/\./g, '/');

module.exports = { writeSource, packageDir };
