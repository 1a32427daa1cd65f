// Builds, serves and runs Lighthouse (mobile) with the local Chromium; prints each run and the
// median of the scores and of LCP, TBT and CLS. Usage: npm run lighthouse [-- --runs 3]
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireChromium } from './chromium.mjs';
import { startPreview } from './preview-server.mjs';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const chrome = requireChromium();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
].join(' ');

if (!process.argv.includes('--no-build'))
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
const { url, stop } = await startPreview();
const dir = mkdtempSync(join(tmpdir(), 'morvane-lh-'));
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const out = join(dir, `run-${i}.json`);
    execFileSync(
      'node_modules/.bin/lighthouse',
      [
        url,
        '--form-factor=mobile',
        `--chrome-flags=${flags}`,
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
    );
    mkdirSync('reports', { recursive: true });
    copyFileSync(out, 'reports/lighthouse.json'); // the last run's full report, for a closer look
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const score = (id) => Math.round(report.categories[id].score * 100);
    const audit = (id) => report.audits[id].numericValue;
    const row = {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    };
    const failed = Object.values(report.categories)
      .flatMap((c) => c.auditRefs.map((r) => report.audits[r.id]))
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    results.push(row);
    // The simulated tasks over 50 ms, and whose they are: the page's own script or the browser's
    // work that Lighthouse cannot attribute (committing the page, its first layout).
    const longTasks = (report.audits['long-tasks'].details?.items ?? [])
      .map((t) => `${t.url.split('/').pop() || t.url} ${Math.round(t.duration)} ms`)
      .join(', ');
    console.log(
      `run ${i + 1}: ${JSON.stringify(row)}${longTasks ? ` long tasks: ${longTasks}` : ''}` +
        `${failed.length ? ` failing audits: ${failed.join(', ')}` : ''}`,
    );
  }
} finally {
  stop();
  rmSync(dir, { recursive: true, force: true });
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const keys = Object.keys(results[0]);
const summary = Object.fromEntries(keys.map((k) => [k, median(results.map((r) => r[k]))]));
console.log(
  `lighthouse median of ${runs}: performance ${summary.performance}, accessibility ${summary.accessibility}, ` +
    `best practices ${summary.bestPractices}, SEO ${summary.seo}; LCP ${summary.lcpMs} ms, TBT ${summary.tbtMs} ms, CLS ${summary.cls}`,
);
