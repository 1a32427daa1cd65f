// Measures what a first visit downloads: the page, what it fetches, and the worker's precache,
// counted as body bytes at the host (e2e/host.ts), until the worker has activated and the page
// has been idle a while. Usage: tsx scripts/first-visit.ts [built folder, default dist] [runs]
import { chromium } from '@playwright/test';
import { startHost } from '../e2e/host';
import { requireChromium } from './chromium.mjs';

const root = process.argv[2] ?? 'dist';
const runs = Number(process.argv[3] ?? 3);
const browser = await chromium.launch({ executablePath: requireChromium() });
for (let run = 1; run <= runs; run++) {
  const host = await startHost(root);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(host.url);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
  await page.waitForTimeout(3000);
  const bodies = host.log.filter((r) => r.status === 200);
  const seen = new Set<string>();
  const twice = bodies.filter((r) => seen.has(r.path) || !seen.add(r.path));
  const kb = (list: typeof bodies) => (list.reduce((n, r) => n + r.bytes, 0) / 1024).toFixed(0);
  console.log(
    `run ${run}: ${bodies.length} bodies, ${kb(bodies)} KB; ${twice.length} of them a second time (${kb(twice)} KB); ${host.log.length - bodies.length} other answers`,
  );
  await context.close();
  await host.close();
}
await browser.close();
