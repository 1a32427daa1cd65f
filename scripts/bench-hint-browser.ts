// Browser benchmark of the Hint: how long the goats' search takes to answer a press, and the
// page's longest main-thread task meanwhile, at phone size with a 4x CPU slowdown, in one
// headless Chromium over --remote-debugging-pipe (no Runtime domain while it is timed).
//
// Each run plays one seeded game at Easy by real touch taps. Before every other goat action the
// player presses Hint (the search, in the worker) and waits for its sentence in the live region;
// after the others it presses Undo, the control (a title-bar press that the page answers at once,
// with no search), waits for its sentence and plays on. Both are timed from the touch's event time
// to the moment the live region changed (a MutationObserver's clock).
//
// Usage: tsx scripts/bench-hint-browser.ts [--runs 3] [--actions 40] [--no-build]
import { OFF_BOARD_CELLS } from '../src/game/board';
import { goatDestinations } from '../src/game/rules';
import { seededRandom } from '../src/game/random';
import type { Browser, Tab } from './bench/cdp';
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
  LIVE_REGION_CLOCKS,
  spread,
  type LiveRegionClocks,
  type Point,
} from './bench/phone';

const args = process.argv.slice(2);
const RUNS = option(args, '--runs', 3);
const MAX_ACTIONS = option(args, '--actions', 40);
/** --no-hint: the same games with no Hint pressed, to see which long tasks are the game's own */
const WITH_HINT = !args.includes('--no-hint');

/** On the page before it loads: the touches' times and the live region's changes. */
const INSTRUMENT = `
  ${LIVE_REGION_CLOCKS}
`;

interface View {
  cells: Record<string, { occupant: string; x: number; y: number }>;
  home: number;
  over: boolean;
  buttons: Record<string, Point>;
  said: number;
}

const READ_VIEW = `(() => {
  const centre = (el) => { const r = el.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; };
  const cells = {};
  for (const b of document.querySelectorAll('[data-key]'))
    cells[b.dataset.key] = { occupant: /: (\\w+)/.exec(b.getAttribute('aria-label'))[1], ...centre(b) };
  const buttons = {};
  for (const b of document.querySelectorAll('.app-bar button[aria-label]'))
    if (b.getBoundingClientRect().width) buttons[b.getAttribute('aria-label')] = centre(b);
  return { cells, buttons, home: Number(document.querySelector('.card .stat span:last-child').textContent),
    over: !!document.querySelector('dialog[open]'), said: window.__bench.said.length };
})()`;

/** The goat's next action as taps: a placement, or a goat and its destination. */
function chooseAction(view: View, random: () => number): number[] | null {
  const keys = (occupant: string) =>
    Object.entries(view.cells)
      .filter(([key, cell]) => cell.occupant === occupant && !OFF_BOARD_CELLS.includes(+key))
      .map(([key]) => Number(key));
  const placement = { goatLoc: keys('goat'), tigerLoc: keys('tiger') };
  const actions =
    view.home > 0
      ? keys('empty').map((to) => [to])
      : placement.goatLoc.flatMap((from) =>
          goatDestinations(from, placement).map((to) => [from, to]),
        );
  return actions.length ? actions[Math.floor(random() * actions.length)] : null;
}

/** Presses a title-bar button and waits for the live region to say something that matches. */
async function pressAndWait(tab: Tab, view: View, name: string, said: RegExp): Promise<void> {
  await touchTap(tab, view.buttons[name]);
  const deadline = Date.now() + 10_000;
  for (;;) {
    await sleep(100);
    const last = await evaluate<string>(tab, 'window.__bench.said.at(-1)?.text ?? ""');
    if (said.test(last)) return;
    if (Date.now() > deadline) throw new Error(`no answer to ${name}: "${last}"`);
  }
}

interface GameResult {
  hints: number[];
  undos: number[];
  longestTask: number;
  tasksOver50: number;
}

async function playGame(browser: Browser, url: string, seed: number): Promise<GameResult> {
  const tab = await openPhoneTab(browser, false);
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: INSTRUMENT });
  await navigate(tab, url);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await startGame(tab, 1500);

  const endTrace = await startTrace(browser);

  const random = seededRandom(seed);
  const kinds: ('hint' | 'undo')[] = [];
  let view = await evaluate<View>(tab, READ_VIEW);
  for (let action = 0; action < MAX_ACTIONS && !view.over; action++) {
    if (action % 2 === 0 && WITH_HINT) {
      await pressAndWait(tab, view, 'Hint', /^(Place a goat|Move the goat)/);
      kinds.push('hint');
    }
    const taps = chooseAction(view, random);
    if (!taps) break;
    for (const key of taps) {
      await touchTap(tab, view.cells[String(key)]);
      await sleep(120);
    }
    await sleep(450);
    view = await evaluate<View>(tab, READ_VIEW);
    if (action % 2 === 1 && !view.over) {
      await pressAndWait(tab, view, 'Undo', /^Move taken back/);
      kinds.push('undo');
      await sleep(300);
      view = await evaluate<View>(tab, READ_VIEW);
    }
  }
  const events = await endTrace();

  // Each timed press: from its touch to the first change of the live region after it.
  const clocks = await evaluate<LiveRegionClocks>(tab, 'window.__bench');
  const answers = clocks.said.filter((s) =>
    /^(Place a goat|Move the goat|Move taken back)/.test(s.text),
  );
  const timed = answers.map((s) => s.at - (clocks.touches.filter((t) => t <= s.at).at(-1) ?? NaN));
  const hints = timed.filter((_, i) => kinds[i] === 'hint');
  const undos = timed.filter((_, i) => kinds[i] === 'undo');
  const durations = mainThreadTasks(events).map((t) => (t.dur ?? 0) / 1000);
  await tab.close();
  return {
    hints,
    undos,
    longestTask: Math.max(0, ...durations),
    tasksOver50: durations.filter((d) => d > 50).length,
  };
}

const games: GameResult[] = [];
await withBrowser(!args.includes('--no-build'), async (browser, url, product) => {
  console.log(`${product}, ${RATE}x CPU slowdown, ${PHONE.width}x${PHONE.height} touch`);
  for (let run = 1; run <= RUNS; run++) {
    const game = await playGame(browser, url, 9000 + run);
    games.push(game);
    console.log(
      `run ${run}  ${spread('hint', game.hints)}  |  ${spread('undo (control)', game.undos)}` +
        `  |  longest task ${game.longestTask.toFixed(1)} ms (${game.tasksOver50} over 50)`,
    );
  }
});
const med = (pick: (g: GameResult) => number) => quantile(games.map(pick), 0.5);
console.log(
  `median of ${games.length} runs: hint median ${f0(med((g) => quantile(g.hints, 0.5)))}` +
    ` max ${f0(med((g) => Math.max(...g.hints)))} ms; undo median ${f0(med((g) => quantile(g.undos, 0.5)))} ms;` +
    ` longest task ${med((g) => g.longestTask).toFixed(1)} ms`,
);
