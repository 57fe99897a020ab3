#!/usr/bin/env bash
# What every run of the native type check compiles against, made once into BUILD_DIR and kept
# while its inputs are unchanged: the tools, the Android API stubs (android.jar's stand-in), the
# hand-written library stubs, the classes of the prebuilt Expo modules, React Native's codegen.
# usage: prepare.sh PROJECT_DIR BUILD_DIR
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
project=$1
build=$2
# The seconds since the whole check started (check.sh sets CHECK_NATIVE_STARTED), so that one
# run's steps count on from each other.
started=${CHECK_NATIVE_STARTED:-$(date +%s)}
step() { printf '\n--> [%ss] %s\n' "$(($(date +%s) - started))" "$*"; }

# Compiles Java sources into a jar, unless the jar was made from the same inputs (a hash of them).
# usage: jar_of JAR CLASSPATH INPUT_HASH SOURCE_DIR
jar_of() {
  local jar=$1 classpath=$2 hash=$3 sources=$4
  [ -e "$jar" ] && [ "$(cat "$jar.inputs" 2>/dev/null)" = "$hash" ] && return
  local classes=$jar.classes
  rm -rf "$classes" && mkdir -p "$classes"
  find "$sources" -name '*.java' >"$jar.list"
  javac -nowarn -Xmaxerrs 10000 -encoding UTF-8 --release 17 -cp "$classpath" -d "$classes" @"$jar.list" 2>&1 | grep -v '^Note:' || true
  rm -f "$jar" && jar cf "$jar" -C "$classes" . && rm -rf "$classes"
  echo "$hash" >"$jar.inputs"
}
hash_of() { cat "$@" | sha256sum | cut -d' ' -f1; }

step 'tools: JDK 17, Debian Java libraries, the Kotlin compiler React Native builds with'
bash "$here/install-tools.sh" "$project" "$build"

step "Android API signature files from Debian's source packages"
bash "$here/fetch-android-api.sh" "$build"

step 'Android API stubs (android.jar stand-in)'
api=("$build/apt/api14.txt" "$build/apt/api10.txt")
hash=$(hash_of "${api[@]}" "$here/api-signatures.js" "$here/android-api-stubs.js")
if [ "$(cat "$build/android-api.jar.inputs" 2>/dev/null)" != "$hash" ]; then
  node "$here/android-api-stubs.js" "$build/android-api-src" "${api[@]}"
fi
jar_of "$build/android-api.jar" '' "$hash" "$build/android-api-src"

step 'hand-written stubs of the libraries that neither apt nor npm has'
jar_of "$build/library-stubs.jar" "$build/android-api.jar" \
  "$(hash_of "$build/android-api.jar.inputs" $(find "$here/stubs" -name '*.java' | sort))" "$here/stubs"

step "prebuilt Expo modules' classes (the .aar files their npm packages ship)"
rm -rf "$build/aars"
find "$project/node_modules" -path '*local-maven-repo*' -name '*.aar' | while read -r aar; do
  dir=$build/aars/$(basename "$aar" .aar)
  mkdir -p "$dir" && unzip -q -o -d "$dir" "$aar" classes.jar
done

step "React Native's codegen"
bash "$here/codegen.sh" "$project" "$build/codegen"
