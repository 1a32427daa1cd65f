// Browser benchmark: plays one whole game at phone size with a 4x CPU slowdown and prints the tap
// durations (Event Timing, and probes of the handler's end and of the next frame) and the bytes transferred for the home screen and
// for the first game screen. Usage: tsx scripts/bench-browser.ts [--runs 3] [--no-build]
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { BOARD } from '../src/game/board';
import { goatDestinations, goatPlacements } from '../src/game/rules';
import { GameEngineModel } from '../src/game/GameEngineModel';
import { readBoard } from '../e2e/board';
import { requireChromium } from './chromium.mjs';
import { startPreview } from './preview-server.mjs';

interface ProbeTap {
  start: number; // the click's event time
  handled: number; // ms the click's handlers took (engine, tigers, redraw request)
  frame: number; // ms from the click's handlers to the start of the frame that paints the redraw
  rendered: number; // ms that frame took on the main thread (frame callbacks, style, layout, paint)
}

interface TapTiming {
  eventTiming: number | null; // longest Event Timing entry of the tap; null when under 16 ms
  handled: number;
  frame: number;
  /** the tap's own main-thread work: its handlers and the rendering of its frame */
  work: number;
  /** the click's Event Timing in its three parts: waiting, its handlers, and on to the screen */
  inputDelay: number | null;
  processing: number | null;
  presentation: number | null;
}

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
const MAX_TAPS = 300;
const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};
// With --quiet-console the page's console.log does nothing: the trace's cost is the difference.
const quietConsole = args.includes('--quiet-console');
const HOPS = new Map(BOARD.map((cell) => [cell.key, cell.hoppableSpots]));
// The engine's own rule for the goat a jump passes over.
const ENGINE = new GameEngineModel();

/** The board as the player sees it: key -> "empty", "goat" or "tiger". */
async function boardNow(page: Page): Promise<Map<number, string>> {
  return new Map((await readBoard(page)).map((cell) => [Number(cell.key), cell.occupant]));
}

function cellSelector(key: number): string {
  return `[data-key="${key.toFixed(1)}"]`;
}

/** How many goats the tigers could take at once on this board. */
function exposedGoats(board: Map<number, string>): number {
  let exposed = 0;
  for (const [key, occupant] of board) {
    if (occupant !== 'tiger') continue;
    for (const to of HOPS.get(key) ?? [])
      if (board.get(to) === 'empty' && board.get(ENGINE.whereIsTheGoatToEat(key, to)) === 'goat')
        exposed++;
  }
  return exposed;
}

/**
 * The next tap(s) of a careful player, so that a game lasts: of the placements or moves open, one
 * that leaves the fewest goats exposed to a jump, ties broken by the seeded draw.
 */
function nextTaps(board: Map<number, string>, placing: boolean, rnd: () => number): number[] {
  const cells = (occupant: string) => [...board].filter(([, o]) => o === occupant).map(([k]) => k);
  const placement = { goatLoc: cells('goat'), tigerLoc: cells('tiger') };
  const options: number[][] = placing
    ? goatPlacements(placement).map((key) => [key])
    : placement.goatLoc.flatMap((goat) =>
        goatDestinations(goat, placement).map((to) => [goat, to]),
      );
  const scored = options.map((taps) => {
    const after = new Map(board);
    if (taps.length === 2) after.set(taps[0], 'empty');
    after.set(taps[taps.length - 1], 'goat');
    return { taps, score: exposedGoats(after) + rnd() };
  });
  scored.sort((x, y) => x.score - y.score);
  return scored[0]?.taps ?? [];
}

async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: ProbeTap[]; __events: PerformanceEventTiming[] };
    w.__taps = [];
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push(e as PerformanceEventTiming);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
    // Capturing at the window runs before the cell's own handler, bubbling after it: between
    // them, the engine call, the tigers' answer and the redraw request. The next animation frame
    // is the one that paints it.
    let start = 0;
    window.addEventListener('click', () => (start = performance.now()), { capture: true });
    // A message posted from the frame's callback arrives once the frame's rendering is done.
    const afterFrame = new MessageChannel();
    let framed: ProbeTap | null = null;
    let frameAt = 0;
    afterFrame.port1.onmessage = () => {
      if (framed) framed.rendered = performance.now() - frameAt;
    };
    window.addEventListener('click', (event) => {
      const tap = {
        start: event.timeStamp,
        handled: performance.now() - start,
        frame: 0,
        rendered: 0,
      };
      w.__taps.push(tap);
      requestAnimationFrame(() => {
        frameAt = performance.now();
        tap.frame = frameAt - start;
        framed = tap;
        afterFrame.port2.postMessage(null);
      });
    });
  });
}

/**
 * A finger's tap at the cell's centre, sent straight to the browser's input pipeline: Playwright's
 * own click adds hit-target checks and hover moves to the very event being measured.
 */
