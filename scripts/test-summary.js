// One closing line for all the tests CI ran: the unit tests (jest's JSON report) and the browser
// tests (node's test runner, whose "# pass N" and "# fail N" lines close its output).
const { readFileSync } = require('node:fs');

const [unitReport, browserLog] = process.argv.slice(2);
const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
const log = readFileSync(browserLog, 'utf8');
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(log)?.[1] ?? NaN);

const browser = { passed: count('pass'), failed: count('fail'), skipped: count('skipped') };
if (Object.values(browser).some(Number.isNaN)) {
  console.error('test-summary: the browser tests printed no closing counts');
  process.exit(1);
}

const passed = unit.numPassedTests + browser.passed;
const failed = unit.numFailedTests + browser.failed;
const skipped = unit.numPendingTests + unit.numTodoTests + browser.skipped;
console.log(`unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
console.log(`browser tests: ${browser.passed} passed, ${browser.failed} failed`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
