// npm test: every check in order, stopping at the first that fails, then one closing line:
// "N passed, N failed, N skipped", and the file that says why tests were skipped or did not run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { sumReports } from './sum-reports.mjs';

/** Why tests were skipped or did not run, one reason a line ("12 × a phone size: ..."). */
const NOTES = 'reports/why.txt';

const STEPS = [
  // First, so that a machine without a browser fails in seconds, not after the unit tests.
  ['Chromium check', 'node', ['scripts/ensure-chromium.mjs']],
  ['lint', 'npm', ['run', 'lint']],
  ['format check', 'npm', ['run', 'format:check']],
  ['type check', 'npm', ['run', 'typecheck']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['build', 'npm', ['run', 'build']],
  ['size check', 'npm', ['run', 'check:size']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
];

rmSync('reports', { recursive: true, force: true });
let stopped = null;
for (const [name, command, args] of STEPS) {
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    stopped = name;
    break;
  }
}

const sum = sumReports();
const notes = [...sum.reasons].map(([why, n]) => `${n} × ${why}`);
// A step that failed counts as a failure even when it ran no tests (lint, build, ...).
let failed = sum.failed;
if (stopped) {
  if (!['unit tests', 'browser tests'].includes(stopped) || sum.failed === 0) failed += 1;
  const notRun = sum.missing.map((line) => line.split(':')[0]);
  notes.unshift(
    `${stopped} failed` + (notRun.length ? `, so the ${notRun.join(' and ')} did not run` : ''),
  );
} else if (sum.missing.length) {
  failed += 1;
  notes.unshift(...sum.missing);
}
// The reasons go to a file; the closing line keeps to the counts and says where they are.
let where = '';
if (notes.length) {
  mkdirSync('reports', { recursive: true });
  writeFileSync(NOTES, notes.map((line) => `${line}\n`).join(''));
  where = ` (why: ${NOTES})`;
}
console.log(`${sum.passed} passed, ${failed} failed, ${sum.skipped} skipped${where}`);
process.exit(stopped || failed > 0 ? 1 : 0);
