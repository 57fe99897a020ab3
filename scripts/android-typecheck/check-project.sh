#!/usr/bin/env bash
# Type-checks one project's native code, after prepare.sh made BUILD_DIR: generates its Android
# app (in OUT_DIR/app) and the sources its Gradle build would generate, then runs kotlinc and
# javac over them. Exit 1 if an error is in the app's own files.
# usage: check-project.sh PROJECT_DIR BUILD_DIR OUT_DIR
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
project=$(cd "$1" && pwd) build=$2 out=$3
mkdir -p "$out"
# The seconds since the whole check started (check.sh sets CHECK_NATIVE_STARTED), so that one
# run's steps count on from each other.
started=${CHECK_NATIVE_STARTED:-$(date +%s)}
step() { printf '\n--> [%ss] %s\n' "$(($(date +%s) - started))" "$*"; }

step 'expo prebuild (MainActivity and MainApplication, through the config plugins), made once for these files'
node "$here/generate-app.js" "$project" "$out/app"
step 'the sources the Gradle build would generate'
node "$here/gradle-sources" "$out/app" "$out/generated"

status=0
step "Kotlin: the modules, MainActivity, MainApplication, Expo's module list, the web view's Kotlin"
# The compilers print nothing while they work: a line now and then says they are at it.
progress() { node "$here/../with-progress.js" "$@"; }
progress Kotlin bash "$here/kotlin-check.sh" "$project" "$build" "$out/app" "$out" || status=1
step "Java: the web view's Java, React Native's package list and entry point"
progress Java bash "$here/java-check.sh" "$project" "$build" "$out/app" "$out" || status=1
exit $status
