#!/usr/bin/env node
// Writes Java stub sources of the Android SDK's public API from its signature files, as a
// stand-in for android.jar (which only the Android SDK ships): every class, member and constant
// of the files, every body throwing, as android.jar's do.
// usage: node android-api-stubs.js OUT_DIR current.txt [older-current.txt ...]

const fs = require('node:fs');
const path = require('node:path');

const { readSignatureFiles, splitTopLevel } = require('./api-signatures');

const [outDir, ...apiFiles] = process.argv.slice(2);
const { packages, byName, taken } = readSignatureFiles(apiFiles);
const THROW = '{ throw new RuntimeException("Stub!"); }';

// An interface whose file leaves out the override that settles a clash between two supertypes.
const MISSING_OVERRIDES = {
  'android.content.res.XmlResourceParser': ['public String getAttributeNamespace(int)'],
};
for (const [name, methods] of Object.entries(MISSING_OVERRIDES)) {
  byName.get(name)?.members.push(...methods.map((text) => ({ kind: 'method', text })));
}

const methodKey = (text) => {
  const m = /(\w+)\((.*)\)/.exec(text);
  return m ? `${m[1]}(${m[2]})` : text;
};
const substitute = (text, types) =>
  types.size
    ? text.replace(/\b[A-Z]\w*\b/g, (w, i) =>
        types.has(w) && text[i - 1] !== '.' ? types.get(w) : w,
      )
    : text;

// The files leave out an override whose signature equals the inherited one, also where a
// concrete class implements an abstract method of its superclass: javac needs those back.
for (const cls of byName.values()) {
  if (cls.kind !== 'class' || /\babstract\b/.test(cls.mods)) continue;
  const have = new Set(
    cls.members.filter((m) => m.kind === 'method').map((m) => methodKey(m.text)),
  );
  let ext = cls.ext;
  let types = new Map();
  let parent = ext && byName.get(ext.replace(/<.*$/, ''));
  while (parent) {
    // The type arguments that the subclass gives the superclass's type parameters.
    const args = /<(.*)>$/.exec(ext)?.[1];
    const params = parent.typeParams
      ? splitTopLevel(parent.typeParams.slice(1, -1)).map((t) => t.split(' ')[0])
      : [];
    const next = new Map();
    params.forEach((p, i) =>
      next.set(p, args ? substitute(splitTopLevel(args)[i], types) : 'java.lang.Object'),
    );
    types = next;
    for (const m of parent.members) {
      if (m.kind !== 'method') continue;
      const text = substitute(m.text, types);
      const key = methodKey(text);
      if (/\babstract\b/.test(text) && !have.has(key)) {
        cls.members.push({ kind: 'method', text: text.replace(/\babstract /, '') });
      }
      have.add(key);
    }
    ext = parent.ext;
    parent = ext && byName.get(ext.replace(/<.*$/, ''));
  }
}

// Types that members name but that neither file lists (mainline modules newer than the older
// file): empty classes, so that the signatures that name them compile.
const placeholders = new Set();
for (const cls of byName.values()) {
  for (const text of [cls.ext || '', cls.impl || '', ...cls.members.map((m) => m.text)]) {
    const unquoted = text.replace(/"(?:[^"\\]|\\.)*"/g, '""');
    for (const [ref] of unquoted.matchAll(/\b(?:android|dalvik|org)\.[a-z0-9_.]+\.[A-Z]\w*/g)) {
      if (!byName.has(ref) && !/^org\.(w3c|xml)\./.test(ref)) placeholders.add(ref);
    }
  }
}
for (const ref of placeholders) {
  const pkg = ref.slice(0, ref.lastIndexOf('.'));
  const name = ref.slice(pkg.length + 1);
  if (!packages.has(pkg)) packages.set(pkg, new Map());
  packages.get(pkg).set(name, {
    pkg,
    mods: 'public',
    kind: 'class',
    name,
    simple: name,
    typeParams: '',
    members: [],
    children: [],
  });
}

const PRIMITIVE_DEFAULTS = {
  boolean: 'false',
  char: "'\\0'",
  byte: '(byte) 0',
  short: '(short) 0',
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};

// JDK superclasses without an accessible no-argument constructor: what their stub subclasses
// pass to super().
const JDK_SUPER_ARGUMENTS = {
  'java.io.FilterInputStream': '(java.io.InputStream) null',
  'java.io.FileInputStream': '(java.io.FileDescriptor) null',
  'java.io.FileOutputStream': '(java.io.FileDescriptor) null',
  'java.io.FilterOutputStream': '(java.io.OutputStream) null',
  'java.io.FilterReader': '(java.io.Reader) null',
  'java.io.FilterWriter': '(java.io.Writer) null',
  'java.io.PrintWriter': '(java.io.Writer) null',
  'java.io.PrintStream': '(java.io.OutputStream) null',
  'java.lang.ref.WeakReference': 'null',
  'java.lang.ref.SoftReference': 'null',
  'java.lang.ref.PhantomReference': 'null, null',
  'java.security.Permission': '(String) null',
  'java.security.BasicPermission': '(String) null',
  'java.security.Provider': '(String) null, (String) null, (String) null',
  'java.security.cert.Certificate': '(String) null',
  'java.security.cert.CRL': '(String) null',
  'java.security.spec.EncodedKeySpec': '(byte[]) null',
  'java.text.Format.Field': '(String) null',
  'java.text.ParseException': '(String) null, 0',
  'java.lang.Character.Subset': '(String) null',
  'java.nio.charset.Charset': '"x", null',
};

