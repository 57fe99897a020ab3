# Sourced by the checks: the folders and the class path they compile with.
# Needs: project, build (the folders the check was given).
modules=$project/node_modules
compiler=$build/tools/node_modules/kotlin-compiler
webview=$modules/react-native-webview/android/src

# The libraries' sources, as their Gradle builds compile them for this app (the new
# architecture's folders, expo-modules-core without Compose).
library_sources=(
  "$modules"/expo-modules-core/android/src/main/java "$modules"/expo-modules-core/android/src/withoutCompose
  "$modules"/expo/android/src/main/java
  "$modules"/@expo/log-box/android/src/main
  "$modules"/expo-constants/android/src/main/java
  "$modules"/react-native/ReactAndroid/src/main/java
  "$modules"/@react-native-community/netinfo/android/src/main/java "$modules"/@react-native-community/netinfo/android/src/newarch
  "$modules"/react-native-safe-area-context/android/src/main/java "$modules"/react-native-safe-area-context/android/src/paper
  "$build"/codegen/rn/java "$build"/codegen/wv/java "$build"/codegen/netinfo/java "$build"/codegen/sac/java
)

classpath=$build/android-api.jar:$build/library-stubs.jar:$compiler/lib/kotlin-stdlib.jar:$compiler/lib/kotlin-reflect.jar
classpath=$classpath:$compiler/lib/annotations-13.0.jar:/usr/share/java/kotlinx-coroutines-core.jar
classpath=$classpath:/usr/share/java/jsr305.jar:/usr/share/java/atinject-jsr330-api.jar
for jar in "$build"/aars/*/classes.jar; do classpath=$classpath:$jar; done

# The folders of a list that exist.
existing() { for dir in "$@"; do [ -e "$dir" ] && echo "$dir"; done; }
