// Reads AOSP API signature files ("Signature format: 2.0", the text that metalava writes
// android.jar's stubs from) into classes with their members, as text.
//
// A top-level class is taken from the first file that has it; later files only fill in classes
// the first lacks. java.*, javax.* and the W3C/SAX packages come from the JDK, so they are left
// out. Annotations are dropped but @Deprecated: without the nullability ones, Kotlin sees the
// platform types that it sees in android.jar, whose annotations are not kept in its class files.

const fs = require('node:fs');

/** Removes annotations (@Foo, @a.b.Foo, @Foo(...) with nested parentheses) but @Deprecated. */
function stripAnnotations(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const startsAnnotation =
      text[i] === '@' &&
      /[A-Za-z]/.test(text[i + 1] || '') &&
      (i === 0 || /[\s(<,]/.test(text[i - 1]));
    if (!startsAnnotation) {
      out += text[i++];
      continue;
    }
    let j = i + 1;
    while (j < text.length && /[A-Za-z0-9_.]/.test(text[j])) j++;
    const name = text.slice(i + 1, j);
    if (name === 'interface') {
      out += text.slice(i, j);
      i = j;
      continue;
    }
    if (text[j] === '(') j = closingParenthesis(text, j);
    i = j;
    while (text[i] === ' ') i++;
    if (name === 'Deprecated') out += '@Deprecated ';
  }
  return out;
}

/** The index just after the parenthesis that closes the one at `open` (strings skipped). */
function closingParenthesis(text, open) {
  let depth = 0;
  let inString = false;
  for (let j = open; j < text.length; j++) {
    const c = text[j];
    if (inString) {
      if (c === '\\') j++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return j + 1;
  }
  return text.length;
}

/** Splits on the separators (commas unless given) outside angle brackets; no empty parts. */
function splitTopLevel(text, separators = ',') {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    if (c === '<') depth++;
    if (c === '>') depth--;
    if (separators.includes(c) && depth === 0) {
      if (current.trim()) parts.push(current.trim());
      current = '';
    } else current += c;
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

const JDK_PACKAGE = /^(java|javax|org\.w3c|org\.xml)\./;
const CLASS_HEADER =
  /^(.*?)\b(class|interface|@interface|enum) ([\w.]+)(<.*?>)?(?: extends (.*?))?(?: implements (.*?))?$/;

/**
 * Reads the files, first one first. Answers { packages: Map(package → Map(top-level name →
 * class)), byName: Map(qualified name → class), taken: Map(file → top-level classes taken) }.
 */
function readSignatureFiles(files) {
  const packages = new Map();
  const byName = new Map();
  const taken = new Map();
  for (const file of files) {
    let pkg = null;
    let cls = null;
    let skipping = false;
    let count = 0;
    for (const raw of fs.readFileSync(file, 'utf8').split('\n')) {
      const line = raw.replace(/\s*\/\/.*$/, (comment) => (comment.includes('"') ? comment : ''));
      const packageLine = /^package ([\w.]+) \{/.exec(line);
      if (packageLine) {
        pkg = packageLine[1];
        if (!packages.has(pkg)) packages.set(pkg, new Map());
        continue;
      }
      if (JDK_PACKAGE.test(pkg) && !pkg.startsWith('javax.microedition.')) continue;
      if (/^ {2}\S/.test(line) && line.trim() !== '}') {
        const header = stripAnnotations(line.trim()).replace(/\s*\{$/, '');
        const m = CLASS_HEADER.exec(header);
        if (!m) throw new Error(`${file}: class header: ${line}`);
        const [, mods, kind, name, typeParams = '', ext, impl] = m;
        cls = {
          pkg,
          mods: mods.trim(),
          kind,
          name,
          simple: name.split('.').pop(),
          typeParams,
          ext,
          impl,
          members: [],
          children: [],
        };
        const names = name.split('.');
        const tops = packages.get(pkg);
        if (names.length === 1) {
          skipping = tops.has(name);
          if (!skipping) {
            tops.set(name, cls);
            count++;
          }
        }
        if (skipping) continue;
        byName.set(`${pkg}.${name}`, cls);
        if (names.length > 1) {
          let outer = tops.get(names[0]);
          for (const n of names.slice(1, -1)) outer = outer.children.find((c) => c.simple === n);
          if (!outer) throw new Error(`${file}: no outer class for ${pkg}.${name}`);
          outer.children.push(cls);
        }
        continue;
      }
      if (skipping) continue;
      const member = /^ {4}(ctor|method|field|enum_constant) (.*);$/.exec(line);
      if (member) cls.members.push({ kind: member[1], text: stripAnnotations(member[2]) });
    }
    taken.set(file, count);
  }
  return { packages, byName, taken };
}

module.exports = { readSignatureFiles, splitTopLevel };
