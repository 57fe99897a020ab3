#!/usr/bin/env bash
# The Java specs that React Native's codegen writes in the Gradle build (the base classes of
# the native modules and the view managers' delegates), written with the codegen from
# node_modules, offline, for React Native itself and each library whose sources extend them.
# usage: codegen.sh PROJECT_DIR OUT_DIR
set -euo pipefail
modules=$1/node_modules
out=$2
rm -rf "$out" && mkdir -p "$out"
# name, the specs' folder, the library name and Java package their Gradle build gives codegen, kind
while read -r name specs library package kind; do
  node "$modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js" \
    "$out/$name-schema.json" "$modules/$specs"
  node "$modules/react-native/scripts/generate-specs-cli.js" -p android -s "$out/$name-schema.json" \
    -o "$out/$name" -n "$library" -j "$package" -t "$kind" >/dev/null
done <<'LIBRARIES'
rn react-native/src FBReactNativeSpec com.facebook.fbreact.specs all
wv react-native-webview/src RNCWebViewSpec com.reactnativecommunity.webview all
netinfo @react-native-community/netinfo/src/internal RNCNetInfoSpec com.reactnativecommunity.netinfo modules
sac react-native-safe-area-context/src/specs safeareacontext com.th3rdwave.safeareacontext all
LIBRARIES
