#!/usr/bin/env bash
# The browser tests on another company's settings: a second settings file in force (by default
# jest/other-site.config.json: every value changed, every feature a company may turn on, on) and
# the app's images made from its own logo by `npm run icons`, as a company makes them. The
# tree's images are put back afterwards, whatever happens, so the tree is left as it was.
# usage: scripts/browser-tests-on-other-settings.sh [SETTINGS_FILE]
set -euo pipefail
cd "$(dirname "$0")/.."
export SITE_CONFIG=${1:-jest/other-site.config.json}

# The images `npm run icons` writes and its record of their source, as the settings check names them.
mapfile -t images < <(node -e '
  const { APP_IMAGES, ICONS_RECORD } = require("./scripts/site-config");
  for (const file of [...APP_IMAGES.map((image) => image.file), ICONS_RECORD]) console.log(file);
')
saved=$(mktemp -d "${TMPDIR:-/tmp}/app-images-XXXXXX")
for file in "${images[@]}"; do
  if [ -e "$file" ]; then
    mkdir -p "$saved/$(dirname "$file")"
    cp -p "$file" "$saved/$file"
  fi
done
restore() {
  for file in "${images[@]}"; do
    if [ -e "$saved/$file" ]; then cp -p "$saved/$file" "$file"; else rm -f "$file"; fi
  done
  rm -rf "$saved"
}
trap restore EXIT

echo "browser tests on $SITE_CONFIG, with the images made from its icon"
npm run -s icons </dev/null
npm run -s test:e2e </dev/null
