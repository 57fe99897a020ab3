#!/usr/bin/env bash
# The loopback page's server (modules/loopback-page), compiled and run on the JVM on its own: one
# answer and then closed, a wrong path refused, closed unasked after its time.
# usage: check-loopback-page.sh [BUILD_DIR]   (BUILD_DIR defaults to the native check's, whose
# tools it shares)
set -euo pipefail
P=$(cd "$(dirname "$0")/.." && pwd)
M=$P/modules/loopback-page/android/src
bash "$P/scripts/jvm-test.sh" "${1:-}" loopback-page com.siteapp.loopback.OneTimePageServerTestKt \
  "$M/main/java/com/siteapp/loopback/OneTimePageServer.kt" \
  "$M/test/java/com/siteapp/loopback/OneTimePageServerTest.kt"
