// BuildConfig classes as the Android Gradle plugin writes them: its own fields, the fields that
// React Native's Gradle plugin adds to the app and to every library (AgpConfiguratorUtils), and
// the buildConfigField lines of the module's own build file. For the app, and for the libraries
// whose sources read theirs.

const fs = require('node:fs');
const path = require('node:path');

const { packageDir, writeSource } = require('./write-source');

const LIBRARIES = [
  ['com.facebook.react', 'react-native/ReactAndroid/build.gradle.kts'],
  ['expo.modules', 'expo-modules-core/android/build.gradle'],
  ['expo.core', 'expo/android/build.gradle'],
  ['com.reactnativecommunity.webview', 'react-native-webview/android/build.gradle'],
];

/** [type, name, Java value] of each buildConfigField line of a Gradle build file. */
function buildConfigFields(gradleFile) {
  const text = fs.readFileSync(gradleFile, 'utf8');
  const fields = [];
  const line = /buildConfigField\(?\s*"(\w+)"\s*,\s*"(\w+)"\s*,\s*(.+?)\)?\s*$/gm;
  for (const [, type, name, expression] of text.matchAll(line)) {
    // Gradle string expressions: "\"${versionName}\"", "\"${findProperty(...) ?: 'stable'}\"".
    let value = expression
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .replace(/\\"/g, '"')
      .replace(/\$\{[^}]*\?: '([^']*)'\}/g, '$1')
      .replace(/\$\{[^}]*\}/g, '0.0.0');
    if (/^\w+\(\)/.test(value) || /isNewArchitectureEnabled/.test(value)) value = 'true';
    fields.push([type, name, value]);
  }
  return fields;
}

function writeBuildConfig(outDir, pkg, fields, isApp) {
  const own = isApp
    ? [
        ['String', 'APPLICATION_ID', `"${pkg}"`],
        ['String', 'BUILD_TYPE', '"release"'],
        ['int', 'VERSION_CODE', '1'],
        ['String', 'VERSION_NAME', '"1.0.0"'],
      ]
    : [
        ['String', 'LIBRARY_PACKAGE_NAME', `"${pkg}"`],
        ['String', 'BUILD_TYPE', '"release"'],
      ];
  const lines = [['boolean', 'DEBUG', 'false'], ...own, ...fields].map(
    ([type, name, value]) => `  public static final ${type} ${name} = ${value};`,
  );
  const text = `package ${pkg};\n\npublic final class BuildConfig {\n${lines.join('\n')}\n}\n`;
  writeSource(outDir, `java/${packageDir(pkg)}/BuildConfig.java`, text);
}

/** Writes the app's BuildConfig and the libraries' (under lib/); answers how many. */
function writeBuildConfigs(appDir, appPackage, outDir) {
  const properties = fs.readFileSync(path.join(appDir, 'android/gradle.properties'), 'utf8');
  const property = (key) => new RegExp(`^${key}=(\\w+)`, 'm').exec(properties)?.[1];
  const reactNativeFields = [
    ['boolean', 'IS_NEW_ARCHITECTURE_ENABLED', 'true'],
    ['boolean', 'IS_HERMES_ENABLED', property('hermesEnabled') ?? 'true'],
    ['boolean', 'IS_EDGE_TO_EDGE_ENABLED', property('edgeToEdgeEnabled') ?? 'false'],
  ];
  // A module's own field of the same name wins.
  const merge = (a, b) => [...new Map([...a, ...b].map((field) => [field[1], field])).values()];
  const appGradle = path.join(appDir, 'android/app/build.gradle');
  writeBuildConfig(
    outDir,
    appPackage,
    merge(reactNativeFields, buildConfigFields(appGradle)),
    true,
  );
  const nodeModules = path.join(appDir, 'node_modules');
  for (const [pkg, file] of LIBRARIES) {
    const fields = merge(reactNativeFields, buildConfigFields(path.join(nodeModules, file)));
    writeBuildConfig(path.join(outDir, 'lib'), pkg, fields, false);
  }
  return 1 + LIBRARIES.length;
}

module.exports = { writeBuildConfigs };
