import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The native check's verdict comes from this report: an error in the app's files, or one the
// compiler could not place in a file, fails; the libraries' errors and any warning do not.
const script = path.join(__dirname, 'report-diagnostics.js');

function report(log: string, env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-diagnostics-'));
  try {
    fs.writeFileSync(path.join(dir, 'compiler.log'), log.replaceAll('DIR', dir));
    const run = spawnSync(process.execPath, [script, 'compiler.log', 'app'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CHECK_NATIVE_DETAILS: '', ...env },
    });
    return { status: run.status, out: run.stdout };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const libraryError = "DIR/lib/Library.kt:10:1: error: unresolved reference 'androidx'.";
const appWarning = "DIR/app/Module.kt:4:9: warning: 'flush' is deprecated.";

describe('the native check report', () => {
  it('prints each error of the app at its file and line, with the lines that follow it', () => {
    const { status, out } = report(
      [
        libraryError,
        "DIR/app/Module.kt:3:5: error: unresolved reference 'addCategoryy'.",
        'DIR/app/web/View.java:7: error: cannot find symbol',
        '    request.isMainFrame();',
        '           ^',
        '  symbol:   method isMainFrame()',
        appWarning,
        '2 errors',
      ].join('\n'),
    );
    expect(status).toBe(1);
    expect(out).toContain("app/Module.kt:3:5: error: unresolved reference 'addCategoryy'.\n");
    expect(out).toContain(
      'app/web/View.java:7: error: cannot find symbol\n    request.isMainFrame();\n           ^\n  symbol:   method isMainFrame()\n',
    );
    expect(out).not.toContain('Library.kt');
    expect(out).not.toContain('deprecated');
    expect(out).toContain("errors in the app's files: 2");
    expect(out).not.toContain('libraries');
  });

  it("counts the libraries' errors only on request, as expected ones", () => {
    const { status, out } = report(libraryError, { CHECK_NATIVE_DETAILS: '1' });
    expect(status).toBe(0);
    expect(out).toMatch(/errors in the libraries' sources, expected and no fault .*: 1 in 1 files/);
  });

  it.each([
    ['only the libraries have errors, the app warnings', 0, [libraryError, appWarning]],
    ['the compiler refuses an option', 1, ['error: invalid flag: -Xfoo', libraryError]],
    ['an empty log', 0, []],
  ])('%s: exit %i', (_, expected, lines) => {
    expect(report(lines.join('\n')).status).toBe(expected);
  });
});
