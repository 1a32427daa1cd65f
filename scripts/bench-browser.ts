// Browser benchmark: the cost of one tap at phone size with a 4x CPU slowdown, read from the
// browser's performance trace, for the built app and two control pages in the same session.
//
// One headless Chromium, driven over --remote-debugging-pipe with no Runtime domain (nothing
// consumes the console), three pages each in a context of its own: the built app playing one
// whole seeded game, a one-button page and a minimal 25-picture board (scripts/bench). They take
// turns in blocks of the same number of real touch taps, each block traced on its own; the taps'
// costs are read from the trace as scripts/bench/trace.ts describes. Per page and run: median and
// p95 (linear between ranks) of every part, the share of taps whose tap work is under 16.7 ms,
// and the app's median tap work over the minimal board's; at the end the median of the runs'.
// The JSON report, with every tap, goes to reports/.
//
// Usage: tsx scripts/bench-browser.ts [--runs 3] [--taps 200] [--block 10] [--gap 600]
//        [--no-build] [--keep-traces]   (the last writes each block's raw trace to reports/)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { GameEngineModel } from '../src/game/GameEngineModel';
import { GameTileCoordsMap } from '../src/game/GameTileCoordsMap';
import { keyText, type CellKey } from '../src/game/keys';
import { goatDestinations, goatPlacements, winner } from '../src/game/rules';
import { tapCell as engineTap } from '../src/game/turn';
import { setRandomSource } from '../src/game/random';
import { setTraceSink } from '../src/platform/trace';
import { TileOccupant } from '../src/game/TileOccupant';
import type { Browser, Tab } from './bench/cdp';
import {
  CATEGORIES as TIMELINE,
  PHONE,
  RATE,
  navigate,
  openPhoneTab,
  option as optionOf,
  quantile,
  sleep,
  startTrace,
  touchTap,
  serveFolder,
  withBrowser,
  type Point,
} from './bench/phone';
import {
  WRITE_COUNTER,
  buildCountingApp,
  countTaps,
  countsLine,
  type TapCounts,
} from './bench/counts';
import { analyseBlock, type TapCost, type TraceEvent } from './bench/trace';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => optionOf(args, name, fallback);
const RUNS = option('--runs', 3);
/** one game a run, fixed by its seed: 41, 57 and 45 taps; further runs take 1000 + run */
const SEEDS = [1001, 1003, 1004];
/** taps on the app per run at most; a game that lasts longer is cut there */
const MAX_TAPS = option('--taps', 200);
/** taps on one page before the next page's turn */
const BLOCK = option('--block', 10);
/** wall time from one tap to the next: the overlay's longest animation is 0.4 s */
const GAP_MS = option('--gap', 600);
const KEEP_TRACES = args.includes('--keep-traces');
/** wall time between counted taps: the cues' longest animation ends within it */
const COUNT_GAP_MS = 450;
/** taps counted on each control page (theirs are all alike) */
const CONTROL_COUNTED = 20;
const CATEGORIES = [...TIMELINE, 'disabled-by-default-devtools.timeline.frame'];
const OUT_DIR = 'reports';

type PageName = 'app' | 'control' | 'board';
const PAGES: readonly PageName[] = ['app', 'control', 'board'];

/**
 * The tigers' draws. The page installs this very function (as its source text) as the app's
 * random source before the app starts, and this script plays the same draws on its own engine to
 * know the board. It refers to nothing outside itself.
 */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return function () {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Serves the control pages from scripts/bench and the board's pictures from dist/assets. */
function startControlServer(): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.png': 'image/png' };
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.startsWith('/assets/')
      ? join('dist', path)
      : join('scripts', 'bench', path.replace(/^\/+/, ''));
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'max-age=3600',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

// ---- reading the page through the DOM domain, only between measured blocks ----

async function queryAll(tab: Tab, selector: string): Promise<number[]> {
  const { root } = await tab.send<{ root: { nodeId: number } }>('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await tab.send<{ nodeIds: number[] }>('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector,
  });
  return nodeIds;
}

async function attribute(tab: Tab, nodeId: number, name: string): Promise<string | null> {
  const { attributes } = await tab.send<{ attributes: string[] }>('DOM.getAttributes', { nodeId });
  const at = attributes.indexOf(name);
  return at >= 0 && at % 2 === 0 ? attributes[at + 1] : null;
}

