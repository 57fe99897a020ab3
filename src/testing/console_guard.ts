// A test run is quiet: a console.error or console.warn that a test did not declare fails the test
// that made it, so that a real error cannot scroll by unseen in a green run.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expected {
  level: Level;
  pattern: string | RegExp;
  seen: string[];
}

interface Unexpected {
  level: Level;
  message: string;
  stack: string;
}

let expected: Expected[] = [];
let unexpected: Unexpected[] = [];

function matches(pattern: string | RegExp, message: string): boolean {
  return typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
}

function record(level: Level, args: unknown[]): void {
  const message = format(...args);
  const declared = expected.find(
    (entry) => entry.level === level && matches(entry.pattern, message),
  );
  if (declared) {
    declared.seen.push(message);
    return;
  }
  // The caller's frames, without this one and the console's own.
  const stack = (new Error().stack ?? '').split('\n').slice(3).join('\n');
  unexpected.push({ level, message, stack });
}

/** Replaces console.error and console.warn with recorders, for the whole test file. */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);
}

/**
 * Declares that the running test makes a console message of this level containing (or matching)
 * the pattern: such messages are kept from the output, the test fails if none came, and the
 * messages are answered for the test to check further.
 */
export function expectConsole(level: Level, pattern: string | RegExp): readonly string[] {
  const entry: Expected = { level, pattern, seen: [] };
  expected.push(entry);
  return entry.seen;
}

/** Ends the test's watch: throws for every message it did not declare and every one it missed. */
export function checkConsole(when: string): void {
  const missing = expected.filter((entry) => entry.seen.length === 0);
  const found = unexpected;
  expected = [];
  unexpected = [];
  const problems = [
    ...found.map(({ level, message, stack }) => `console.${level} ${when}:\n${message}\n${stack}`),
    ...missing.map(
      ({ level, pattern }) =>
        `console.${level} matching ${String(pattern)} was expected ${when}, none came`,
    ),
  ];
  if (problems.length) throw new Error(problems.join('\n\n'));
}
