#!/usr/bin/env bash
# Shows that another company's settings make another company's app: copies this project, puts
# jest/other-site.config.json (every value changed, its own icon) in place of site.config.json,
# makes the icons, runs CI there, and checks that the Android bundle holds the new start address,
# link fragments and offline texts and not this build's start address. CI's Android manifest
# check compares the package id, version and name under the icon with the settings.
# Usage: scripts/check-other-company.sh [--keep]   (about as long as two CI runs)
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/other-company-XXXXXX")"
copy="$work/app"
[ "${1:-}" = --keep ] || trap 'rm -rf "$work"' EXIT

mkdir -p "$copy"
tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android \
  --exclude=./test-results --exclude=./.expo -cf - . | tar -C "$copy" -xf -
cd "$copy"
node -e '
  const fs = require("node:fs");
  const settings = JSON.parse(fs.readFileSync("jest/other-site.config.json", "utf8"));
  settings.$schema = "./site.config.schema.json";
  fs.writeFileSync("site.config.json", JSON.stringify(settings, null, 2) + "\n");
'
echo "check-other-company: the copy in $copy has the settings:"
cat site.config.json

npm ci --no-audit --no-fund </dev/null >"$work/npm-ci.log" 2>&1 || {
  cat "$work/npm-ci.log"
  exit 1
}
npm run icons </dev/null
CI=true bash .ci/run </dev/null 2>&1 | tee "$work/ci.log"

node -e '
  const fs = require("node:fs");
  const path = require("node:path");
  const { loadSiteConfig } = require("./scripts/site-config");
  const settings = loadSiteConfig();
  const find = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? find(file) : file.endsWith(".hbc") ? [file] : [];
    });
  const [bundle] = find("dist/android");
  const bytes = fs.readFileSync(bundle);
  // Hermes keeps plain ASCII strings as bytes and the others as UTF-16.
  const holds = (text) =>
    bytes.includes(Buffer.from(text, "latin1")) || bytes.includes(Buffer.from(text, "utf16le"));
  const expected = [
    settings.startAddress,
    ...settings.openInBrowser,
    settings.offlineMessage,
    settings.retryLabel,
  ];
  const missing = expected.filter((text) => !holds(text));
  const stale = ["https://example.com/"].filter(holds);
  for (const text of expected) console.log(`  bundle holds ${JSON.stringify(text)}: ${holds(text)}`);
  if (missing.length || stale.length) {
    console.error(`check-other-company: FAIL: missing ${missing}; still holds ${stale}`);
    process.exit(1);
  }
'
grep -q '^check-android-manifest: OK' "$work/ci.log"
echo "check-other-company: OK: CI passed on the copy; its bundle and Android project carry the other settings"