async function tap(page: Page, cdp: CDPSession, key: number): Promise<void> {
  const box = await page.locator(cellSelector(key)).boundingBox();
  if (!box) throw new Error(`cell ${key} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await page.evaluate(
    () => (window as unknown as { __taps: ProbeTap[] }).__taps.length,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction((count) => {
    const w = window as unknown as { __taps: ProbeTap[] };
    return w.__taps.length > count && (w.__taps.at(-1)?.rendered ?? 0) > 0;
  }, before);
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
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  if (quietConsole) await context.addInitScript(() => (console.log = () => undefined));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const home = await bytesDuring(cdp, async () => {
    await page.goto(url, { waitUntil: 'load' });
    // The page draws the home screen by itself; the app has taken it over once the navigation
    // stack marks its entry.
    await page.locator('[data-nav-entry]').first().waitFor({ state: 'attached' });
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
    const board = await boardNow(page);
    const placing = (await page.getByText(/Click on a empty cicle/).count()) > 0;
    const plan = nextTaps(board, placing, rnd);
    if (!plan.length) break;
    for (const key of plan) {
      await tap(page, cdp, key);
      taps++;
    }
  }
  const timings: TapTiming[] = await page.evaluate(() => {
    const w = window as unknown as { __taps: ProbeTap[]; __events: PerformanceEventTiming[] };
    return w.__taps.map((t) => {
      // The tap's own entry: the click, which runs the turn and asks for the redraw.
      const mine = w.__events.filter(
        (e) => e.name === 'click' && Math.abs(e.startTime - t.start) < 1,
      );
      const click = mine[0];
      return {
        eventTiming: mine.length ? Math.max(...mine.map((e) => e.duration)) : null,
        handled: t.handled,
        frame: t.frame,
        work: t.handled + t.rendered,
        inputDelay: click ? click.processingStart - click.startTime : null,
        processing: click ? click.processingEnd - click.processingStart : null,
        presentation: click ? click.startTime + click.duration - click.processingEnd : null,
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

/** A page with one button that counts its taps: the floor this browser sets under any tap. */
const CONTROL_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button style="width:200px;height:100px;-webkit-tap-highlight-color:transparent;touch-action:manipulation">0</button><script>
const b = document.querySelector('button'); let n = 0;
b.addEventListener('click', () => (b.textContent = String(++n)));
window.__events = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'click')
  window.__events.push([e.duration, e.processingStart - e.startTime, e.startTime + e.duration - e.processingEnd]); })
  .observe({ type: 'event', durationThreshold: 16 });
</script>`;

/** The control's Event Timing durations (0 for one under 16 ms) and the medians of its parts. */
async function controlRun(
  executablePath: string,
  taps = 40,
): Promise<{ durations: number[]; inputDelay: number; presentation: number }> {
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.setContent(CONTROL_PAGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < taps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 100, y: 50 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(
      (n) => document.querySelector('button')?.textContent === String(n),
      i + 1,
    );
  }
  await page.waitForTimeout(200);
  const reported = await page.evaluate(
    () => (window as unknown as { __events: [number, number, number][] }).__events,
  );
  await browser.close();
  return {
    durations: [...reported.map((e) => e[0]), ...new Array<number>(taps - reported.length).fill(0)],
    inputDelay: pct(
      reported.map((e) => e[1]),
      50,
    ),
    presentation: pct(
      reported.map((e) => e[2]),
      50,
    ),
  };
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
      const handled = timings.map((t) => t.handled);
      const frame = timings.map((t) => t.frame);
      const work = timings.map((t) => t.work);
      const part = (name: 'inputDelay' | 'processing' | 'presentation') =>
        pct(
          timings.flatMap((t) => (t[name] === null ? [] : [t[name]])),
          50,
        ).toFixed(1);
      const ms = (values: number[]) =>
        `median ${pct(values, 50).toFixed(1)} ms, p95 ${pct(values, 95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
      console.log(
        `browser run ${i + 1}: ${timings.length} taps at 4x CPU slowdown; Event Timing median ${fmt(pct(et, 50))}, ` +
          `p95 ${fmt(pct(et, 95))}, max ${fmt(Math.max(...et))} (${over} taps at 16 ms or more; ` +
          `medians of those: input delay ${part('inputDelay')} ms, handlers ${part('processing')} ms, ` +
          `then to the screen ${part('presentation')} ms); ` +
          `tap handled ${ms(handled)}; tap to next frame ${ms(frame)}; ` +
          `tap's own work (handlers and its frame's rendering) ${ms(work)}; ` +
          `home screen ${(home / 1024).toFixed(1)} KB, first game screen ${(game / 1024).toFixed(1)} KB transferred`,
      );
    }
    const { durations: control, inputDelay, presentation } = await controlRun(executablePath);
    console.log(
      `control page (one button, same browser and slowdown): Event Timing median ${fmt(pct(control, 50))}, ` +
        `p95 ${fmt(pct(control, 95))}, max ${fmt(Math.max(...control))} over ${control.length} taps ` +
        `(medians: input delay ${inputDelay.toFixed(1)} ms, then to the screen ${presentation.toFixed(1)} ms)`,
    );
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