/** The super call of a stub constructor: the marker constructor of an SDK superclass. */
function superCall(ext) {
  const base = ext.replace(/<.*$/, '');
  if (JDK_SUPER_ARGUMENTS[base]) return `super(${JDK_SUPER_ARGUMENTS[base]});`;
  if (/^java\./.test(base) || (/^javax\./.test(base) && !base.startsWith('javax.microedition')))
    return '';
  return 'super((stubs.Marker) null);';
}

const parameters = (list) =>
  list.trim()
    ? splitTopLevel(list)
        .map((type, i) => `${type} p${i}`)
        .join(', ')
    : '';

/** "A<X> B, C" (the format parts supertypes by spaces) → "A<X>, B, C". */
function typeList(text) {
  return splitTopLevel(text, ' ,').join(', ');
}

function emitMethod(cls, text, isInterface) {
  const m = /^(.*?)(\w+)\((.*)\)( throws .*?)?( default .*)?$/.exec(text);
  if (!m) throw new Error(`method: ${cls.pkg}.${cls.name}: ${text}`);
  const [, before, name, list, throwsClause = '', defaultValue = ''] = m;
  if (cls.kind === 'enum' && (name === 'values' || name === 'valueOf')) return null;
  if (cls.kind === '@interface') {
    return `${before.replace(/\b(public|abstract) /g, '')}${name}()${defaultValue};`;
  }
  const signature = `${name}(${parameters(list)})${throwsClause}`;
  if (isInterface && !/\b(default|static)\b/.test(before)) {
    return `${before.replace(/\babstract /, '')}${signature};`;
  }
  if (/\babstract\b/.test(before)) return `${before}${signature};`;
  return `${before}${signature} ${THROW}`;
}

function emitClass(cls, indent) {
  const pad = ' '.repeat(indent);
  const isInterface = cls.kind === 'interface' || cls.kind === '@interface';
  let header = `${cls.mods} ${cls.kind} ${cls.simple}${cls.typeParams}`;
  if (cls.ext) header += ` extends ${typeList(cls.ext)}`;
  if (cls.impl) header += ` ${isInterface ? 'extends' : 'implements'} ${typeList(cls.impl)}`;
  const body = [];
  if (cls.kind === 'enum') {
    const constants = cls.members.filter((m) => m.kind === 'enum_constant');
    body.push(`${constants.map((m) => m.text.split(' ').pop()).join(', ')};`);
  }
  const sup = cls.kind === 'class' && cls.ext ? superCall(cls.ext) : '';
  // One constructor that every class has, so that a subclass's stub can always call super.
  if (cls.kind === 'class')
    body.push(`protected ${cls.simple}(stubs.Marker __m) { ${sup} ${THROW.slice(2)}`);
  for (const { kind, text } of cls.members) {
    if (kind === 'ctor') {
      const m = /^(.*?)([\w.]+)\((.*)\)( throws .*)?$/.exec(text);
      const mods = cls.kind === 'enum' ? m[1].replace(/public|protected/, 'private') : m[1];
      body.push(
        `${mods}${cls.simple}(${parameters(m[3])})${m[4] || ''} { ${sup} ${THROW.slice(2)}`,
      );
    } else if (kind === 'method') {
      const line = emitMethod(cls, text, isInterface);
      if (line) body.push(line);
    } else if (kind === 'field') {
      const [, mods, type, name, value] = /^(.*?)(\S+) (\w+)(?: = (.*))?$/.exec(text);
      let init = '';
      if (value !== undefined) init = ` = ${value}`;
      else if (/\bfinal\b/.test(mods)) init = ` = ${PRIMITIVE_DEFAULTS[type] ?? 'null'}`;
      body.push(`${mods}${type} ${name}${init};`);
    }
  }
  return [
    `${pad}${header.trim()} {`,
    ...body.map((line) => `${pad}  ${line}`),
    ...cls.children.flatMap((child) => emitClass(child, indent + 2)),
    `${pad}}`,
  ];
}

fs.rmSync(outDir, { recursive: true, force: true });
let files = 0;
for (const [pkg, tops] of packages) {
  const dir = path.join(outDir, ...pkg.split('.'));
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, cls] of tops) {
    fs.writeFileSync(
      path.join(dir, `${name}.java`),
      `package ${pkg};\n\n${emitClass(cls, 0).join('\n')}\n`,
    );
    files++;
  }
}
fs.mkdirSync(path.join(outDir, 'stubs'), { recursive: true });
fs.writeFileSync(
  path.join(outDir, 'stubs', 'Marker.java'),
  'package stubs;\n\npublic final class Marker {\n  private Marker() {}\n}\n',
);
const perFile = [...taken].map(([file, n]) => `${n} from ${path.basename(file)}`).join(', ');
console.log(`Android API stubs: ${files} classes in ${packages.size} packages (${perFile})`);
// Which types were left empty matters only to someone changing this script.
if (process.env.CHECK_NATIVE_DETAILS === '1') {
  console.log(`  empty placeholders: ${[...placeholders].join(', ') || 'none'}`);
}
