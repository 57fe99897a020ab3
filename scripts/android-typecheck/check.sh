#!/usr/bin/env bash
# The native type check (npm run check:native): compiles the app's native code, without the
# Android SDK or Gradle, against the Android API and the libraries' own sources, and fails with
# the compiler's message at the file and line of any error in:
#  - the Expo modules under modules/*/android (Kotlin),
#  - react-native-webview as patched (Java and Kotlin: src/main and both architectures' folders),
#  - MainActivity and MainApplication as `expo prebuild` and the config plugins write them,
#  - React Native's PackageList and entry point and Expo's module list, as Gradle would write
#    them (a class that an expo-module.config.json misnames shows there).
# Everything comes from npm and Debian's packages, installed on the first run and kept in the
# build folder (.android-typecheck/, or ANDROID_TYPECHECK_DIR). What only a Gradle build or a
# phone can show (resources, manifest merging, dex, run time) is not checked here.
# usage: scripts/android-typecheck/check.sh [PROJECT_DIR]
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
project=$(cd "${1:-$here/../..}" && pwd)
build=${ANDROID_TYPECHECK_DIR:-$project/.android-typecheck}
mkdir -p "$build" && build=$(cd "$build" && pwd)
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
t0=$SECONDS
CHECK_NATIVE_STARTED=$(date +%s)
export CHECK_NATIVE_STARTED

bash "$here/prepare.sh" "$project" "$build"
status=0
bash "$here/check-project.sh" "$project" "$build" "$build/check" || status=1
if [ $status -eq 0 ]; then
  echo "check-native: OK in $((SECONDS - t0))s"
else
  echo "check-native: FAIL in $((SECONDS - t0))s: errors in the app's native code above"
fi
exit $status
