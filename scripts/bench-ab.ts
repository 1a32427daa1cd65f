// A/B benchmark: one seeded game tapped on two builds of the app in one headless Chromium, in
// interleaved blocks of the same taps, each block traced and read as scripts/bench/trace.ts
// describes. For a change whose gain is smaller than the drift between two runs of `npm run
// bench`: build the one side with `vite build --outDir /tmp/a`, the other to /tmp/b, then
//
//   tsx scripts/bench-ab.ts /tmp/a /tmp/b [--runs 1]
//
// Each run plays one seeded game (about 40 to 95 taps) at 4x CPU slowdown; the builds are served
// from their folders as they are, without a service worker of their own.
import { appDriver, nextBlock, seeded, traceBlock } from './bench-browser';
import { Browser, type Tab } from './bench/cdp';
import {
  RATE,
  navigate,
  openPhoneTab,
  option,
  quantile,
  serveFolder,
  sleep,
  touchTap,
} from './bench/phone';
import { analyseBlock, type TapCost } from './bench/trace';
import { requireChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const [dirA, dirB] = args;
if (!dirA || !dirB)
  throw new Error('usage: tsx scripts/bench-ab.ts <build A> <build B> [--runs N]');
const RUNS = option(args, '--runs', 1);
const SEEDS = [1001, 1003, 1004];
const BLOCK = 10;

/** B's page: the same draws as A's, its game started; its taps are A's. */
async function follower(browser: Browser, url: string, seed: number): Promise<Tab> {
  const tab = await openPhoneTab(browser);
  await tab.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `Math.random = (${seeded.toString()})(${seed});`,
  });
  await navigate(tab, url);
  for (;;) {
    const { root } = await tab.send<{ root: { nodeId: number } }>('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await tab.send<{ nodeIds: number[] }>('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-nav-entry] .tile-button',
    });
    if (nodeIds.length) {
      const { model } = await tab.send<{ model: { border: number[] } }>('DOM.getBoxModel', {
        nodeId: nodeIds[0],
      });
      const [x1, y1, , , x3, y3] = model.border;
      await touchTap(tab, { x: (x1 + x3) / 2, y: (y1 + y3) / 2 });
      break;
    }
    await sleep(200);
  }
  await sleep(1500);
  await tab.send('DOM.disable');
  return tab;
}

const a = await serveFolder(dirA);
const b = await serveFolder(dirB);
const browser = Browser.launch(requireChromium());
const taps: Record<'A' | 'B', TapCost[]> = { A: [], B: [] };
try {
  for (let run = 0; run < RUNS; run++) {
    const seed = SEEDS[run % SEEDS.length];
    const leader = await appDriver(browser, a.url, seed);
    const tabB = await follower(browser, b.url, seed);
    for (const tab of [leader.tab, tabB])
      await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await sleep(2000);
    for (;;) {
      const points = nextBlock(leader, BLOCK);
      if (!points.length) break;
      for (const [side, tab] of [
        ['A', leader.tab],
        ['B', tabB],
      ] as const) {
        await tab.send('Page.bringToFront');
        const events = await traceBlock(browser, tab, points);
        taps[side].push(...analyseBlock(events, tab.targetId, points.length));
      }
      process.stdout.write('.');
    }
    await leader.tab.close();
    await tabB.close();
  }
} finally {
  await browser.close().catch(() => undefined);
  a.close();
  b.close();
}

const f1 = (ms: number) => ms.toFixed(1);
console.log(`\nper tap, ms at ${RATE}x CPU slowdown, medians (to frame also p95)`);
for (const side of ['A', 'B'] as const) {
  const costs = taps[side];
  const median = (pick: (c: TapCost) => number) => f1(quantile(costs.map(pick), 0.5));
  const under = costs.filter((c) => c.toFrame < 16.7).length / costs.length;
  console.log(
    `${side} ${costs.length} taps: to frame ${median((c) => c.toFrame)} / ` +
      `${f1(
        quantile(
          costs.map((c) => c.toFrame),
          0.95,
        ),
      )}, handlers ${median((c) => c.handlers)}, ` +
      `lifecycle ${median((c) => c.lifecycle)} (layout ${median((c) => c.inputLayout)}), frame ${median((c) => c.frame)}, ` +
      `tail ${median((c) => c.tail)}, tap work ${median((c) => c.work)}, ` +
      `to frame under 16.7 ms ${(under * 100).toFixed(0)} %`,
  );
}
