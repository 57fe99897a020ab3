#!/usr/bin/env bash
# javac over the web view's Java as patched (src/main, and each architecture's folder in a run
# of its own, as each build compiles one of them) and the Java that the Gradle build generates,
# against: the Android API stubs, Java stubs that kapt makes of the libraries' Kotlin and the
# web view's (declarations, as Gradle's javac sees kotlinc's classes), the libraries' Java.
# Prints the errors in the app's files; exit 1 if there is one.
# usage: java-check.sh PROJECT_DIR BUILD_DIR APP_DIR OUT_DIR
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
project=$1 build=$2 app=$3 out=$4
source "$here/classpath.sh"

kapt=$out/kapt
rm -rf "$kapt" && mkdir -p "$kapt"/{stubs,classes,sources,incremental}
mapfile -t sources < <(existing "${library_sources[@]}" "$webview"/main/java "$webview"/newarch \
  "$out"/generated/java "$out"/generated/lib/java)
plugin=plugin:org.jetbrains.kotlin.kapt3
runtime=$compiler/lib/kotlin-annotation-processing-runtime.jar
# kapt's stubs come from the K1 front end, on declarations only. -Xjvm-default=all as React
# Native builds with: its interfaces' default methods are Java defaults.
JAVA_OPTS=-Xmx8g bash "$compiler/bin/kotlinc" -language-version 1.9 -api-version 1.9 -jvm-target 17 \
  -no-reflect -nowarn -Xjvm-default=all -cp "$classpath:$runtime" \
  -Xplugin="$compiler/lib/kotlin-annotation-processing.jar" -P "$plugin:aptMode=stubs" \
  -P "$plugin:stubs=$kapt/stubs" -P "$plugin:classes=$kapt/classes" -P "$plugin:sources=$kapt/sources" \
  -P "$plugin:incrementalData=$kapt/incremental" -P "$plugin:correctErrorTypes=true" \
  -P "$plugin:apclasspath=$runtime" -d "$kapt/out" "${sources[@]}" >"$kapt/kapt.log" 2>&1 ||
  { cat "$kapt/kapt.log"; exit 1; }
# kapt copies explicit imports of Kotlin's own collections, which are no Java classes.
find "$kapt/stubs" -name '*.java' -exec sed -i -E '/^import kotlin\.(collections|concurrent)\.[A-Za-z]+;$/d' {} +

# The libraries' Java sources, and the kapt stubs of their Kotlin, are found on the source path
# as the checked files need them.
sourcepath=$kapt/stubs:$out/generated/lib/java:$modules/react-native/ReactAndroid/src/main/java
sourcepath=$sourcepath:$build/codegen/rn/java:$build/codegen/wv/java:$build/codegen/netinfo/java
sourcepath=$sourcepath:$build/codegen/sac/java
sourcepath=$sourcepath:$modules/@react-native-community/netinfo/android/src/main/java
sourcepath=$sourcepath:$modules/react-native-safe-area-context/android/src/main/java

status=0
# One run per architecture folder: both hold a RNCWebViewManager.
for arch in newarch oldarch; do
  [ -e "$webview/$arch" ] || continue
  own=("$webview"/main/java "$webview/$arch")
  [ "$arch" = newarch ] && own+=("$out"/generated/java)
  find "${own[@]}" -name '*.java' >"$out/javac-$arch.list"
  mkdir -p "$out/javac-$arch"
  # should-stop.ifError=FLOW: an error in a library's source does not end attribution and flow
  # analysis of the rest (by default javac skips every later phase after the first error).
  javac --release 17 -encoding UTF-8 -nowarn -Xmaxerrs 100000 -XDshould-stop.ifError=FLOW -implicit:none \
    -proc:none -cp "$classpath" -sourcepath "$sourcepath" -d "$out/javac-$arch" @"$out/javac-$arch.list" \
    >"$out/javac-$arch.log" 2>&1 || true
  echo "$arch:"
  node "$here/report-diagnostics.js" "$out/javac-$arch.log" "${own[@]}" || status=1
done
exit $status
