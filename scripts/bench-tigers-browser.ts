// Browser benchmark of the tigers' levels: whole games by real touch taps at phone size with a
// 4x CPU slowdown, in one headless Chromium over --remote-debugging-pipe (no Runtime domain, so
// nothing consumes the console). Each run plays one Easy game (the control: its answer is part of
// the tap) and one Hard game (the answer comes from the search's worker), each in a context of
// its own, with the same seeded goat player: it places or moves at random among the goat actions
// that leave no goat to be taken at once, else at random.
//
// Per game:
//   answer  from the touch of a goat action to the start of the tiger's slide animation (the
//           animation's own start time on the document timeline), over every answer of the game
//   task    the longest task on the page's main thread while the game is played (a performance
//           trace of the whole game, RunTask events), and how many went over 50 ms
// The page is read between goat actions only (the board through DOM, the timings through one
// Runtime.evaluate each), never while an answer is awaited.
//
// Usage: tsx scripts/bench-tigers-browser.ts [--runs 3] [--actions 120] [--no-build]
import { mkdirSync, writeFileSync } from 'node:fs';
import { OFF_BOARD_CELLS } from '../src/game/board';
import { goatDestinations, tigerActions, type Placement } from '../src/game/rules';
import { seededRandom } from '../src/game/random';
import { LEVEL_KEY } from '../src/platform/storage';
import type { Browser } from './bench/cdp';
import {
  PHONE,
  RATE,
  evaluate,
  f0,
  mainThreadTasks,
  navigate,
  openPhoneTab,
  option,
  quantile,
  sleep,
  startGame,
  startTrace,
  touchTap,
  withBrowser,
} from './bench/phone';

const args = process.argv.slice(2);
const RUNS = option(args, '--runs', 3);
/** goat actions per game at most */
const MAX_ACTIONS = option(args, '--actions', 120);
const LEVELS = ['easy', 'hard'] as const;
type BenchLevel = (typeof LEVELS)[number];

/**
 * Put on the page before it loads: the level, and two clocks read between goat actions. The
 * touch of every tap (its event time), and the start time of every slide animation the board's
 * cue layer starts (Element.animate on the .fx-slide element, once the animation has started).
 */
const instrument = (level: BenchLevel, key: string) => `
  localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(level)});
  window.__bench = { touches: [], slides: [] };
  addEventListener('touchstart', (e) => window.__bench.touches.push(e.timeStamp), { capture: true });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...a) {
    const animation = animate.apply(this, a);
    if (this.classList.contains('fx-slide'))
      animation.ready.then(() => window.__bench.slides.push(animation.startTime));
    return animation;
  };
`;

/** The board and counters as the page shows them, read in one evaluation. */
interface View {
  cells: Record<string, { occupant: string; x: number; y: number }>;
  home: number;
  over: boolean;
  slides: number;
}

const READ_VIEW = `(() => {
  const cells = {};
  for (const b of document.querySelectorAll('[data-key]')) {
    const r = b.getBoundingClientRect();
    cells[b.dataset.key] = {
      occupant: /: (\\w+)/.exec(b.getAttribute('aria-label'))[1],
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
    };
  }
  const home = Number(document.querySelector('.card .stat span:last-child').textContent);
  return { cells, home, over: !!document.querySelector('dialog[open], [role="dialog"]'),
    slides: window.__bench.slides.length };
})()`;

function placementOf(view: View): Placement & { empty: number[] } {
  const keys = (occupant: string) =>
    Object.entries(view.cells)
      .filter(([key, cell]) => cell.occupant === occupant && !OFF_BOARD_CELLS.includes(+key))
      .map(([key]) => Number(key));
  return { goatLoc: keys('goat'), tigerLoc: keys('tiger'), empty: keys('empty') };
}

/** The goat's next action as taps: one placement, or a goat and its destination. */
function chooseAction(view: View, random: () => number): number[] | null {
  const position = placementOf(view);
  const actions: { taps: number[]; goats: number[] }[] =
    view.home > 0
      ? position.empty.map((to) => ({ taps: [to], goats: [...position.goatLoc, to] }))
      : position.goatLoc.flatMap((from) =>
          goatDestinations(from, position).map((to) => ({
            taps: [from, to],
            goats: [...position.goatLoc.filter((g) => g !== from), to],
          })),
        );
  if (!actions.length) return null;
  const safe = actions.filter(
    (a) => !tigerActions({ goatLoc: a.goats, tigerLoc: position.tigerLoc }).some((t) => t.over),
  );
  const pool = safe.length ? safe : actions;
  return pool[Math.floor(random() * pool.length)].taps;
}

interface GameResult {
  level: BenchLevel;
  actions: number;
  answers: number[];
  longestTask: number;
  tasksOver50: number;
  /** the three longest tasks and their longest nested events */
  longestTasks: string[];
  outcome: string;
}

