#!/usr/bin/env node
// Prints the /.well-known/assetlinks.json the company publishes on each App Links host, so that
// Android verifies that the site's links may open in this app: the package id from the settings
// and the SHA-256 fingerprint of the key the installed app is signed with.
//
// usage: npm run assetlinks -- AA:BB:...:FF [more fingerprints]
//   (the Play App Signing key's, and the upload or local key's for builds installed directly)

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

module.exports = { assetLinks, main, normaliseFingerprint };

if (require.main === module) {
  try {
    process.stdout.write(main(process.argv.slice(2)));
  } catch (error) {
    console.error(`assetlinks: ${error.message}`);
    process.exit(1);
  }
}
