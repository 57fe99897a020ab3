#!/usr/bin/env node
// Keeps the notes true to the code (npm run check:docs, in CI): every file the notes name must
// exist, and every function, class or member they name for a file must be declared in it. The
// notes follow one convention, stated at the top of docs/architecture.md:
//  - a path is a name in backticks with a "/" whose first part is a file or folder of src/ or
//    of the repository (`platform/web_view/element.tsx`, `src/main.tsx`, `scripts/`): looked up
//    from src/, else from the root. Paths into what is generated and ignored (.gitignore's
//    folders but node_modules: android/, dist/, …) are not looked up; nor are placeholders
//    (`modules/<name>/`, `modules/*/android`);
//  - the names in backticks inside the parentheses right after a path are declared in that file:
//    "`platform/web_view/page_reports.ts` (`PageReports.loadEnded`, then `finished`)" says that
//    the file declares PageReports, a member loadEnded and finished; so are those after a path
//    that opens a parenthesis: "(`platform/view/view.ts`, `ViewState.setState`)". Up to the next
//    path; a name with dots is checked part by part; a file name is not a name;
//  - so is the name right before a path, joined to it by "in" or "of": "`HandOvers` in
//    `modules/mod_k4q8w2zr7p/hand_overs.ts`".
//  - a link of the notes to a file (`[text](file.md)`, from the note's own folder) must lead to
//    one that exists.
// The notes are the README and every Markdown file of docs/.
// Prints each dangling name with its line; exit 1 if there is one.
// usage: node scripts/check-docs.js [ROOT]

const fs = require('node:fs');
const path = require('node:path');

/** The README and every Markdown file of docs/. */
function notesOf(root) {
  const docs = path.join(root, 'docs');
  const inDocs = fs.existsSync(docs)
    ? fs
        .readdirSync(docs)
        .filter((name) => name.endsWith('.md'))
        .sort()
        .map((name) => `docs/${name}`)
    : [];
  return ['README.md', ...inDocs];
}
const SOURCE_EXTENSIONS = /\.(tsx?|jsx?|json|md|kt|java|sh|xml|gradle|patch)$/;
const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const PATH_CHARACTERS = /^[\w.@/-]+$/;

/** The folders that are made or installed rather than kept (.gitignore's), but node_modules. */
function generatedFolders(root) {
  const file = path.join(root, '.gitignore');
  const lines = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n') : [];
  return new Set(
    lines
      .map((line) => line.trim())
      .filter((line) => line.endsWith('/') && !line.startsWith('#'))
      .map((line) => line.replace(/^\//, '').replace(/\/$/, ''))
      .filter((folder) => folder !== 'node_modules'),
  );
}

/** The backticked spans of a text, outside fenced code, each with its offsets. */
function codeSpans(text) {
  const spans = [];
  const pattern = /`([^`\n]+)`/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    spans.push({ text: m[1], start: m.index, end: m.index + m[0].length });
  }
  return spans;
}

/** The text with fenced code blocks blanked (their lines kept, so line numbers stay). */
function withoutFences(text) {
  let fenced = false;
  return text
    .split('\n')
    .map((line) => {
      if (/^\s*```/.test(line)) {
        fenced = !fenced;
        return '';
      }
      return fenced ? '' : line;
    })
    .join('\n');
}

/** The links of a text to files (no web address, no anchor of its own), each with its offset. */
function fileLinks(text) {
  const links = [];
  const pattern = /\]\(([^)\s]+)\)/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const target = m[1].replace(/#.*$/, '');
    if (!target || /^[a-z][a-z+.-]*:/i.test(target)) continue;
    links.push({ target, start: m.index });
  }
  return links;
}

/** Whether a name is declared in a source text, as a function, class, type, variable or member. */
function declares(source, name, isJava) {
  const n = name.replace(/[$]/g, '\\$');
  const keyword = new RegExp(
    `\\b(function\\*?|class|interface|type|enum|const|let|var|fun|val|object|namespace)\\s+${n}\\b`,
  );
  const modifiers =
    '(?:(?:export|default|public|private|protected|static|async|readonly|override|abstract|get|set|final|synchronized|internal|open|suspend)\\s+)*';
  const javaType = isJava ? '(?:[\\w<>\\[\\],.?]+\\s+)?' : '';
  const member = new RegExp(
    `^\\s*${modifiers}${javaType}\\*?${n}\\s*[?!]?\\s*(?:<[^>\\n]*>)?\\s*[(=:]`,
    'm',
  );
  return keyword.test(source) || member.test(source);
}

/** The source text without its comments, so that a name kept only in a comment is not found. */
function withoutComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The end of the parenthesis that opens at `open` (outside code spans). */
function closing(text, open, spans) {
  let depth = 0;
  for (let j = open; j < text.length; j++) {
    const span = spans.find((s) => s.start === j);
    if (span) {
      j = span.end - 1;
      continue;
    }
    if (text[j] === '(') depth++;
    if (text[j] === ')' && --depth === 0) return j;
  }
  return text.length;
}