async function centreOf(tab: Tab, nodeId: number): Promise<Point> {
  const { model } = await tab.send<{ model: { border: number[] } }>('DOM.getBoxModel', {
    nodeId,
  });
  const [x1, y1, , , x3, y3] = model.border;
  return { x: (x1 + x3) / 2, y: (y1 + y3) / 2 };
}

async function waitForNodes(tab: Tab, selector: string, timeoutMs = 20_000): Promise<number[]> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const nodes = await queryAll(tab, selector);
    if (nodes.length) return nodes;
    await sleep(200);
  }
  throw new Error(`nothing matched ${selector} within ${timeoutMs} ms`);
}

/** The board as the app draws it, from the cells' names: key text -> "empty", "goat", "tiger". */
async function drawnBoard(tab: Tab): Promise<Map<string, string>> {
  const board = new Map<string, string>();
  for (const node of await queryAll(tab, '[data-key]')) {
    const key = await attribute(tab, node, 'data-key');
    const name = (await attribute(tab, node, 'aria-label')) ?? '';
    board.set(key ?? '?', /: (\w+)/.exec(name)?.[1] ?? '?');
  }
  return board;
}

// ---- the player: the engine's own rules on a copy of the game, played with the page's draws ----

const OCCUPANT: Record<TileOccupant, string> = {
  [TileOccupant.EMPTY]: 'empty',
  [TileOccupant.GOAT]: 'goat',
  [TileOccupant.TIGER]: 'tiger',
};

function occupant(key: CellKey): TileOccupant {
  return GameTileCoordsMap.tileMap.get(key)?.tileOccupant ?? TileOccupant.EMPTY;
}

/** How many goats the tigers could take at once if the goats stood as in `goats`. */
function exposedGoats(engine: GameEngineModel, goats: ReadonlySet<CellKey>): number {
  let exposed = 0;
  for (const tiger of engine.tigerLoc) {
    for (const to of GameTileCoordsMap.tileMap.get(tiger)?.hoppableSpots ?? []) {
      const free = !goats.has(to) && occupant(to) !== TileOccupant.TIGER;
      if (free && goats.has(engine.whereIsTheGoatToEat(tiger, to))) exposed++;
    }
  }
  return exposed;
}

/**
 * The next taps of a player who places with care and moves with less: of the placements or moves
 * open, one that leaves few goats exposed to a jump, weighed against the player's own draw. A
 * wholly careful player makes games of 300 to 500 taps; this one, games of 40 to 60 taps with
 * the seeds below, about 15 placements and then moves.
 */
function nextTaps(engine: GameEngineModel, rnd: () => number): CellKey[] {
  const placing = engine.goatsAtHome > 0;
  const placement = { goatLoc: engine.goatLoc, tigerLoc: engine.tigerLoc };
  const options: CellKey[][] = placing
    ? goatPlacements(placement).map((key) => [key])
    : engine.goatLoc.flatMap((goat) => goatDestinations(goat, placement).map((to) => [goat, to]));
  const scored = options.map((taps) => {
    const goats = new Set(engine.goatLoc);
    if (taps.length === 2) goats.delete(taps[0]);
    goats.add(taps[taps.length - 1]);
    return { taps, score: (placing ? 1 : 0.2) * exposedGoats(engine, goats) + rnd() };
  });
  scored.sort((a, b) => a.score - b.score);
  return scored[0]?.taps ?? [];
}

// ---- one page's taps ----

export interface Driver {
  readonly name: PageName;
  readonly tab: Tab;
  /** the next tap's point, or null once there is nothing more to tap */
  next(): Point | null;
  /** after a block: checks the page against what the driver believes (outside the trace) */
  check?(): Promise<void>;
}

/** Adds a script that the page runs before its own, in every document it loads. */
async function beforePage(tab: Tab, source: string | undefined): Promise<void> {
  if (source) await tab.send('Page.addScriptToEvaluateOnNewDocument', { source });
}

