// Browser benchmark: plays one whole game at phone size with a 4x CPU slowdown and prints the tap
// durations (Event Timing and a next-paint probe) and the bytes transferred for the home screen and
// for the first game screen. Usage: tsx scripts/bench-browser.ts [--runs 3] [--no-build]
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { BOARD, OFF_BOARD_CELLS } from '../src/game/GameTileCoordsMap';
import { requireChromium } from './chromium.mjs';
import { startPreview } from './preview-server.mjs';

interface TapTiming {
  eventTiming: number | null; // duration of the longest Event Timing entry of the tap, null when under 16 ms
  nextPaint: number; // pointerdown to the frame after the redraw, measured in the page
}

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
const MAX_TAPS = 300;
const NEIGHBOURS = new Map(BOARD.map((cell) => [cell.key, cell.neighbors]));

/** "Row 2, column 3: goat" -> [2.3, 'goat']; "Apex: tiger" -> [0.1, 'tiger']. */
function parseCell(name: string): [number, string] | null {
  const apex = /^Apex: (\w+)/.exec(name);
  if (apex) return [0.1, apex[1]];
  const cell = /^Row (\d), column (\d): (\w+)/.exec(name);
  return cell ? [Number(`${cell[1]}.${cell[2]}`), cell[3]] : null;
}

async function readBoard(page: Page): Promise<Map<number, string>> {
  const names = await page.$$eval('[data-cell]', (cells) =>
    cells.map((c) => c.getAttribute('aria-label') ?? c.textContent ?? ''),
  );
  const board = new Map<number, string>();
  for (const name of names) {
    const parsed = parseCell(name);
    if (parsed) board.set(parsed[0], parsed[1]);
  }
  return board;
}

function cellSelector(key: number): string {
  return `[data-cell="${key.toFixed(1)}"]`;
}

/** The next tap of a simple player: place on a free cell, then move a goat that can move. */
function nextTaps(board: Map<number, string>, placing: boolean, rnd: () => number): number[] {
  const empty = [...board]
    .filter(([k, o]) => o === 'empty' && !OFF_BOARD_CELLS.includes(k))
    .map(([k]) => k);
  if (placing) return [empty[Math.floor(rnd() * empty.length)]];
  const moves: [number, number][] = [];
  for (const [key, occupant] of board) {
    if (occupant !== 'goat') continue;
    for (const n of NEIGHBOURS.get(key) ?? []) if (board.get(n) === 'empty') moves.push([key, n]);
  }
  const move = moves[Math.floor(rnd() * moves.length)];
  return move ? [move[0], move[1]] : [];
}

async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __taps: { start: number; paint: number }[];
      __events: PerformanceEventTiming[];
    };
    w.__taps = [];
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push(e as PerformanceEventTiming);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
    document.addEventListener(
      'pointerdown',
      () => {
        const tap = { start: performance.now(), paint: 0 };
        w.__taps.push(tap);
        // The frame that shows the tap's redraw: after the click's work, the next animation frame,
        // then a task after it (the paint happens between the two).
        setTimeout(
          () => requestAnimationFrame(() => setTimeout(() => (tap.paint = performance.now()), 0)),
          0,
        );
      },
      { capture: true },
    );
  });
}

async function tap(page: Page, key: number): Promise<void> {
  await page.locator(cellSelector(key)).click();
  await page.waitForFunction(() => {
    const w = window as unknown as { __taps: { paint: number }[] };
    return w.__taps.at(-1)!.paint > 0;
  });
}

async function bytesDuring(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  let bytes = 0;
  const onDone = (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength);
  cdp.on('Network.loadingFinished', onDone);
  await run();
  cdp.off('Network.loadingFinished', onDone);
  return bytes;
}

async function oneRun(url: string, executablePath: string, seed: number) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const home = await bytesDuring(cdp, async () => {
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Play' }).waitFor();
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const game = await bytesDuring(cdp, async () => {
    await page.getByRole('button', { name: 'Play' }).click();
    await page.locator(cellSelector(0.1)).waitFor();
    await page.waitForLoadState('networkidle');
  });
  await installProbes(page);
  let state = seed;
  const rnd = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  let taps = 0;
  while (taps < MAX_TAPS && !(await page.locator('dialog[open]').count())) {
    const board = await readBoard(page);
    const placing = (await page.getByText(/Click on a empty cicle/).count()) > 0;
    const plan = nextTaps(board, placing, rnd);
    if (!plan.length) break;
    for (const key of plan) {
      await tap(page, key);
      taps++;
    }
  }
  const timings: TapTiming[] = await page.evaluate(() => {
    const w = window as unknown as {
      __taps: { start: number; paint: number }[];
      __events: PerformanceEventTiming[];
    };
    return w.__taps.map((t) => {
      const mine = w.__events.filter(
        (e) => e.startTime >= t.start - 1 && e.startTime < t.start + 50,
      );
      return {
        eventTiming: mine.length ? Math.max(...mine.map((e) => e.duration)) : null,
        nextPaint: t.paint - t.start,
      };
    });
  });
  await browser.close();
  return { home, game, timings };
}

function pct(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function benchBrowser(build = true): Promise<void> {
  const executablePath = requireChromium();
  if (build)
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { url, stop } = await startPreview();
  try {
    for (let i = 0; i < runs; i++) {
      const { home, game, timings } = await oneRun(url, executablePath, 1000 + i);
      // Event Timing reports only events of 16 ms or more: a tap it does not report took less.
      const et = timings.map((t) => t.eventTiming ?? 0);
      const over = timings.filter((t) => t.eventTiming !== null).length;
      const paint = timings.map((t) => t.nextPaint);
      console.log(
        `browser run ${i + 1}: ${timings.length} taps at 4x CPU slowdown; Event Timing median ${fmt(pct(et, 50))}, ` +
          `p95 ${fmt(pct(et, 95))}, max ${fmt(Math.max(...et))} (${over} taps at 16 ms or more); ` +
          `next paint median ${pct(paint, 50).toFixed(1)} ms, p95 ${pct(paint, 95).toFixed(1)} ms, max ${Math.max(...paint).toFixed(1)} ms; ` +
          `home screen ${(home / 1024).toFixed(1)} KB, first game screen ${(game / 1024).toFixed(1)} KB transferred`,
      );
    }
  } finally {
    stop();
  }
}

function fmt(ms: number): string {
  return ms === 0 ? '<16 ms' : `${ms} ms`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowser(!args.includes('--no-build'));
}
