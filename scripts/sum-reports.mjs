// Sums the test reports. Run as a script it prints the one closing line CI reads,
// "N passed, N failed", and exits non-zero when a report is missing, unreadable or counts a failure.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Skipped browser tests by their reason ("a phone size: run with the phone project only"). */
function browserSkips(report) {
  const reasons = new Map();
  const visit = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status !== 'skipped') continue;
        const why = test.annotations?.find((a) => a.type === 'skip')?.description || 'skipped';
        reasons.set(why, (reasons.get(why) ?? 0) + 1);
      }
    }
    for (const inner of suite.suites ?? []) visit(inner);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return reasons;
}

const REPORTS = [
  {
    file: 'reports/vitest.json',
    name: 'unit tests',
    count: (r) => [r.numPassedTests, r.numFailedTests, r.numPendingTests + r.numTodoTests],
    skips: (r) =>
      new Map(
        r.numPendingTests + r.numTodoTests
          ? [['skipped or todo in the unit tests', r.numPendingTests + r.numTodoTests]]
          : [],
      ),
  },
  {
    file: 'reports/playwright.json',
    name: 'browser tests',
    count: (r) => [r.stats.expected, r.stats.unexpected + r.stats.flaky, r.stats.skipped],
    skips: browserSkips,
  },
];

/**
 * The totals of the reports there are: passed, failed and skipped, why tests were skipped (reason
 * -> count), and what could not be read or was not there ("browser tests: no report").
 */
export function sumReports() {
  const sum = { passed: 0, failed: 0, skipped: 0, reasons: new Map(), missing: [] };
  for (const { file, name, count, skips } of REPORTS) {
    if (!existsSync(file)) {
      sum.missing.push(`${name}: no report (${file})`);
      continue;
    }
    try {
      const report = JSON.parse(readFileSync(file, 'utf8'));
      const [p, f, s] = count(report);
      sum.passed += p;
      sum.failed += f;
      sum.skipped += s;
      for (const [why, n] of skips(report)) sum.reasons.set(why, (sum.reasons.get(why) ?? 0) + n);
    } catch (error) {
      sum.missing.push(`${name}: unreadable report ${file} (${String(error)})`);
    }
  }
  return sum;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sum = sumReports();
  for (const line of sum.missing) console.error(`missing test report: ${line}`);
  const failed = sum.failed + (sum.missing.length > 0 ? 1 : 0);
  console.log(`${sum.passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
