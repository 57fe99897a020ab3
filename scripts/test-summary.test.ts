import { summary } from './test-summary';

// The closing lines of node's test runner, as the browser tests end.
const closing = (counts: { pass: number; fail: number; cancelled: number }) =>
  `ok 1 - a suite\n1..1\n# tests ${counts.pass + counts.fail + counts.cancelled}\n# suites 1\n` +
  `# pass ${counts.pass}\n# fail ${counts.fail}\n# cancelled ${counts.cancelled}\n# skipped 0\n# todo 0\n`;
const unit = { numPassedTests: 5, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 };

describe('the tests summary', () => {
  it.each([
    [
      'every test passed',
      closing({ pass: 61, fail: 0, cancelled: 0 }),
      true,
      '61 passed, 0 failed',
    ],
    ['a test failed', closing({ pass: 60, fail: 1, cancelled: 0 }), false, '60 passed, 1 failed'],
    [
      "a suite's set-up failed (its tests cancelled, none failed)",
      closing({ pass: 0, fail: 0, cancelled: 12 }),
      false,
      '0 passed, 12 failed (12 cancelled: a set-up failed)',
    ],
    ['the run broke off before its counts', 'ok 1 - a suite\n', false, 'no closing counts'],
  ])('counts the browser tests where %s', (_, log, ok, line) => {
    const result = summary(unit, [{ name: 'e2e.log', log }]);
    expect(result.ok).toBe(ok);
    expect(result.lines.join('\n')).toContain(`browser tests (e2e.log): ${line}`);
  });

  it('fails when no test ran at all', () => {
    const none = { ...unit, numPassedTests: 0 };
    const log = closing({ pass: 0, fail: 0, cancelled: 0 });
    expect(summary(none, [{ name: 'e2e.log', log }]).ok).toBe(false);
  });
});
