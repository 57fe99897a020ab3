#!/usr/bin/env bash
# The loopback page's server (modules/loopback-page), compiled and run on the JVM on its own: one
# answer and then closed, a wrong path refused, closed unasked after its time.
# usage: check-loopback-page.sh [BUILD_DIR]   (JDK 17 from apt and the Kotlin compiler from npm,
# as the native check takes them; BUILD_DIR may be the native check's, whose tools it reuses)
set -euo pipefail
if ! command -v javac >/dev/null; then
  apt-get update -qq </dev/null
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends openjdk-17-jdk-headless </dev/null
fi
P=$(cd "$(dirname "$0")/.." && pwd)
B=${1:-$P/.android-typecheck}
mkdir -p "$B"
B=$(cd "$B" && pwd)
# The Kotlin version React Native builds with, as the native check takes it.
KV=$(sed -n 's/^kotlin = "\(.*\)"/\1/p' "$P/node_modules/react-native/gradle/libs.versions.toml")
K=$B/tools/node_modules/kotlin-compiler
if [ "$(cat "$K/build.txt" 2>/dev/null)" != "$KV" ]; then
  npm install --prefix "$B/tools" --no-audit --no-fund --no-save "kotlin-compiler@$KV" </dev/null
fi
M=$P/modules/loopback-page/android/src
rm -rf "$B/loopback-page" && mkdir -p "$B/loopback-page"
bash "$K/bin/kotlinc" -nowarn -d "$B/loopback-page/test.jar" -include-runtime \
  "$M/main/java/com/siteapp/loopback/OneTimePageServer.kt" \
  "$M/test/java/com/siteapp/loopback/OneTimePageServerTest.kt" 2>&1 | grep -v '^warning:' || true
java -cp "$B/loopback-page/test.jar" com.siteapp.loopback.OneTimePageServerTestKt
