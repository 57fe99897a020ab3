#!/usr/bin/env node
// Prints the /.well-known/assetlinks.json the company publishes on each App Links host, so that
// Android verifies that the site's links may open in this app: the package id from the settings
// and the SHA-256 fingerprint of the key the installed app is signed with.
//
// usage: npm run assetlinks -- [--output assetlinks.json] AA:BB:...:FF [more fingerprints]
//   (the Play App Signing key's, and the upload or local key's for builds installed directly)
// Without --output it prints the file; `npm run assetlinks -- … > assetlinks.json` gives a file
// of JSON too (npm's own header lines, which npm writes there first, are taken out again).

const fs = require('node:fs');

const { loadSiteConfig } = require('./site-config');

/** The fingerprint as Android writes it (32 bytes, upper-case hex, colons); undefined if bad. */
function normaliseFingerprint(text) {
  const hex = String(text).trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  return hex.match(/../g).join(':');
}

/** The statement list for the package and the fingerprints. */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** The fingerprints and the output file of the command line. */
function parseArgs(args) {
  const fingerprints = [];
  let output;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = /^--output=(.*)$/.exec(arg);
    if (inline) output = inline[1];
    else if (arg === '--output' || arg === '-o') {
      output = args[++i];
      if (!output) throw new Error(`${arg} needs a file name, e.g. ${arg} assetlinks.json`);
    } else fingerprints.push(arg);
  }
  return { fingerprints, output };
}

function main(args) {
  if (args.length === 0) {
    throw new Error(
      'Give the SHA-256 fingerprint of the signing key, e.g.\n' +
        '  npm run assetlinks -- 14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
    );
  }
  const fingerprints = args.map((arg) => {
    const fingerprint = normaliseFingerprint(arg);
    if (!fingerprint) {
      throw new Error(
        `${JSON.stringify(arg)} is not a SHA-256 fingerprint (32 bytes in hex, such as AA:BB:…)`,
      );
    }
    return fingerprint;
  });
  const site = loadSiteConfig();
  return `${JSON.stringify(assetLinks(site.androidPackage, [...new Set(fingerprints)]), null, 2)}\n`;
}

/**
 * Whether standard output is a file that holds nothing but npm's header ("> package script"
 * lines, which `npm run` prints before the script, into the same file when it is redirected).
 */
function outputHoldsOnlyNpmHeader() {
  if (!process.env.npm_lifecycle_event) return false;
  try {
    if (!fs.fstatSync(1).isFile()) return false;
    // Linux names the open file here; elsewhere it is not read and the header stays.
    const text = fs.readFileSync('/proc/self/fd/1', 'utf8');
    const lines = text.split('\n').filter((line) => line.trim() !== '');
    return lines.length > 0 && lines.every((line) => line.startsWith('> '));
  } catch {
    return false;
  }
}

function writeOut(text) {
  if (outputHoldsOnlyNpmHeader()) {
    fs.ftruncateSync(1, 0);
    fs.writeSync(1, text, 0);
    return;
  }
  process.stdout.write(text);
}

module.exports = { assetLinks, main, normaliseFingerprint, parseArgs };

if (require.main === module) {
  try {
    const { fingerprints, output } = parseArgs(process.argv.slice(2));
    const text = main(fingerprints);
    if (output) {
      fs.writeFileSync(output, text);
      console.error(
        `assetlinks: wrote ${output}; serve it as https://<host>/.well-known/assetlinks.json`,
      );
    } else {
      writeOut(text);
    }
  } catch (error) {
    console.error(`assetlinks: ${error.message}`);
    process.exit(1);
  }
}
