#!/usr/bin/env bash
# Installs what the native type check compiles with, where it is missing: JDK 17, the Java
# libraries Debian packages (kotlinx-coroutines; JSR 305 and javax.inject, which React Native's
# sources are annotated with), and the Kotlin compiler at the version React Native builds with,
# from npm into BUILD_DIR/tools (kept between runs; a new React Native version brings a new one).
# usage: install-tools.sh PROJECT_DIR BUILD_DIR
set -euo pipefail
project=$1
build=$2

packages=()
command -v javac >/dev/null || packages+=(openjdk-17-jdk-headless)
command -v unzip >/dev/null || packages+=(unzip)
command -v xz >/dev/null || packages+=(xz-utils)
for jar in kotlinx-coroutines-core:libkotlinx-coroutines-java jsr305:libjsr305-java \
  atinject-jsr330-api:libatinject-jsr330-api-java; do
  [ -e "/usr/share/java/${jar%%:*}.jar" ] || packages+=("${jar#*:}")
done
if [ ${#packages[@]} -gt 0 ]; then
  sudo=''
  [ "$(id -u)" -eq 0 ] || sudo='sudo'
  $sudo apt-get update -qq </dev/null
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${packages[@]}" </dev/null
fi

version=$(sed -n 's/^kotlin = "\(.*\)"/\1/p' "$project/node_modules/react-native/gradle/libs.versions.toml")
[ -n "$version" ] || { echo "no Kotlin version in React Native's libs.versions.toml" >&2; exit 1; }
compiler=$build/tools/node_modules/kotlin-compiler
installed=$(node -p "require('$compiler/package.json').version" 2>/dev/null || true)
if [ "$installed" != "$version" ]; then
  npm install --prefix "$build/tools" --no-audit --no-fund --no-save "kotlin-compiler@$version" </dev/null
fi
bash "$compiler/bin/kotlinc" -version 2>&1 | tail -1
