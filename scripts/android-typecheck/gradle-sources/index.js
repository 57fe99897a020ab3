#!/usr/bin/env node
// The sources that the Gradle build of the generated app writes before it compiles, written
// here without Gradle: BuildConfig, R (names), React Native's PackageList and entry point, and
// Expo's module list. What the app's own code or a list of ours holds goes under OUT_DIR/java
// and OUT_DIR/kotlin (checked); what only the libraries read, under OUT_DIR/lib.
// usage: node gradle-sources APP_DIR OUT_DIR   (APP_DIR: after `expo prebuild`)

const fs = require('node:fs');
const path = require('node:path');

const { writeBuildConfigs } = require('./build-config');
const { writeExpoModuleList } = require('./expo-module-list');
const { writeRClasses } = require('./r-names');
const { writeReactNativeLists } = require('./react-native-lists');

const [appDir, outDir] = process.argv.slice(2).map((p) => path.resolve(p));
const appGradle = fs.readFileSync(path.join(appDir, 'android/app/build.gradle'), 'utf8');
const appPackage = /namespace\s+['"]([\w.]+)['"]/.exec(appGradle)[1];

fs.rmSync(outDir, { recursive: true, force: true });
const buildConfigs = writeBuildConfigs(appDir, appPackage, outDir);
const resourceTypes = writeRClasses(appDir, appPackage, outDir);
const reactNativePackages = writeReactNativeLists(appDir, appPackage, outDir);
const expo = writeExpoModuleList(outDir, appDir);
console.log(
  `Gradle's sources: BuildConfig x${buildConfigs}, R (${resourceTypes.join(', ')}), ` +
    `PackageList (${reactNativePackages} packages), entry point, ` +
    `ExpoModulesPackageList (${expo.modules} modules, ${expo.packages} packages)`,
);
