#!/usr/bin/env bash
# Compiles Kotlin sources on their own and runs their main function on the JVM: the app's native
# code tested without Android, with JDK 17 and the Kotlin compiler React Native builds with, as
# the native check installs them (and in its build folder, whose tools it shares).
# usage: jvm-test.sh BUILD_DIR NAME MAIN_CLASS SOURCE...
#   (BUILD_DIR empty: the native check's, .android-typecheck; the jar goes to BUILD_DIR/NAME)
set -euo pipefail
P=$(cd "$(dirname "$0")/.." && pwd)
B=${1:-$P/.android-typecheck}
name=$2 main=$3
shift 3
mkdir -p "$B"
B=$(cd "$B" && pwd)
bash "$P/scripts/android-typecheck/install-tools.sh" "$P" "$B" >/dev/null
K=$B/tools/node_modules/kotlin-compiler
rm -rf "${B:?}/$name" && mkdir -p "$B/$name"
bash "$K/bin/kotlinc" -nowarn -d "$B/$name/test.jar" -include-runtime "$@" 2>&1 | grep -v '^warning:' || true
java -cp "$B/$name/test.jar" "$main"
