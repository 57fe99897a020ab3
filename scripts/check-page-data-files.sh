#!/usr/bin/env bash
# The patched web view's data: files (PageDataFiles.kt), compiled and run on the JVM on its own:
# saves started together never keep more than the limit, and nothing refused is left on disk.
# usage: check-page-data-files.sh [BUILD_DIR]   (BUILD_DIR defaults to the native check's, whose
# tools it shares)
set -euo pipefail
P=$(cd "$(dirname "$0")/.." && pwd)
W=$P/node_modules/react-native-webview/android/src
bash "$P/scripts/jvm-test.sh" "${1:-}" page-data-files com.reactnativecommunity.webview.PageDataFilesTestKt \
  "$W/main/java/com/reactnativecommunity/webview/PageDataFiles.kt" \
  "$W/test/java/android/util/Base64.kt" \
  "$W/test/java/com/reactnativecommunity/webview/PageDataFilesTest.kt"
