// com.facebook.react.PackageList and ReactNativeApplicationEntryPoint, as React Native's Gradle
// plugin writes them: its own templates (GeneratePackageListTask, GenerateEntryPointTask),
// filled with the React Native libraries that autolinking finds.

const fs = require('node:fs');
const path = require('node:path');

const { autolinking } = require('./autolinking');
const { writeSource } = require('./write-source');

const TASKS =
  '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks';

/** A task's generatedFileContentsTemplate, with Kotlin's trimIndent() applied. */
function template(appDir, taskFile) {
  const source = fs.readFileSync(path.join(appDir, 'node_modules', TASKS, taskFile), 'utf8');
  const m = /val generatedFileContentsTemplate =\s*"""\n([\s\S]*?)"""\s*\.trimIndent\(\)/.exec(
    source,
  );
  if (!m) throw new Error(`${taskFile}: no generatedFileContentsTemplate`);
  const lines = m[1].split('\n');
  const indent = Math.min(...lines.filter((l) => l.trim()).map((l) => /^ */.exec(l)[0].length));
  return lines.map((l) => l.slice(indent)).join('\n');
}

/** Writes both files; answers the number of packages in the list. */
function writeReactNativeLists(appDir, appPackage, outDir) {
  const config = autolinking(appDir, 'react-native-config');
  // The plugin qualifies the app's own BuildConfig and R in a library's package instance.
  const qualify = (text) =>
    text.replace(
      /([^.\w])(BuildConfig|R)(\W)/g,
      (_, before, name, after) => `${before}${appPackage}.${name}${after}`,
    );
  const instances = Object.entries(config.dependencies)
    .filter(
      ([, dependency]) =>
        dependency.platforms?.android && !dependency.platforms.android.isPureCxxDependency,
    )
    .map(([name, { platforms }]) => {
      const className = /import\s+([\w.]+)\s*;/.exec(
        qualify(platforms.android.packageImportPath),
      )?.[1];
      let instance = qualify(platforms.android.packageInstance);
      if (className)
        instance = instance.replace(new RegExp(`\\b${className.split('.').pop()}\\b`), className);
      return `// ${name}\n      ${instance}`;
    });
  const list = instances.length ? `,\n      ${instances.join(',\n      ')}` : '';
  writeSource(
    outDir,
    'java/com/facebook/react/PackageList.java',
    template(appDir, 'GeneratePackageListTask.kt').replace('{{ packageClassInstances }}', list),
  );
  writeSource(
    outDir,
    'java/com/facebook/react/ReactNativeApplicationEntryPoint.java',
    template(appDir, 'GenerateEntryPointTask.kt').replaceAll('{{packageName}}', appPackage),
  );
  return instances.length;
}

module.exports = { writeReactNativeLists };
