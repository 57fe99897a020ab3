#!/usr/bin/env bash
# Fails unless the export folder given holds an Android Hermes bytecode bundle (.hbc).
set -euo pipefail
dir="${1:-dist/android}"

fail() {
  echo "check-hermes-bundle: FAIL: $*" >&2
  exit 1
}

[ -d "$dir" ] || fail "no export folder $dir"
bundle="$(find "$dir" -type f -path '*/android/*' -name '*.hbc' | head -n 1)"
[ -n "$bundle" ] || fail "no .hbc bundle under $dir (was the bundle exported as plain JavaScript?)"
# Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, stored little-endian.
magic="$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')"
[ "$magic" = "c61fbc03c103191f" ] || fail "$bundle is not Hermes bytecode (starts with $magic)"
echo "check-hermes-bundle: OK: $bundle ($(wc -c <"$bundle") bytes)"
