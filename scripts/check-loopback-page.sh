#!/usr/bin/env bash
# The loopback page's server (modules/loopback-page), compiled and run on the JVM on its own: one
# answer and then closed, a wrong path refused, closed unasked after its time.
# usage: check-loopback-page.sh [BUILD_DIR]   (BUILD_DIR defaults to the native check's, whose
# tools it shares)
set -euo pipefail
P=$(cd "$(dirname "$0")/.." && pwd)
B=${1:-$P/.android-typecheck}
mkdir -p "$B"
B=$(cd "$B" && pwd)
# JDK 17 and the Kotlin compiler React Native builds with, as the native check installs them.
bash "$P/scripts/android-typecheck/install-tools.sh" "$P" "$B" >/dev/null
K=$B/tools/node_modules/kotlin-compiler
M=$P/modules/loopback-page/android/src
rm -rf "$B/loopback-page" && mkdir -p "$B/loopback-page"
bash "$K/bin/kotlinc" -nowarn -d "$B/loopback-page/test.jar" -include-runtime \
  "$M/main/java/com/siteapp/loopback/OneTimePageServer.kt" \
  "$M/test/java/com/siteapp/loopback/OneTimePageServerTest.kt" 2>&1 | grep -v '^warning:' || true
java -cp "$B/loopback-page/test.jar" com.siteapp.loopback.OneTimePageServerTestKt
