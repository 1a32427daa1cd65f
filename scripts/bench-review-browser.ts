// Browser benchmark of a game's review, at phone size with a 4x CPU slowdown, in one headless
// Chromium over --remote-debugging-pipe (no Runtime domain while it is timed). Each run keeps
// one seeded game of about 80 moves in the list of finished games, opens the list from the home
// screen's record line, and taps the game's row. It times, from the touch: the review drawn
// (the frame after its board and move list are in the page), the whole analysis (the progress
// line saying every move is checked), and the page's longest main-thread task meanwhile. Each
// run then opens the rules from the home screen in a fresh page, as a control: the longest task
// of pushing a plain screen, in the same browser at the same moment. A first run warms the
// browser up and is printed, not counted.
//
// With `--against DIR` (a build of another version, `vite build --outDir DIR`), each run reviews
// the same game on that build too, first, the two served alike from their folders, and the
// medians of both are printed: the control is the other build, in the same browser and runs.
//
// Usage: tsx scripts/bench-review-browser.ts [--runs 3] [--moves 80] [--no-build] [--no-warmup]
//                                            [--against DIR]
// (BENCH_DETAIL=3: the trace events of more than 3 ms inside each task over 50 ms, the
// control's too; with BENCH_PROFILE=1 also the functions with the most own time in a CPU
// profile of those tasks)
import { finishedGameOf, keepFinished } from '../src/game/finishedGame';
import { boardStateOf, earlierPositions, legalMoves, play, start } from '../src/game/match/core';
import type { MatchState } from '../src/game/match/state';
import { goatMove, tigerMove, type Move } from '../src/game/move';
import { seededRandom } from '../src/game/random';
import { seatsFor } from '../src/game/seats';
import { chooseGoatAnswer, chooseTigerAction } from '../src/game/search/api';
import { FINISHED_KEY } from '../src/platform/storageKeys';
import type { Browser, Tab } from './bench/cdp';
import type { TraceEvent } from './bench/trace';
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
  serveFolder,
  sleep,
  startTrace,
  touchTap,
  withBrowser,
  type Point,
} from './bench/phone';

const args = process.argv.slice(2);
const RUNS = option(args, '--runs', 3);
const MOVES = option(args, '--moves', 80);
const WARMUP = !args.includes('--no-warmup');
const AGAINST = args.includes('--against') ? args[args.indexOf('--against') + 1] : null;

/** Medium's search of each side, with one action in ten drawn at random: a human-like game. */
function humanLikeGame(seed: number): Move[] {
  const random = seededRandom(seed);
  let state: MatchState = start(seatsFor('two'));
  while (state.outcome === null && state.moves.length < 400) {
    const legal = legalMoves(state);
    let move: Move;
    if (random() < 0.1) move = legal[Math.floor(random() * legal.length)];
    else if (state.toMove === 'tigers') {
      const a = chooseTigerAction(boardStateOf(state), 'medium', {
        random,
        history: earlierPositions(state),
      });
      move = tigerMove(a.from, a.to, a.over);
    } else {
      const a = chooseGoatAnswer(boardStateOf(state), 'medium', {
        random,
        history: earlierPositions(state),
      });
      move = goatMove(a.from, a.to);
    }
    state = (play(state, move) as { state: MatchState }).state;
  }
  return [...state.moves];
}

/** The first seeded game whose length is within four moves of `moves`. */
function gameOfAbout(moves: number) {
  for (let seed = 1; ; seed++) {
    const played = humanLikeGame(seed);
    if (Math.abs(played.length - moves) <= 4) return finishedGameOf(seatsFor('two'), played, 0)!;
  }
}

