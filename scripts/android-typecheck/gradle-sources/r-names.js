// R classes as the Android Gradle plugin's resource step writes them, names only (the ids are
// arbitrary here): the app's, from the generated project's res folder, and React Native's own,
// which its sources read.

const fs = require('node:fs');
const path = require('node:path');

const { packageDir, writeSource } = require('./write-source');

const VALUES_TAG_TYPES = {
  'string-array': 'array',
  'integer-array': 'array',
  'declare-styleable': 'styleable',
};
const RESOURCE_DIR = /^(values|layout|drawable|anim|xml|raw|color|mipmap|font)(-|$)/;

/** Resource type → names, from res folders (values-* files by their tags, others by file). */
function resourceNames(roots) {
  const types = new Map();
  const add = (type, name) => {
    if (!types.has(type)) types.set(type, new Set());
    types.get(type).add(name.replace(/[.:-]/g, '_'));
  };
  for (const root of roots) {
    for (const dir of fs.readdirSync(root)) {
      const type = dir.split('-')[0];
      for (const file of fs.readdirSync(path.join(root, dir))) {
        if (type !== 'values') {
          add(type, file.replace(/\..*$/, ''));
          continue;
        }
        const xml = fs.readFileSync(path.join(root, dir, file), 'utf8');
        for (const m of xml.matchAll(/<(\w[\w-]*)\b[^>]*\bname="([^"]+)"[^>]*>/g)) {
          const tag = m[1] === 'item' ? /type="(\w+)"/.exec(m[0])?.[1] : m[1];
          if (tag) add(VALUES_TAG_TYPES[tag] ?? tag, m[2]);
        }
      }
    }
  }
  return types;
}

function writeR(outDir, pkg, types) {
  let id = 0x7f010000;
  const classes = [...types].map(([type, names]) => {
    const fields = [...names].map((name) => `    public static final int ${name} = ${id++};`);
    return `  public static final class ${type} {\n${fields.join('\n')}\n  }`;
  });
  const text = `package ${pkg};\n\npublic final class R {\n${classes.join('\n')}\n}\n`;
  writeSource(outDir, `java/${packageDir(pkg)}/R.java`, text);
}

/** The res folders under a folder that holds several (React Native's holds one per part). */
const resourceRoots = (dir) =>
  fs.readdirSync(dir).some((entry) => RESOURCE_DIR.test(entry))
    ? [dir]
    : fs.readdirSync(dir).flatMap((entry) => resourceRoots(path.join(dir, entry)));

/** Writes the app's R and React Native's (under lib/); answers the app's resource types. */
function writeRClasses(appDir, appPackage, outDir) {
  const appTypes = resourceNames([path.join(appDir, 'android/app/src/main/res')]);
  writeR(outDir, appPackage, appTypes);
  const reactNativeRes = path.join(appDir, 'node_modules/react-native/ReactAndroid/src/main/res');
  writeR(
    path.join(outDir, 'lib'),
    'com.facebook.react',
    resourceNames(resourceRoots(reactNativeRes)),
  );
  return [...appTypes.keys()];
}

module.exports = { writeRClasses };