export async function appDriver(
  browser: Browser,
  url: string,
  seed: number,
  script?: string,
): Promise<Driver> {
  const tab = await openPhoneTab(browser);
  await beforePage(tab, `Math.random = (${seeded.toString()})(${seed});`);
  await beforePage(tab, script);
  await navigate(tab, url);
  const [play] = await waitForNodes(tab, '[data-nav-entry] .tile-button');
  await touchTap(tab, await centreOf(tab, play));
  const cells = await waitForNodes(tab, '[data-key]');
  const points = new Map<string, Point>();
  for (const node of cells)
    points.set((await attribute(tab, node, 'data-key')) ?? '?', await centreOf(tab, node));
  await tab.send('DOM.disable');

  setTraceSink(null); // the page writes its own trace; this copy of the game keeps quiet
  const engine = new GameEngineModel();
  engine.resetState();
  setRandomSource(seeded(seed));
  const player = seeded(seed ^ 0x5eed);
  let plan: CellKey[] = [];
  let taps = 0;
  return {
    name: 'app',
    tab,
    next() {
      if (winner(engine) !== null || taps >= MAX_TAPS) return null;
      if (!plan.length) plan = nextTaps(engine, player);
      const key = plan.shift();
      if (key === undefined) return null;
      engineTap(engine, key);
      taps++;
      const point = points.get(keyText(key));
      if (!point) throw new Error(`cell ${keyText(key)} is not on the page`);
      return point;
    },
    async check() {
      await sleep(300);
      const drawn = await drawnBoard(tab);
      await tab.send('DOM.disable');
      for (const [key, cell] of GameTileCoordsMap.tileMap) {
        const expected = OCCUPANT[cell.tileOccupant];
        if (drawn.get(keyText(key)) !== expected)
          throw new Error(
            `the app's board left the player's copy at ${keyText(key)}: ` +
              `drawn ${drawn.get(keyText(key))}, expected ${expected} (after ${taps} taps)`,
          );
      }
    },
  };
}

async function controlDriver(browser: Browser, url: string, script?: string): Promise<Driver> {
  const tab = await openPhoneTab(browser);
  await beforePage(tab, script);
  await navigate(tab, url + 'control.html');
  return { name: 'control', tab, next: () => ({ x: 206, y: 450 }) };
}

/** The minimal board's cells in its grid order (0.1, 1.1 ... 4.6), less the two off the board. */
const PLAYABLE = Array.from({ length: 25 }, (_, i) => i).filter((i) => i !== 19 && i !== 24);

async function boardDriver(browser: Browser, url: string, script?: string): Promise<Driver> {
  const tab = await openPhoneTab(browser);
  await beforePage(tab, script);
  await navigate(tab, url + 'board.html');
  let tap = 0;
  return {
    name: 'board',
    tab,
    // The 23 cells in play (4.1 and 4.6 have no goat picture), in a stride that visits them all:
    // another picture at every tap.
    next() {
      const cell = PLAYABLE[(tap++ * 7) % PLAYABLE.length];
      return { x: 26 + 72 * (cell % 5) + 36, y: 260 + 72 * Math.floor(cell / 5) + 36 };
    },
  };
}

// ---- tracing a block ----

/** The driver's next `size` taps, fewer where its game ends first. */
export function nextBlock(driver: Driver, size: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < size; i++) {
    const point = driver.next();
    if (!point) break;
    points.push(point);
  }
  return points;
}

/** Taps the points one after another, GAP_MS apart, in a trace of their own. */
export async function traceBlock(
  browser: Browser,
  tab: Tab,
  points: readonly Point[],
): Promise<TraceEvent[]> {
  const endTrace = await startTrace(browser, CATEGORIES);
  for (const point of points) {
    await touchTap(tab, point);
    await sleep(GAP_MS);
  }
  return endTrace();
}

// ---- statistics and the report ----

const FIELDS = [
  'handlers',
  'lifecycle',
  'inputLayout',
  'frame',
  'toFrame',
  'tail',
  'between',
  'work',
  'eventTiming',
] as const;
type Field = (typeof FIELDS)[number];

interface PageSummary {
  taps: number;
  median: Record<Field, number>;
  p95: Record<Field, number>;
  /** share of taps whose tap work is under one 60 Hz frame */
  under16_7: number;
  /** the same for the work up to the drawn frame (handlers, lifecycle, frame: no tail) */
  toFrameUnder16_7: number;
}

