#!/usr/bin/env bash
# Fetches the Android SDK's public API signature files (the text android.jar's stubs are made
# from), which Debian ships in the source package android-platform-frameworks-base: Android 14
# beta 1 (trixie) for the API, Android 10 (bookworm) for the mainline modules' classes that the
# newer file refers to but no longer lists. Apt runs on a configuration of its own under
# BUILD_DIR/apt, so the machine's sources and lists stay as they are; the archives are kept.
# usage: fetch-android-api.sh BUILD_DIR   (leaves BUILD_DIR/apt/api14.txt and api10.txt)
set -euo pipefail
apt=$1/apt
mkdir -p "$apt/lists/partial" "$apt/cache/archives/partial" "$apt/src"

# The Debian mirror that the machine's own apt sources name.
mirror=$(sed -n 's/^URIs: *//p' /etc/apt/sources.list.d/*.sources 2>/dev/null | grep -v security | head -1 || true)
[ -n "$mirror" ] || mirror=$(awk '$1 == "deb" { for (i = 2; i <= NF; i++) if ($i ~ /^https?:/) { print $i; exit } }' /etc/apt/sources.list 2>/dev/null || true)
[ -n "$mirror" ] || { echo "no Debian mirror in the apt sources" >&2; exit 1; }
for suite in bookworm trixie; do
  echo "deb-src [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] $mirror $suite main"
done >"$apt/sources.list"
options=(-o Dir::Etc::SourceList="$apt/sources.list" -o Dir::Etc::SourceParts=/nonexistent
  -o Dir::State::Lists="$apt/lists" -o Dir::Cache="$apt/cache" -o Debug::NoDropPrivs=true)

if ! ls "$apt"/src/*14~beta1.orig.tar.xz "$apt"/src/*10.0.0+r36.orig.tar.xz >/dev/null 2>&1; then
  apt-get "${options[@]}" update -qq </dev/null
  for suite in trixie bookworm; do
    (cd "$apt/src" && apt-get "${options[@]}" source -qq --download-only --tar-only \
      "android-platform-frameworks-base/$suite" </dev/null 2>&1) | grep -v 'Download is performed unsandboxed' || true
  done
fi
extract() { # archive, member, file
  [ -s "$3" ] || { tar xJf "$1" -O "$2" >"$3.part" && mv "$3.part" "$3"; }
}
extract "$(ls "$apt"/src/*14~beta1.orig.tar.xz)" ./core/api/current.txt "$apt/api14.txt"
extract "$(ls "$apt"/src/*10.0.0+r36.orig.tar.xz)" api/current.txt "$apt/api10.txt"
