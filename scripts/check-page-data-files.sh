#!/usr/bin/env bash
# The patched web view's data: files (PageDataFiles.kt), compiled and run on the JVM on its own:
# saves started together never keep more than the limit, and nothing refused is left on disk.
# usage: check-page-data-files.sh [BUILD_DIR]   (BUILD_DIR defaults to the native check's, whose
# tools it shares)
set -euo pipefail
P=$(cd "$(dirname "$0")/.." && pwd)
B=${1:-$P/.android-typecheck}
mkdir -p "$B"
B=$(cd "$B" && pwd)
# JDK 17 and the Kotlin compiler React Native builds with, as the native check installs them.
bash "$P/scripts/android-typecheck/install-tools.sh" "$P" "$B" >/dev/null
K=$B/tools/node_modules/kotlin-compiler
W=$P/node_modules/react-native-webview/android/src
rm -rf "$B/page-data-files" && mkdir -p "$B/page-data-files"
bash "$K/bin/kotlinc" -nowarn -d "$B/page-data-files/test.jar" -include-runtime \
  "$W/main/java/com/reactnativecommunity/webview/PageDataFiles.kt" \
  "$W/test/java/android/util/Base64.kt" \
  "$W/test/java/com/reactnativecommunity/webview/PageDataFilesTest.kt" 2>&1 | grep -v '^warning:' || true
java -cp "$B/page-data-files/test.jar" com.reactnativecommunity.webview.PageDataFilesTestKt