async function playGame(
  browser: Browser,
  url: string,
  level: BenchLevel,
  seed: number,
): Promise<GameResult> {
  const tab = await openPhoneTab(browser);
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: instrument(level, LEVEL_KEY) });
  await navigate(tab, url);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // Play, then the board, then a while for the worker to load and warm up.
  await startGame(tab, 2000);

  const endTrace = await startTrace(browser);

  const random = seededRandom(seed);
  let actions = 0;
  let view = await evaluate<View>(tab, READ_VIEW);
  while (!view.over && actions < MAX_ACTIONS) {
    const taps = chooseAction(view, random);
    if (!taps) break;
    for (const key of taps) {
      const { x, y } = view.cells[String(key)];
      await touchTap(tab, { x, y });
      await sleep(120);
    }
    actions++;
    // The answer's slide (or the end of the game), then the slide's 0.4 s.
    const slides = view.slides;
    const deadline = Date.now() + 10_000;
    do {
      await sleep(150);
      view = await evaluate<View>(tab, READ_VIEW);
    } while (view.slides === slides && !view.over && Date.now() < deadline);
    if (view.slides === slides && !view.over) {
      const said = await evaluate<string>(
        tab,
        `[...document.querySelectorAll('[aria-live], [role="status"]')].map((e) => e.textContent).join(' | ')`,
      );
      const board = Object.entries(view.cells)
        .filter(([, c]) => c.occupant !== 'empty')
        .map(([k, c]) => `${k}${c.occupant[0]}`)
        .join(' ');
      throw new Error(`no answer to goat action ${actions} (${taps.join(' ')}): ${board}; ${said}`);
    }
    await sleep(450);
    view = await evaluate<View>(tab, READ_VIEW);
  }
  const events = await endTrace();

  // Each slide answers the last touch before it.
  const clocks = await evaluate<{ touches: number[]; slides: number[] }>(tab, 'window.__bench');
  const answers = clocks.slides.map((start) => {
    const touch = clocks.touches.filter((t) => t <= start).at(-1) ?? NaN;
    return start - touch;
  });
  const tasks = mainThreadTasks(events);
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
  // What the longest tasks spent their time on: their longest nested events.
  const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3);
  const inside = longest.map((task) => {
    const nested = events
      .filter(
        (e) =>
          e.ph === 'X' &&
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.name !== 'RunTask' &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    return `${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${nested.join(', ')}`;
  });
  const outcome = view.over
    ? await evaluate<string>(
        tab,
        `document.querySelector('dialog[open] h2, [role="dialog"] h2')?.textContent ?? 'over'`,
      )
    : 'cut';
  await tab.close();
  return {
    level,
    actions,
    answers,
    longestTask: Math.max(0, ...durations),
    tasksOver50: durations.filter((d) => d > 50).length,
    longestTasks: inside,
    outcome: outcome.trim(),
  };
}

function printGame(run: number, game: GameResult): void {
  const a = game.answers;
  console.log(
    `run ${run}  ${game.level.padEnd(4)}  goat actions ${String(game.actions).padStart(3)}` +
      `  answers ${String(a.length).padStart(3)}` +
      `  tap to slide median ${f0(quantile(a, 0.5)).padStart(4)}  p95 ${f0(quantile(a, 0.95)).padStart(4)}` +
      `  max ${f0(Math.max(...a)).padStart(4)} ms` +
      `  longest task ${game.longestTask.toFixed(1).padStart(5)} ms (${game.tasksOver50} over 50)` +
      `  ${game.outcome}`,
  );
  if (process.env.BENCH_TASKS) for (const task of game.longestTasks) console.log(`    ${task}`);
}

export async function benchTigersBrowser(build = true): Promise<void> {
  const games: (GameResult & { run: number })[] = [];
  await withBrowser(build, async (browser, url, product) => {
    console.log(
      `${product}, ${RATE}x CPU slowdown, ${PHONE.width}x${PHONE.height} touch; ` +
        `tap to the start of the tiger's slide, and the page's longest task`,
    );
    for (let run = 1; run <= RUNS; run++) {
      for (const level of LEVELS) {
        const game = await playGame(browser, url, level, 7000 + run);
        games.push({ ...game, run });
        printGame(run, game);
      }
    }
  });
  for (const level of LEVELS) {
    const of = games.filter((g) => g.level === level);
    const med = (pick: (g: GameResult) => number) => quantile(of.map(pick), 0.5);
    console.log(
      `median of ${of.length} runs, ${level}: tap to slide median ${f0(med((g) => quantile(g.answers, 0.5)))}` +
        `  p95 ${f0(med((g) => quantile(g.answers, 0.95)))}  max ${f0(med((g) => Math.max(...g.answers)))} ms;` +
        `  longest task ${med((g) => g.longestTask).toFixed(1)} ms`,
    );
  }
  mkdirSync('reports', { recursive: true });
  const file = `reports/bench-tigers-browser-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
  writeFileSync(file, JSON.stringify({ rate: RATE, phone: PHONE, games }, null, 1));
  console.log(`report: ${file}`);
}

if (process.argv[1]?.endsWith('bench-tigers-browser.ts')) {
  await benchTigersBrowser(!args.includes('--no-build'));
}