/** On the page before it loads: the touches' times, and when the review was drawn and done. */
const instrument = (kept: string) => `
  localStorage.setItem(${JSON.stringify(FINISHED_KEY)}, ${JSON.stringify(kept)});
  window.__bench = { touches: [], drawn: null, done: null };
  addEventListener('touchstart', (e) => window.__bench.touches.push(e.timeStamp), { capture: true });
  new MutationObserver(() => {
    const b = window.__bench;
    if (b.drawn === null && document.querySelector('.rv-board') && document.querySelector('.rv-list li')) {
      b.drawn = -1;
      requestAnimationFrame(() => requestAnimationFrame((t) => (b.drawn = t)));
    }
    if (b.done === null && /^All \\d+ moves checked/.test(document.querySelector('.rv-progress')?.textContent ?? '')) {
      b.done = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

const centreOf = (selector: string) => `(() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
})()`;

const rulesTile = `(() => {
  const el = [...document.querySelectorAll('.tile-button')].find((b) => b.textContent === 'Rules');
  const r = el?.getBoundingClientRect();
  return r?.width ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
})()`;

async function waitFor<T>(tab: Tab, expression: string, what: string, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await evaluate<T | null>(tab, expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} after ${ms} ms`);
    await sleep(100);
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most own time in the profile's samples from `from` to `to` (us). */
function topFunctions(profile: CpuProfile, from: number, to: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const own = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t >= to) return;
    const f = byId.get(id)!;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    own.set(name, (own.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, us]) => `  ${(us / 1000).toFixed(1)} ms  ${name}`)
    .join('\n');
}

/**
 * When the tap's dispatch began (trace time, us), and the lengths in ms of the page's tasks from
 * then on: the trace starts 0.3 s before the tap, where the page may still be loading.
 */
function tasksFromTap(events: TraceEvent[]): { tapTask: number; durations: number[] } {
  const tapTask = events.find((e) => e.name === 'EventDispatch' && e.ph === 'X')?.ts ?? 0;
  const durations = mainThreadTasks(events)
    .filter((t) => t.ts >= tapTask - 50_000)
    .map((t) => (t.dur ?? 0) / 1000);
  return { tapTask, durations };
}

/** With BENCH_PROFILE, starts a CPU profile of the page; resolves to the call that ends it. */
async function startProfile(tab: Tab): Promise<() => Promise<CpuProfile | null>> {
  if (!process.env.BENCH_PROFILE) return () => Promise.resolve(null);
  await tab.send('Profiler.enable');
  await tab.send('Profiler.setSamplingInterval', { interval: 100 });
  await tab.send('Profiler.start');
  return async () => (await tab.send<{ profile: CpuProfile }>('Profiler.stop')).profile;
}

/** With BENCH_DETAIL=ms, prints each main-thread task over 50 ms: its events over ms long. */
function printDetail(events: TraceEvent[], tapTask: number, profile: CpuProfile | null): void {
  const over = Number(process.env.BENCH_DETAIL) * 1000;
  if (!over) return;
  for (const task of mainThreadTasks(events).filter((t) => (t.dur ?? 0) > 50_000)) {
    const end = task.ts + task.dur!;
    const inside = events.filter(
      (e) => e.ph === 'X' && e.tid === task.tid && e.ts >= task.ts && e.ts < end && e.dur! > over,
    );
    console.log(`task at +${((task.ts - tapTask) / 1000).toFixed(0)} ms`);
    if (profile) console.log(topFunctions(profile, task.ts, end));
    for (const e of inside) {
      const where = e.args?.data?.url ?? e.args?.data?.functionName ?? '';
      console.log(`${e.name} ${(e.dur! / 1000).toFixed(1)} ${JSON.stringify(where).slice(-40)}`);
    }
  }
}

interface Run {
  drawn: number;
  analysis: number;
  longestTask: number;
  tasksOver50: number;
  /** the control's longest task: the rules opened from the home screen */
  control: number;
}

/** The longest main-thread task from a tap on the home screen's Rules tile, for 1.5 s. */
async function openRules(browser: Browser, url: string): Promise<number> {
  const tab = await openPhoneTab(browser, false);
  await navigate(tab, url);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const tile = await waitFor<Point>(tab, rulesTile, 'Rules');
  await sleep(1500);
  const endTrace = await startTrace(browser);
  const endProfile = await startProfile(tab);
  await touchTap(tab, tile);
  await sleep(1500);
  const profile = await endProfile();
  const events = await endTrace();
  const { tapTask, durations } = tasksFromTap(events);
  if (process.env.BENCH_DETAIL) console.log('control:');
  printDetail(events, tapTask, profile);
  await tab.close();
  return Math.max(0, ...durations);
}