/**
 * The spans that name what a path's file declares: those in the parenthesis right after the
 * path, or, for a path that opens a parenthesis, those after it in that parenthesis; up to the
 * next path.
 */
function spansForPath(text, span, spans, isPath) {
  let after = span.end;
  while (after < text.length && /\s/.test(text[after])) after++;
  let before = span.start - 1;
  while (before >= 0 && /\s/.test(text[before])) before--;
  let from;
  let to;
  if (text[after] === '(') {
    from = after;
    to = closing(text, after, spans);
  } else if (text[before] === '(') {
    from = span.end;
    to = closing(text, before, spans);
  } else {
    return [];
  }
  const inside = spans.filter((s) => s.start > from && s.end <= to);
  const next = inside.findIndex(isPath);
  if (next < 0) return inside;
  // A name joined to the next path ("`X` in `path`") is that path's.
  const ownNames = inside.slice(0, next);
  const joined = spanBeforePath(text, inside[next], spans);
  return joined.length ? ownNames.filter((s) => s !== joined[0]) : ownNames;
}

/** The span that names what a path's file declares before it: "`X` in `path`", "`X` of `path`". */
function spanBeforePath(text, span, spans) {
  const index = spans.indexOf(span);
  const before = spans[index - 1];
  if (!before) return [];
  return /^\s+(in|of)\s+$/.test(text.slice(before.end, span.start)) ? [before] : [];
}

/** Every dangling path or name of the notes; each as { file, line, message }. */
function checkDocs(root, notes = notesOf(root)) {
  const generated = generatedFolders(root);
  const src = path.join(root, 'src');
  const resolve = (name) => {
    const first = name.split('/')[0];
    if (!first || generated.has(first)) return undefined;
    const fromSrc = fs.existsSync(path.join(src, first));
    const fromRoot = fs.existsSync(path.join(root, first));
    if (!fromSrc && !fromRoot) return undefined; // not a path: a MIME type, a package name, …
    const inSrc = path.join(src, name);
    if (fromSrc && fs.existsSync(inSrc)) return inSrc;
    return path.join(root, name);
  };
  const problems = [];
  const checked = { paths: 0, names: 0, links: 0 };
  for (const note of notes) {
    const file = path.join(root, note);
    if (!fs.existsSync(file)) continue;
    const text = withoutFences(fs.readFileSync(file, 'utf8'));
    const lineOf = (offset) => text.slice(0, offset).split('\n').length;
    const spans = codeSpans(text);
    const report = (span, message) =>
      problems.push({ file: note, line: lineOf(span.start), message });
    for (const link of fileLinks(text)) {
      checked.links++;
      const target = path.resolve(path.dirname(file), link.target);
      if (!fs.existsSync(target)) {
        report(link, `the link to \`${link.target}\` leads to no file`);
      }
    }
    for (const span of spans) {
      const name = span.text.trim();
      if (!name.includes('/') || !PATH_CHARACTERS.test(name) || name.includes('//')) continue;
      const target = resolve(name);
      if (!target) continue;
      checked.paths++;
      if (!fs.existsSync(target)) {
        report(span, `\`${name}\` does not exist`);
        continue;
      }
      if (!fs.statSync(target).isFile()) continue;
      const names = [
        ...spanBeforePath(text, span, spans),
        ...spansForPath(text, span, spans, (s) => s.text.includes('/')),
      ]
        .map((s) => ({ span: s, name: s.text.trim().replace(/\(\)$/, '') }))
        .filter(({ name: n }) => NAME.test(n) && !SOURCE_EXTENSIONS.test(n));
      if (!names.length) continue;
      const source = withoutComments(fs.readFileSync(target, 'utf8'));
      const isJava = target.endsWith('.java');
      for (const { span: at, name: n } of names) {
        checked.names++;
        const missing = n.split('.').filter((part) => !declares(source, part, isJava));
        if (missing.length) {
          report(at, `\`${n}\` is not declared in \`${name}\` (no ${missing.join(', ')})`);
        }
      }
    }
  }
  return Object.assign(problems, { checked });
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const problems = checkDocs(root);
  for (const { file, line, message } of problems) console.error(`${file}:${line}: ${message}`);
  if (problems.length) {
    console.error(`check-docs: FAIL: ${problems.length} dangling in the notes`);
    process.exit(1);
  }
  const { paths, names, links } = problems.checked;
  console.log(
    `check-docs: OK, ${paths} paths, ${names} names and ${links} links of ${notesOf(root).join(', ')}`,
  );
}

module.exports = { checkDocs, notesOf };
