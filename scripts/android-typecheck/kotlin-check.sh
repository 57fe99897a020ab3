#!/usr/bin/env bash
# kotlinc over the app's Kotlin: the modules under modules/, the generated MainActivity and
# MainApplication, Expo's module list, and the web view's Kotlin as patched, analysed with the
# libraries' Kotlin and Java sources (Java only read for its declarations, as kotlinc reads it).
# Prints the errors in the app's files; exit 1 if there is one.
# usage: kotlin-check.sh PROJECT_DIR BUILD_DIR APP_DIR OUT_DIR
#   (APP_DIR: the generated app; OUT_DIR: Gradle's generated sources in OUT_DIR/generated)
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
project=$1 build=$2 app=$3 out=$4
source "$here/classpath.sh"

own=(
  "$project"/modules/*/android/src/main/java
  "$app"/android/app/src/main/java
  "$out"/generated/kotlin "$out"/generated/java
  "$webview"/main/java "$webview"/newarch
)
mapfile -t sources < <(existing "${own[@]}" "${library_sources[@]}" "$out"/generated/lib/java)
mkdir -p "$out/kotlin"
# kotlinc's exit status also counts the libraries' errors (their own dependencies are not all
# here): the report below tells the app's apart.
JAVA_OPTS=-Xmx8g bash "$compiler/bin/kotlinc" -jvm-target 17 -no-reflect -nowarn -Xsuppress-version-warnings \
  -d "$out/kotlin/classes" -cp "$classpath" "${sources[@]}" >"$out/kotlin/kotlinc.log" 2>&1 || true
node "$here/report-diagnostics.js" "$out/kotlin/kotlinc.log" "${own[@]}"
