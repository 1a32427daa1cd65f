// What a tap writes, per page: Preact's commit passes (the app's counting build only, see
// count.config.ts) and the DOM writes a MutationObserver sees (its records: one per attribute
// or text changed, one per batch of children added or removed). Counted in a tab of their own,
// never in a traced one, and read between taps through Runtime.evaluate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Tab } from './cdp';
import { evaluate, quantile, sleep, touchTap, type Point } from './phone';

/** Counts every DOM write of the page from its start; the page's script sees no difference. */
export const WRITE_COUNTER = `(() => {
  let writes = 0;
  new MutationObserver((records) => { writes += records.length; }).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  Object.defineProperty(globalThis, '__writes', { get: () => writes });
})();`;

/** Builds the app with its commit counter into a fresh folder, and returns the folder. */
export function buildCountingApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-counting-'));
  const vite = 'node_modules/.bin/vite';
  const config = 'scripts/bench/count.config.ts';
  execFileSync(vite, ['build', '--config', config, '--outDir', dir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

export interface TapCounts {
  /** Preact commit passes; 0 on a page without Preact */
  commits: number;
  writes: number;
}

/** Makes the taps `gapMs` apart on a page that runs WRITE_COUNTER, and counts each one's. */
export async function countTaps(
  tab: Tab,
  points: readonly Point[],
  gapMs: number,
): Promise<TapCounts[]> {
  const read = () =>
    evaluate<[number, number]>(tab, '[globalThis.__commits ?? 0, globalThis.__writes ?? 0]');
  let [commits, writes] = await read();
  const counts: TapCounts[] = [];
  for (const point of points) {
    await touchTap(tab, point);
    await sleep(gapMs);
    const [c, w] = await read();
    counts.push({ commits: c - commits, writes: w - writes });
    [commits, writes] = [c, w];
  }
  return counts;
}

/** "commit passes 1 / 1, DOM writes 24 / 31" (median / max, median / p95) */
export function countsLine(counts: readonly TapCounts[]): string {
  const commits = counts.map((c) => c.commits);
  const writes = counts.map((c) => c.writes);
  return (
    `commit passes ${quantile(commits, 0.5)} / ${Math.max(...commits)} (median / max), ` +
    `DOM writes ${quantile(writes, 0.5)} / ${quantile(writes, 0.95).toFixed(0)} (median / p95)`
  );
}
