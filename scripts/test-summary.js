// One closing line for all the tests CI ran: the unit tests (jest's JSON report) and the browser
// tests (node's test runner, whose "# pass N", "# fail N" and "# cancelled N" lines close its
// output), on one run's log or more. A test cancelled (its suite's set-up failed: a build, the
// browser) counts as failed, and a log with no counts fails the summary.
// usage: node scripts/test-summary.js [--unit UNIT_REPORT] BROWSER_LOG...
const { readFileSync } = require('node:fs');

/** The closing counts of a log of node's test runner; undefined where it has none. */
function browserCounts(log) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(log)?.[1] ?? NaN);
  const counts = {
    passed: count('pass'),
    failed: count('fail'),
    cancelled: count('cancelled'),
    skipped: count('skipped'),
  };
  return Object.values(counts).some(Number.isNaN) ? undefined : counts;
}

/** The summary's lines and whether the tests passed. */
function summary(unit, browserLogs, { withUnit = true } = {}) {
  const lines = withUnit
    ? [`unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`]
    : [];
  let passed = unit.numPassedTests;
  let failed = unit.numFailedTests;
  let skipped = unit.numPendingTests + unit.numTodoTests;
  let unreadable = false;
  for (const { name, log } of browserLogs) {
    const counts = browserCounts(log);
    if (!counts) {
      lines.push(`browser tests (${name}): no closing counts; the run broke off`);
      unreadable = true;
      continue;
    }
    const cancelled = counts.cancelled ? ` (${counts.cancelled} cancelled: a set-up failed)` : '';
    lines.push(
      `browser tests (${name}): ${counts.passed} passed, ${counts.failed + counts.cancelled} failed${cancelled}`,
    );
    passed += counts.passed;
    failed += counts.failed + counts.cancelled;
    skipped += counts.skipped;
  }
  lines.push(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  return { lines, ok: !unreadable && failed === 0 && passed > 0 };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const unitAt = args.indexOf('--unit');
  const unitReport = unitAt >= 0 ? args.splice(unitAt, 2)[1] : undefined;
  const unit = unitReport
    ? JSON.parse(readFileSync(unitReport, 'utf8'))
    : { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 };
  const logs = args.map((file) => ({ name: file, log: readFileSync(file, 'utf8') }));
  const { lines, ok } = summary(unit, logs, { withUnit: Boolean(unitReport) });
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}

module.exports = { browserCounts, summary };
