// Build check: the gzipped size of what the built app ships, against the budgets.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
// JavaScript: 22.5 KB gz for the game as first built; the tiger levels, the board's fine-grained
// rendering, undo, hint and the board's marks, the update bar and the retry of a failed load
// brought it to 26.50 KB. The app's own small chunk loader in place of the bundler's helper
// (-0.49 KB) and no module-preload polyfill (-0.26 KB) bring it to 25.71 KB: entry 11.37 (the
// game's icons now come with the game), game screen 12.50, rules screen 1.19, the page's inline
// script 0.65. Playing either side and two players (the seats, the tigers' taps, the goats'
// marks, the turn texts, the side choice on the home screen) brought it to 28.71 KB: entry 11.87,
// game screen 14.85. Keeping the game in progress and the record brought it to 31.61 KB: entry
// 12.72, game screen 16.77, the page's inline script 0.92 (it draws Continue and the record).
// The review of a game and the list of finished games, each loaded only when opened, brought it
// to 38.85 KB: entry 12.98 (the record line is a button, the list's loader), review 4.05, list
// 2.36 (with the core that replays a kept game), and the game screen's parts that the review
// shares with it in chunks of their own (1.35 and 1.54). Their style sheets add 1.21 KB of CSS.
// A second implementation of the rules beside the first game's engine (the core of every other
// game and its session) added 1.2 KB to the game screen. The review drawing its list a few
// moves a frame (its opening held a phone's page for 100-120 ms at 4x) and the replays the list
// keeps for it brought the sum from 39.96 to 40.19 KB.
//
// What a player downloads is a path, not the sum: the home screen (the entry and the page's
// script), and a screen opened from it with every chunk it imports at once. Each path has its
// budget, measured when it was set: home 14.05 KB, a game 34.02 KB (home, the game screen, the
// finished games' keeping it shares with the list), the rules 15.24 KB, a review 24.66 KB (the list and the review).
// Games with a friend far away brought home from 14.15 to 14.64 KB (the choice of "Two players",
// noticing a link in the address, the reload of a friend's game), and the game screen's chunk
// from 14.89 to 18.91 KB: the reading and writing of links, the games kept, their list and the
// start of one, the Send; so a game 38.98 KB, and a review 26.87 KB (home, the friend's seat in a
// finished game, and the turn texts, where the list and the review now find a friend game's
// title: 1.1 KB), the JavaScript 45.15 KB. The review's Send of its game as a link (the link
// written by the game screen's chunk, which the review fetches) brought it to 45.46 KB; with the
// turn as a value and the computer's seat beside the session, a game is 39.31 KB. The review's key moments, "Try it" and the
// labelled chart, the move shown kept in the history entry and the judge's deeper look brought
// a review to 28.47 KB, home to 14.73, a game to 39.29, the rules to 16.02, the JavaScript to
// 46.92 KB and the CSS from 5.90 to 6.21 KB (the review's own from 0.89 to 1.20).
// A friend's seat that takes the move of a link opened while the game is on screen brought a game
// to 39.86 KB and the JavaScript to 47.72 KB. A finished game named in its history entry, the
// notice of a game gone on in another tab, the tall board's backdrops, the live region's blocks
// and the hint's draws brought a game from 39.87 to 40.59 KB, home from 14.74 to 14.81, a review
// from 28.67 to 28.79 and the JavaScript from 47.74 to 48.46 KB.
// By then home was 14.89 KB: storage.ts and seats.ts, which the home shares with the game's
// screens, came into its script whole. The games kept (storedGames.ts) and the seats' questions
// (seats.ts, apart from the home's choice in plays.ts) now load with the screens that use them:
// home 14.41 KB, the rules 15.70; a game (40.71) and a review (28.88) as they were.
const PATH_BUDGETS = {
  home: 14.5 * 1024,
  game: 40.75 * 1024,
  rules: 16.25 * 1024,
  review: 29 * 1024,
};
/** The chunk each path opens, besides the entry; the review is reached from the list. */
const PATH_CHUNKS = {
  home: [],
  game: ['GameScreen'],
  rules: ['HelpScreen'],
  review: ['GamesScreen', 'ReviewScreen'],
};
const BUDGET = { js: 48.75 * 1024, css: 6.25 * 1024, search: 16 * 1024 };
// The search: the worker's chunk, and the page's copy that runs only when the worker cannot.
// Neither loads for the home screen or the first game, so they have a budget of their own. The
// review's judgement and the Easy goats' beginner, who run there too, brought it from 10.55 to
// 12.11 KB. The block table (its lookups and the moves Hard and the hint keep by it, in both
// copies; its loader and decoding in the worker's) brought it from 12.15 to 15.08 KB; the
// review's exact verdicts by it, its draw at the third time and deeper look at a flagged move to
// 15.88 KB.
const SEARCH = /^static\/search[A-Z][^/]*\.js$/;
// The search's block table (scripts/table/): fetched by the search's worker only for a review or
// a game at Hard, never for the first screen, and sent as it is written (its gzip bytes), so this
// is what any host sends. Measured at 452,725 bytes when it was added.
const TABLE = /^static\/block-table-[0-9a-f]{8}\.bin$/;
const TABLE_BUDGET = 700_000;
// The page carries the home screen's style sheet and picture; it must still arrive in the first
// round trip, which a new connection limits to ten segments (14,600 bytes).
const PAGE_BUDGET = 14_600;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