async function review(browser: Browser, url: string, kept: string): Promise<Omit<Run, 'control'>> {
  const tab = await openPhoneTab(browser, false);
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: instrument(kept) });
  await navigate(tab, url);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await touchTap(tab, await waitFor<Point>(tab, centreOf('[data-nav-entry] .record'), 'record'));
  const row = await waitFor<Point>(tab, centreOf('.games-row'), 'list of games');
  // The other screens' chunks load when the home screen is idle: let that pass first.
  await sleep(1500);
  const endTrace = await startTrace(browser);
  const endProfile = await startProfile(tab);
  await touchTap(tab, row);
  const done = await waitFor<number>(tab, 'window.__bench.done', 'end of the analysis', 300_000);
  const drawn = await evaluate<number>(tab, 'window.__bench.drawn');
  const touch = (await evaluate<number[]>(tab, 'window.__bench.touches')).at(-1)!;
  const profile = await endProfile();
  const events = await endTrace();
  const { tapTask, durations } = tasksFromTap(events);
  printDetail(events, tapTask, profile);
  await tab.close();
  return {
    drawn: drawn - touch,
    analysis: done - touch,
    longestTask: Math.max(0, ...durations),
    tasksOver50: durations.filter((d) => d > 50).length,
  };
}

const game = gameOfAbout(MOVES);
const kept = JSON.stringify([keepFinished(game)]);
const runs: Run[] = [];
const others: Run[] = [];
const line = (r: Run) =>
  `review drawn ${f0(r.drawn)} ms  |  whole analysis ${(r.analysis / 1000).toFixed(1)} s` +
  `  |  longest task ${r.longestTask.toFixed(1)} ms (${r.tasksOver50} over 50)` +
  `  |  control: rules opened, longest task ${r.control.toFixed(1)} ms`;
await withBrowser(!args.includes('--no-build'), async (browser, preview, product) => {
  // Against another build, both are served alike, from their folders.
  const own = AGAINST ? await serveFolder('dist') : null;
  const other = AGAINST ? await serveFolder(AGAINST) : null;
  const url = own?.url ?? preview;
  console.log(
    `${product}, ${RATE}x CPU slowdown, ${PHONE.width}x${PHONE.height} touch; ` +
      `a game of ${game.moves.length} moves (${game.result})` +
      (AGAINST ? `; against ${AGAINST}` : ''),
  );
  try {
    // Run 0 warms the browser up (its first page in a fresh profile is the slowest); it is
    // printed, not counted.
    for (let run = WARMUP ? 0 : 1; run <= RUNS; run++) {
      const name = run > 0 ? `run ${run}` : 'warm-up';
      if (other) {
        const o = {
          ...(await review(browser, other.url, kept)),
          control: await openRules(browser, other.url),
        };
        if (run > 0) others.push(o);
        console.log(`${name}  other: ${line(o)}`);
      }
      const r = { ...(await review(browser, url, kept)), control: await openRules(browser, url) };
      if (run > 0) runs.push(r);
      console.log(`${name}  ${other ? 'this:  ' : ''}${line(r)}`);
    }
  } finally {
    own?.close();
    other?.close();
  }
});
const median = (list: Run[], what: string) => {
  const med = (pick: (r: Run) => number) => quantile(list.map(pick), 0.5);
  console.log(
    `median of ${list.length} runs${what}: drawn ${f0(med((r) => r.drawn))} ms, analysis ` +
      `${(med((r) => r.analysis) / 1000).toFixed(1)} s, longest task ${med((r) => r.longestTask).toFixed(1)} ms ` +
      `(control ${med((r) => r.control).toFixed(1)} ms)`,
  );
};
median(runs, AGAINST ? ' (this build)' : '');
if (AGAINST) median(others, ` (${AGAINST})`);