function summarise(taps: readonly TapCost[]): PageSummary {
  const column = (field: Field) => taps.map((t) => t[field]).filter((v): v is number => v !== null);
  const median = {} as Record<Field, number>;
  const p95 = {} as Record<Field, number>;
  for (const field of FIELDS) {
    median[field] = quantile(column(field), 0.5);
    p95[field] = quantile(column(field), 0.95);
  }
  const share = (pick: (t: TapCost) => number) =>
    taps.length ? taps.filter((t) => pick(t) < 16.7).length / taps.length : NaN;
  return {
    taps: taps.length,
    median,
    p95,
    under16_7: share((t) => t.work),
    toFrameUnder16_7: share((t) => t.toFrame),
  };
}

const f1 = (ms: number) => (Number.isNaN(ms) ? '-' : ms.toFixed(1));

function printRun(run: number, pages: Record<PageName, PageSummary>, ratio: number): void {
  console.log(`\nbrowser run ${run}: per tap, ms at ${RATE}x CPU slowdown, median / p95`);
  const header = [
    'page',
    'taps',
    'handlers',
    'lifecycle',
    'layout',
    'frame',
    'to frame',
    'tail',
    'tap work',
    'Event Timing',
    'work <16.7',
    'to frame <16.7',
  ];
  const rows = PAGES.map((name) => {
    const s = pages[name];
    const cell = (field: Field) => `${f1(s.median[field])} / ${f1(s.p95[field])}`;
    return [
      name,
      String(s.taps),
      cell('handlers'),
      cell('lifecycle'),
      cell('inputLayout'),
      cell('frame'),
      cell('toFrame'),
      cell('tail'),
      cell('work'),
      cell('eventTiming'),
      `${(s.under16_7 * 100).toFixed(0)} %`,
      `${(s.toFrameUnder16_7 * 100).toFixed(0)} %`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const row of [header, ...rows])
    console.log(
      row.map((text, i) => (i ? text.padStart(widths[i]) : text.padEnd(widths[i]))).join('  '),
    );
  console.log(`tap work median, app / minimal board: ${ratio.toFixed(2)}x`);
}

export async function benchBrowser(build = true): Promise<void> {
  const countingDir = buildCountingApp();
  const counting = await serveFolder(countingDir);
  try {
    await withBrowser(build, async (browser, url, product) => {
      const controls = await startControlServer();
      try {
        await measure(browser, url, controls.url, counting.url, product);
      } finally {
        controls.server.close();
      }
    });
  } finally {
    counting.close();
    rmSync(countingDir, { recursive: true, force: true });
  }
}

/**
 * Each page's commit passes and DOM writes per tap, in untimed tabs: the app's counting build
 * plays the run's game through, each control page takes CONTROL_COUNTED taps.
 */
async function countPages(
  browser: Browser,
  countingUrl: string,
  controlsUrl: string,
  seed: number,
): Promise<Record<PageName, TapCounts[]>> {
  const counts = {} as Record<PageName, TapCounts[]>;
  const drivers = [
    await appDriver(browser, countingUrl, seed, WRITE_COUNTER),
    await controlDriver(browser, controlsUrl, WRITE_COUNTER),
    await boardDriver(browser, controlsUrl, WRITE_COUNTER),
  ];
  for (const driver of drivers) {
    const points = nextBlock(driver, driver.name === 'app' ? MAX_TAPS : CONTROL_COUNTED);
    await driver.tab.send('Page.bringToFront');
    counts[driver.name] = await countTaps(driver.tab, points, COUNT_GAP_MS);
    await driver.tab.close();
  }
  return counts;
}

/** The runs on the app and the two control pages, printed and written to the report. */
async function measure(
  browser: Browser,
  appUrl: string,
  controlsUrl: string,
  countingUrl: string,
  product: string,
): Promise<void> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  mkdirSync(OUT_DIR, { recursive: true });
  const report: {
    at: string;
    chromium: string;
    settings: Record<string, unknown>;
    runs: {
      run: number;
      seed: number;
      pages: Record<PageName, PageSummary>;
      ratio: number;
      taps: Record<PageName, TapCost[]>;
      counts: Record<PageName, TapCounts[]>;
    }[];
  } = {
    at: new Date().toISOString(),
    chromium: product,
    settings: {
      rate: RATE,
      phone: PHONE,
      block: BLOCK,
      gapMs: GAP_MS,
      maxTaps: MAX_TAPS,
      categories: CATEGORIES,
    },
    runs: [],
  };
  for (let run = 1; run <= RUNS; run++) {
    const seed = SEEDS[run - 1] ?? 1000 + run;
    const drivers = [
      await appDriver(browser, appUrl, seed),
      await controlDriver(browser, controlsUrl),
      await boardDriver(browser, controlsUrl),
    ];
    for (const { tab } of drivers) await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await sleep(2000); // the app's worker and idle work settle before the first block
    const taps: Record<PageName, TapCost[]> = { app: [], control: [], board: [] };
    let block = 0;
    let appTaps = 0;
    for (;;) {
      const app = drivers[0];
      const points = nextBlock(app, BLOCK);
      if (!points.length) break;
      appTaps += points.length;
      // The same number of taps on each page, in turn, so that drift hits all three alike.
      for (const driver of drivers) {
        const own = driver === app ? points : points.map(() => driver.next() as Point);
        await driver.tab.send('Page.bringToFront');
        const events = await traceBlock(browser, driver.tab, own);
        if (KEEP_TRACES)
          writeFileSync(
            join(OUT_DIR, `bench-trace-${stamp}-r${run}-b${block}-${driver.name}.json`),
            JSON.stringify({ traceEvents: events }),
          );
        const costs = analyseBlock(events, driver.tab.targetId, own.length);
        taps[driver.name].push(...costs);
        await driver.check?.();
      }
      block++;
      process.stdout.write(`\rrun ${run}: ${appTaps} taps a page`);
    }
    for (const { tab } of drivers) await tab.close();
    const pages = {
      app: summarise(taps.app),
      control: summarise(taps.control),
      board: summarise(taps.board),
    };
    const ratio = pages.app.median.work / pages.board.median.work;
    const counts = await countPages(browser, countingUrl, controlsUrl, seed);
    report.runs.push({ run, seed, pages, ratio, taps, counts });
    printRun(run, pages, ratio);
    for (const name of PAGES) console.log(`${name} per tap: ${countsLine(counts[name])}`);
  }
  const medianOf = (pick: (r: (typeof report.runs)[number]) => number) =>
    quantile(report.runs.map(pick), 0.5);
  console.log(
    `\nmedians of the ${report.runs.length} runs: app tap work median ${f1(medianOf((r) => r.pages.app.median.work))} ms, ` +
      `p95 ${f1(medianOf((r) => r.pages.app.p95.work))} ms, ` +
      `${(medianOf((r) => r.pages.app.under16_7) * 100).toFixed(0)} % under 16.7 ms, ` +
      `tail median ${f1(medianOf((r) => r.pages.app.median.tail))} ms ` +
      `(p95 ${f1(medianOf((r) => r.pages.app.p95.tail))} ms), ` +
      `app / minimal board ${medianOf((r) => r.ratio).toFixed(2)}x ` +
      `(to the frame alone ${medianOf((r) => r.pages.app.median.toFrame / r.pages.board.median.toFrame).toFixed(2)}x) ` +
      `(minimal board ${f1(medianOf((r) => r.pages.board.median.work))} ms, control ${f1(medianOf((r) => r.pages.control.median.work))} ms)`,
  );
  console.log(
    `to the frame, medians of the runs: app ${f1(medianOf((r) => r.pages.app.median.toFrame))} ms ` +
      `(handlers ${f1(medianOf((r) => r.pages.app.median.handlers))}, ` +
      `layout in the input task ${f1(medianOf((r) => r.pages.app.median.inputLayout))}), ` +
      `${(medianOf((r) => r.pages.app.toFrameUnder16_7) * 100).toFixed(0)} % under 16.7 ms, ` +
      `minimal board ${f1(medianOf((r) => r.pages.board.median.toFrame))} ms, ` +
      `control ${f1(medianOf((r) => r.pages.control.median.toFrame))} ms, ` +
      `app / minimal board ${medianOf((r) => r.pages.app.median.toFrame / r.pages.board.median.toFrame).toFixed(2)}x`,
  );
  const allCounts = (name: PageName) => report.runs.flatMap((r) => r.counts[name]);
  for (const name of PAGES)
    console.log(`${name} per tap, all runs: ${countsLine(allCounts(name))}`);
  const file = join(OUT_DIR, `bench-browser-${stamp}.json`);
  writeFileSync(file, JSON.stringify(report, null, 2));
  console.log(`report: ${file}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowser(!args.includes('--no-build'));
}
