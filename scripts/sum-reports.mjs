// Prints the one closing line CI reads, "N passed, N failed", summed from the test reports.
// Exits non-zero when a report is missing, unreadable or counts a failure.
import { existsSync, readFileSync } from 'node:fs';

const REPORTS = [
  ['reports/vitest.json', (r) => [r.numPassedTests, r.numFailedTests]],
  ['reports/playwright.json', (r) => [r.stats.expected, r.stats.unexpected + r.stats.flaky]],
];

let passed = 0;
let failed = 0;
let missing = false;
for (const [file, count] of REPORTS) {
  if (!existsSync(file)) {
    console.error(`missing test report: ${file} (that step did not run)`);
    missing = true;
    continue;
  }
  try {
    const [p, f] = count(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
  } catch (error) {
    console.error(`unreadable test report ${file}: ${String(error)}`);
    missing = true;
  }
}
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