let all;
try {
  all = [...files(DIST)];
} catch {
  console.error(`check:size: no ${DIST}/ folder; run "npm run build" first.`);
  process.exit(1);
}

// The service worker's own script is no part of the page: it runs apart, after the page has
// loaded, and is shown on its own line.
const WORKER = 'sw.js';

const totals = { js: 0, css: 0, search: 0 };
const rows = [];
/** every script of the page by its name: its text and its gzipped size */
const scripts = new Map();
let worker = null;
for (const path of all) {
  const name = relative(DIST, path);
  const kind = SEARCH.test(name)
    ? 'search'
    : path.endsWith('.js')
      ? 'js'
      : path.endsWith('.css')
        ? 'css'
        : null;
  if (!kind) continue;
  const bytes = readFileSync(path);
  const gz = gzipSync(bytes, { level: 9 }).length;
  if (name === WORKER) {
    worker = gz;
    continue;
  }
  totals[kind] += gz;
  if (path.endsWith('.js')) scripts.set(name, { text: bytes.toString('utf8'), gz });
  rows.push(`  ${name.padEnd(40)} ${(gz / 1024).toFixed(2).padStart(7)} KB gz`);
}
// The page's own inline script ships too.
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
let inline = 0;
for (const [, code] of html.matchAll(/<script>([^]*?)<\/script>/g)) {
  const gz = gzipSync(code, { level: 9 }).length;
  totals.js += gz;
  inline += gz;
  rows.push(`  ${'index.html <script>'.padEnd(40)} ${(gz / 1024).toFixed(2).padStart(7)} KB gz`);
}
console.log(rows.sort().join('\n'));
const kb = (n) => `${(n / 1024).toFixed(2)} KB`;
console.log(
  `JavaScript ${kb(totals.js)} gz (budget ${kb(BUDGET.js)}); CSS ${kb(totals.css)} gz (budget ${kb(BUDGET.css)})`,
);
console.log(`Search ${kb(totals.search)} gz (budget ${kb(BUDGET.search)})`);
if (worker === null) {
  console.error(`check:size: no ${WORKER} in ${DIST}/`);
  process.exit(1);
}
console.log(`Service worker ${kb(worker)} gz (its own, outside the page's budget)`);
const page = gzipSync(html, { level: 9 }).length;
console.log(`index.html ${page} bytes gz (budget ${PAGE_BUDGET} bytes: the first round trip)`);
const over = Object.keys(BUDGET).filter((k) => totals[k] > BUDGET[k]);
for (const k of over)
  console.error(
    `check:size: ${k.toUpperCase()} is over budget: ${kb(totals[k])} > ${kb(BUDGET[k])}`,
  );
if (page > PAGE_BUDGET)
  console.error(`check:size: index.html is over budget: ${page} bytes gz > ${PAGE_BUDGET} bytes`);

// The paths: a chunk and every chunk it imports statically ("from"./x.js""), each counted once.
const chunk = (prefix) => [...scripts.keys()].find((name) => name.startsWith(`static/${prefix}-`));
function closure(start, seen = new Set()) {
  if (!start || seen.has(start)) return seen;
  seen.add(start);
  for (const [, dep] of scripts.get(start).text.matchAll(/from"\.\/([^"]+\.js)"/g)) {
    closure(`static/${dep}`, seen);
  }
  return seen;
}
const entry = [...scripts.keys()].find((name) => /^static\/index-[^/]*\.js$/.test(name));
const pathsOver = [];
for (const [path, opens] of Object.entries(PATH_CHUNKS)) {
  const loaded = new Set(closure(entry));
  for (const prefix of opens) closure(chunk(prefix), loaded);
  const total = inline + [...loaded].reduce((sum, name) => sum + scripts.get(name).gz, 0);
  console.log(`Path ${path.padEnd(7)} ${kb(total)} gz (budget ${kb(PATH_BUDGETS[path])})`);
  if (opens.some((prefix) => !chunk(prefix))) {
    console.error(`check:size: no chunk for the ${path} path (${opens.join(', ')})`);
    pathsOver.push(path);
  } else if (total > PATH_BUDGETS[path]) {
    console.error(
      `check:size: the ${path} path is over budget: ${kb(total)} > ${kb(PATH_BUDGETS[path])}`,
    );
    pathsOver.push(path);
  }
}
const tables = all.map((path) => relative(DIST, path)).filter((name) => TABLE.test(name));
let tableOver = tables.length !== 1;
if (tableOver) console.error(`check:size: expected one block table, found ${tables.length}`);
for (const name of tables) {
  const bytes = readFileSync(join(DIST, name));
  const sent = Math.min(bytes.length, gzipSync(bytes, { level: 9 }).length);
  console.log(`Block table ${sent} bytes as sent (budget ${TABLE_BUDGET} bytes)`);
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) {
    console.error(`check:size: ${name} is not gzip bytes`);
    tableOver = true;
  } else if (sent > TABLE_BUDGET) {
    console.error(`check:size: the block table is over budget: ${sent} > ${TABLE_BUDGET} bytes`);
    tableOver = true;
  }
}
if (over.length || page > PAGE_BUDGET || pathsOver.length || tableOver) process.exit(1);
