// Browser benchmark of the computer's goats at Hard: how long the goats take to answer a
// person's tiger action, at phone size with a 4x CPU slowdown, in one headless Chromium over
// --remote-debugging-pipe (no Runtime domain while it is timed).
//
// Each run plays one seeded game as the tigers against the goats at Hard, by real touch taps: a
// tiger, then one of the cells it can reach, drawn at random. Both the tap's own sentence in the
// live region (the control: what the page answers at once) and the goats' answer after it (the
// same sentence with the answer added) are timed from the touch's event time to the moment the
// live region changed.
//
// Usage: tsx scripts/bench-goats-browser.ts [--runs 3] [--actions 30] [--no-build]
import { seededRandom } from '../src/game/random';
import { tigerActions } from '../src/game/rules';
import { LEVEL_KEY, PLAY_KEY } from '../src/platform/storage';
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
  LIVE_REGION_CLOCKS,
  spread,
  type LiveRegionClocks,
} from './bench/phone';

const args = process.argv.slice(2);
const RUNS = option(args, '--runs', 3);
const MAX_ACTIONS = option(args, '--actions', 30);

/** On the page before it loads: the choice of side and level, the touches, the live region. */
const INSTRUMENT = `
  localStorage.setItem(${JSON.stringify(PLAY_KEY)}, 'tigers');
  localStorage.setItem(${JSON.stringify(LEVEL_KEY)}, 'hard');
  ${LIVE_REGION_CLOCKS}
`;

interface View {
  cells: Record<string, { occupant: string; x: number; y: number }>;
  over: boolean;
  thinking: boolean;
}

const READ_VIEW = `(() => {
  const centre = (el) => { const r = el.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; };
  const cells = {};
  for (const b of document.querySelectorAll('[data-key]'))
    cells[b.dataset.key] = { occupant: /: (\\w+)/.exec(b.getAttribute('aria-label'))[1], ...centre(b) };
  return { cells, over: !!document.querySelector('dialog[open], .over-bar'),
    thinking: document.querySelector('.game-message').textContent.includes('thinking') };
})()`;

const keysOf = (view: View, occupant: string) =>
  Object.entries(view.cells)
    .filter(([, cell]) => cell.occupant === occupant)
    .map(([key]) => Number(key));

async function waitForTurn(tab: Parameters<typeof evaluate>[0]): Promise<View> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const view = await evaluate<View>(tab, READ_VIEW);
    if (view.over || !view.thinking) return view;
    if (Date.now() > deadline) throw new Error('the goats never answered');
    await sleep(100);
  }
}

interface GameResult {
  answers: number[];
  control: number[];
  longestTask: number;
}

async function playGame(browser: Browser, url: string, seed: number): Promise<GameResult> {
  const tab = await openPhoneTab(browser, false);
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: INSTRUMENT });
  await navigate(tab, url);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await startGame(tab, 1500);
  const endTrace = await startTrace(browser);
  const random = seededRandom(seed);
  let view = await waitForTurn(tab);
  for (let action = 0; action < MAX_ACTIONS && !view.over; action++) {
    const legal = tigerActions({ goatLoc: keysOf(view, 'goat'), tigerLoc: keysOf(view, 'tiger') });
    if (legal.length === 0) break;
    const { from, to } = legal[Math.floor(random() * legal.length)];
    await touchTap(tab, view.cells[String(from)]);
    await sleep(150);
    await touchTap(tab, view.cells[String(to)]);
    await sleep(200);
    view = await waitForTurn(tab);
    await sleep(250);
  }
  const events = await endTrace();
  const clocks = await evaluate<LiveRegionClocks>(tab, 'window.__bench');
  const since = (at: number) => at - (clocks.touches.filter((t) => t <= at).at(-1) ?? NaN);
  // The goats' answers to a tiger action (not their opening move, which follows no touch): the
  // live region then tells the tiger action and the answer in one sentence.
  const answered = /^Tiger \d .*\. The goats /;
  const answers = clocks.said.filter((s) => answered.test(s.text)).map((s) => since(s.at));
  const control = clocks.said
    .filter((s) => /^Tiger \d /.test(s.text) && !answered.test(s.text))
    .map((s) => since(s.at));
  const durations = mainThreadTasks(events).map((t) => (t.dur ?? 0) / 1000);
  await tab.close();
  return { answers, control, longestTask: Math.max(0, ...durations) };
}

const games: GameResult[] = [];
await withBrowser(!args.includes('--no-build'), async (browser, url, product) => {
  console.log(`${product}, ${RATE}x CPU slowdown, ${PHONE.width}x${PHONE.height} touch`);
  for (let run = 1; run <= RUNS; run++) {
    const game = await playGame(browser, url, 7000 + run);
    games.push(game);
    console.log(
      `run ${run}  ${spread('goats at Hard', game.answers)}  |  ${spread('the tap (control)', game.control)}` +
        `  |  longest task ${game.longestTask.toFixed(1)} ms`,
    );
  }
});
const med = (pick: (g: GameResult) => number) => quantile(games.map(pick), 0.5);
console.log(
  `median of ${games.length} runs: goats' answer median ${f0(med((g) => quantile(g.answers, 0.5)))}` +
    ` p95 ${f0(med((g) => quantile(g.answers, 0.95)))} ms; the tap ${f0(med((g) => quantile(g.control, 0.5)))} ms;` +
    ` longest task ${med((g) => g.longestTask).toFixed(1)} ms`,
);
