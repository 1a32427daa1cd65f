/**
 * Both sides at each level against players of the other side, in Node. The computer's goats
 * (Easy: a beginner's one-ply choice that slips now and then; Medium and Hard: the goats' search) play a
 * random tiger (the engine's Easy draw), a greedy tiger, a human-like tiger, the Hard tiger
 * search and a strong tiger search; the computer's tigers (Easy: the random tiger; Medium and
 * Hard: the search) play a random goat, a greedy goat, a human-like goat, a 2-ply goat, a strong
 * goat search and the Hard goat search. It prints won, lost and drawn games of the side under
 * test, the games cut at the cap apart. The strong players are the Hard searches with four times
 * the time (`--strong`), the tiger with a contempt of +60 (it plays on rather than draw), the
 * goats with -60. The human-like players search two plies and err: one action in ten is a
 * random legal one.
 *
 * A game is drawn the third time a position comes up with the same side to move, and cut after
 * MAX_ACTIONS actions of both sides. Every action is checked against rules.ts before it is
 * played on the search's position model. A search that thinks for a time gets as many nodes
 * instead (its time times `--rate`, nodes per ms: 200 is what Node does here), so that with
 * the same seed every run plays the same games, whatever the machine's load; `--wall` gives
 * the searches their times on the real clock instead. `--watch` prints the record of the games
 * with those numbers (from 0) in each pairing: every action, the score and depth of the search
 * that chose it, and the board after it.
 *
 * Hard (the side under test at Hard, and the Hard players against the other levels) plays with
 * the block table of the moving phase, as in the app; `--no-table` plays it without. Either way
 * the table counts, in the column "slips", the actions of the side under test in that phase
 * that gave a forced block away: a goat action that lets one go, a tiger action into one while
 * an escape stood; in "held", the games in which the goats had a forced block and did not win.
 *
 *   npm run bench:sides [-- --games 50 --seed 1 --threads 8 --rate 200 --wall --strong 4
 *                          --contempt 0 | --contempt-tigers 0 --contempt-goats 0
 *                          --weights-tigers '{"blocked":60}' --weights-goats '{...}'
 *                          --only goats:hard,tigers:hard --against greedy,strong --watch 0,7
 *                          --no-table]
 */
import { availableParallelism, loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { isMainThread } from 'node:worker_threads';
import { answerJobs, runOnThreads } from './bench/threads';
import { seededRandom } from '../src/game/random';
import {
  REPETITIONS_TO_DRAW,
  goatActions,
  positionKey,
  tigerActions,
  tigerMoves,
  type Placement,
} from '../src/game/rules';
import {
  chooseEasyGoatAction,
  chooseGoatAction,
  chooseGoatAnswer,
  chooseTigerAction,
  positionFromState,
  stateFromPosition,
  GOAT_LEVEL_SETTINGS,
  LEVEL_SETTINGS,
  type BoardState,
  type ChooseOptions,
  packedOf,
  type HistoryEntry,
  type SearchedMove,
} from '../src/game/search/api';
import { DEFAULT_WEIGHTS } from '../src/game/search/evaluate';
import { CELL_KEYS, cellIndex } from '../src/game/search/board';
import { BOARD_ROWS, OFF_BOARD_CELLS } from '../src/game/board';
import type { CellKey } from '../src/game/keys';
import {
  NONE,
  makeMove,
  moveOver,
  type Move,
  type SearchPosition,
} from '../src/game/search/position';
import type { Level } from '../src/game/levels';
import { goatsForceBlock, inBlockTable, type BlockTable } from '../src/game/search/blockTable';
import { loadBlockTable } from '../test/blockTable';

const LEVELS: readonly Level[] = ['easy', 'medium', 'hard'];
const TIGER_PLAYERS = ['random', 'greedy', 'human', 'hard', 'strong'] as const;
const GOAT_PLAYERS = ['random', 'greedy', 'human', '2-ply', 'strong', 'hard'] as const;
type TigerPlayer = (typeof TIGER_PLAYERS)[number] | `level-${Level}`;
type GoatPlayer = (typeof GOAT_PLAYERS)[number] | `level-${Level}`;

/** actions of both sides, placements included, after which a game is cut */
const MAX_ACTIONS = 400;

interface Job {
  goats: GoatPlayer;
  tigers: TigerPlayer;
  seed: number;
  /** nodes a search gets per ms of its time; 0 for the real clock */
  rate: number;
  /** how many times Hard's time the strong players think */
  strong: number;
  /** the Hard searches' contempt and weights, by side, when not their own */
  tune: { tigers: Tune; goats: Tune };
  /** the game's number in its pairing */
  game: number;
  /** whether to keep the game's record: every action, its score, the board after it */
  watch: boolean;
  /** whether Hard plays with the block table */
  table: boolean;
}
type Tune = Pick<ChooseOptions, 'contempt' | 'weights'>;

export interface GameResult {
  goats: GoatPlayer;
  tigers: TigerPlayer;
  game: number;
  outcome: 'goats' | 'tigers' | 'repetition' | 'no move' | 'cap';
  actions: number;
  dead: number;
  /** per search action of the computer's Hard goats: nodes, and wall ms */
  hardGoatNodes: number[];
  hardGoatMs: number[];
  /** the game's record, with --watch */
  record: string[];
  /** actions by side that gave a forced block away (the goats') or stepped into one (the tigers') */
  slips: { goats: number; tigers: number };
  /** whether the goats had a forced block at some point */
  held: boolean;
  /** every action, as the search packs it */
  moves: number[];
}

interface Turn {
  state: BoardState;
  position: SearchPosition;
  /** every earlier position of the game, with its side to move */
  history: readonly HistoryEntry[];
  random: () => number;
  /** the options every search of this game gets (clock, draws, history) */
  search: ChooseOptions;
}

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

const placementOf = (state: BoardState): Placement => ({
  goatLoc: state.goats,
  tigerLoc: state.tigers,
});

/** The score and depth of the search that chose the last action (for the record), if any. */
let lastRating: { score: number; depth: number } | null = null;

/** The search's move in its packed form, its rating kept for the record. */
const rated = (action: SearchedMove): Move => {
  lastRating = action;
  return packedOf(action);
};

/** Goats that some tiger could take now (the tigers to move). */
function takeable(position: SearchPosition): number {
  const buffer = new Int32Array(64);
  const end = position.tigerMoves(buffer, 0);
  let over = 0;
  for (let i = 0; i < end; i++) if (moveOver(buffer[i]) !== NONE) over |= 1 << moveOver(buffer[i]);
  let count = 0;
  for (; over !== 0; over &= over - 1) count++;
  return count;
}

/**
 * The engine's Easy tigers: a tiger drawn uniformly among those that can capture (its first
 * capture), else among those that can step (its last step).
 */
function randomTiger({ state, random }: Turn): Move {
  const placement = placementOf(state);
  // Second, third, first, as the engine lists its tigers (here by cell): a seed keeps its games.
  const order = [state.tigers[1], state.tigers[2], state.tigers[0]];
  const actions = order.map((from) => tigerMoves(from, placement));
  const captures = actions.filter((a) => a.length > 0 && a[0].over > 0).map((a) => a[0]);
  const steps = actions
    .map((a) => a.filter((m) => !(m.over > 0)))
    .filter((a) => a.length > 0)
    .map((a) => a[a.length - 1]);
  const chosen = pick(captures.length > 0 ? captures : steps, random);
  return makeMove(
    cellIndex(chosen.from),
    cellIndex(chosen.to),
    chosen.over > 0 ? cellIndex(chosen.over) : NONE,
  );
}

/** A capture when it has one; else the step after which the most goats stand to be taken. */
function greedyTiger({ position, random }: Turn): Move {
  const buffer = new Int32Array(64);
  const moves = Array.from(buffer.subarray(0, position.tigerMoves(buffer, 0)));
  const captures = moves.filter((move) => moveOver(move) !== NONE);
  if (captures.length > 0) return pick(captures, random);
  const rated = moves.map((move) => {
    // What the tigers could take after the step, if the goats did nothing about it.
    position.make(move);
    const threats = takeable(position);
    position.unmake(move);
    return { move, threats };
  });
  const most = Math.max(...rated.map((r) => r.threats));
  return pick(
    rated.filter((r) => r.threats === most).map((r) => r.move),
    random,
  );
}

/** Never into a capture it can see: a random action among those that leave the fewest to take. */
function greedyGoat({ position, random }: Turn): Move {
  const buffer = new Int32Array(128);
  const rated = Array.from(buffer.subarray(0, position.goatMoves(buffer, 0)), (move) => {
    position.make(move);
    const threats = takeable(position);
    position.unmake(move);
    return { move, threats };
  });
  const fewest = Math.min(...rated.map((r) => r.threats));
  return pick(
    rated.filter((r) => r.threats === fewest).map((r) => r.move),
    random,
  );
}

/** Any legal action of the side to move, drawn uniformly: the human-like players' slip. */
function randomMove(position: SearchPosition, random: () => number): Move {
  const buffer = new Int32Array(128);
  return pick(Array.from(buffer.subarray(0, position.moves(buffer, 0))), random);
}

function randomGoat({ state, random }: Turn): Move {
  const counts = {
    goatsAtHome: state.goatsAtHome,
    goatsAtPlay: state.goats.length,
    goatsDead: state.goatsDead,
  };
  const step = pick(goatActions(placementOf(state), counts), random);
  return makeMove(step.from > 0 ? cellIndex(step.from) : NONE, cellIndex(step.to));
}

/** The share of the human-like players' actions that are a random legal action instead. */
const HUMAN_ERRS = 0.1;
/**
 * The human-like players' search: two plies, every action rated in full, with the default
 * weights and a draw worth nothing, whatever the levels under test are set to.
 */
const HUMAN_SEARCH: ChooseOptions = {
  maxDepth: 2,
  nodes: 1e9,
  weights: DEFAULT_WEIGHTS,
  contempt: 0,
};

/** A search's thinking time, or as many nodes as it would search in that time. */
const budget = (job: Job, timeMs: number): ChooseOptions =>
  job.rate > 0 ? { nodes: Math.round(timeMs * job.rate) } : { timeMs };
const TIGER_MS = LEVEL_SETTINGS.hard.timeMs ?? 0;
const GOAT_MS = GOAT_LEVEL_SETTINGS.hard.timeMs ?? 0;

/** The table in this thread, loaded at its first game. */
let blockTable: BlockTable | null = null;
const tableOf = (): BlockTable => (blockTable ??= loadBlockTable());
/** What Hard gets as the app's Hard does: the table, unless the run says otherwise. */
const hardTable = (job: Job): ChooseOptions => (job.table ? { table: tableOf() } : {});

function tigerPlayer(name: TigerPlayer, job: Job): (turn: Turn) => Move {
  const hard = (turn: Turn, options: ChooseOptions): Move =>
    rated(chooseTigerAction(turn.state, 'hard', { ...turn.search, ...options }));
  switch (name) {
    case 'random':
    case 'level-easy':
      return randomTiger;
    case 'greedy':
      return greedyTiger;
    case 'human':
      return (turn) =>
        turn.random() < HUMAN_ERRS
          ? randomMove(turn.position, turn.random)
          : rated(chooseTigerAction(turn.state, 'hard', { ...turn.search, ...HUMAN_SEARCH }));
    case 'hard':
    case 'level-hard':
      return (turn) =>
        hard(turn, { ...budget(job, TIGER_MS), ...job.tune.tigers, ...hardTable(job) });
    case 'strong':
      // Longer than Hard (four times by default), and a draw is worth less to it.
      return (turn) => hard(turn, { ...budget(job, job.strong * TIGER_MS), contempt: 60 });
    case 'level-medium':
      return (turn) => rated(chooseTigerAction(turn.state, 'medium', turn.search));
  }
}

function goatPlayer(name: GoatPlayer, job: Job, result: GameResult): (turn: Turn) => Move {
  const hardGoats = (turn: Turn): Move => {
    const started = performance.now();
    const action = chooseGoatAnswer(turn.state, 'hard', {
      ...turn.search,
      ...budget(job, GOAT_MS),
      ...job.tune.goats,
      ...hardTable(job),
    });
    result.hardGoatMs.push(performance.now() - started);
    result.hardGoatNodes.push(action.nodes);
    return rated(action);
  };
  switch (name) {
    case 'random':
      return randomGoat;
    case 'level-easy':
      return (turn) => rated(chooseEasyGoatAction(turn.state, turn.random, turn.history));
    case 'greedy':
      return greedyGoat;
    case 'human':
      return (turn) =>
        turn.random() < HUMAN_ERRS
          ? randomMove(turn.position, turn.random)
          : rated(chooseGoatAction(turn.state, { ...turn.search, ...HUMAN_SEARCH }));
    case '2-ply':
      // A goat action and the tigers' answer, every action rated in full.
      return (turn) =>
        rated(chooseGoatAction(turn.state, { ...turn.search, maxDepth: 2, nodes: 1e9 }));
    case 'strong':
      // Longer than Hard (four times by default), and a repeated position is worse than even.
      return (turn) =>
        rated(
          chooseGoatAnswer(turn.state, 'hard', {
            ...turn.search,
            ...budget(job, job.strong * GOAT_MS),
            contempt: -60,
          }),
        );
    case 'hard':
    case 'level-hard':
      return hardGoats;
    case 'level-medium':
      return (turn) => rated(chooseGoatAnswer(turn.state, 'medium', turn.search));
  }
}

function legal(state: BoardState, tigerToMove: boolean, move: Move): boolean {
  const placement = placementOf(state);
  const from = move & 31;
  const to = (move >> 5) & 31;
  if (tigerToMove) {
    return tigerActions(placement).some(
      (a) =>
        cellIndex(a.from) === from &&
        cellIndex(a.to) === to &&
        (a.over > 0 ? cellIndex(a.over) : NONE) === moveOver(move),
    );
  }
  const counts = {
    goatsAtHome: state.goatsAtHome,
    goatsAtPlay: state.goats.length,
    goatsDead: state.goatsDead,
  };
  return goatActions(placement, counts).some(
    (a) => (a.from > 0 ? cellIndex(a.from) : NONE) === from && cellIndex(a.to) === to,
  );
}

/** The board as rows of cells: T a tiger, g a goat, . empty; the off-board cells blank. */
function picture(state: BoardState): string {
  const cell = (key: CellKey): string =>
    OFF_BOARD_CELLS.includes(key)
      ? ' '
      : state.tigers.includes(key)
        ? 'T'
        : state.goats.includes(key)
          ? 'g'
          : '.';
  const row = (keys: readonly CellKey[]): string =>
    `    ${keys.length === 1 ? '     ' : ''}${keys.map(cell).join(' ')}`.trimEnd();
  return BOARD_ROWS.map(row).join('\n');
}

/**
 * The record of one action: its number, the side, the cells (x the goat taken), the score and
 * depth of the search that chose it if one did, the goats dead and at home after it, the board.
 */
function record(number: number, side: string, move: Move, after: BoardState): string {
  const from = move & 31;
  const over = moveOver(move);
  const cells = `${from === NONE ? 'place' : CELL_KEYS[from]}-${CELL_KEYS[(move >> 5) & 31]}`;
  const taken = over === NONE ? '' : ` x${CELL_KEYS[over]}`;
  const rating = lastRating === null ? '' : `  score ${lastRating.score} depth ${lastRating.depth}`;
  const counts = `dead ${after.goatsDead} home ${after.goatsAtHome}`;
  return `${number} ${side} ${cells}${taken}${rating}  (${counts})\n${picture(after)}`;
}

function play(job: Job): GameResult {
  const result: GameResult = {
    goats: job.goats,
    tigers: job.tigers,
    game: job.game,
    outcome: 'cap',
    actions: 0,
    dead: 0,
    hardGoatNodes: [],
    hardGoatMs: [],
    record: [],
    slips: { goats: 0, tigers: 0 },
    held: false,
    moves: [],
  };
  const table = tableOf();
  const goats = goatPlayer(job.goats, job, result);
  const tigers = tigerPlayer(job.tigers, job);
  const random = seededRandom(job.seed);
  const position = positionFromState(
    { goats: [], tigers: [0.1, 1.3, 1.4], goatsAtHome: 15, goatsDead: 0 },
    false,
  );
  const seen = new Map<string, number>();
  const history: HistoryEntry[] = [];
  for (; result.actions < MAX_ACTIONS; result.actions++) {
    const state = stateFromPosition(position);
    const side = position.tigerToMove ? 'tigers' : 'goats';
    const key = positionKey(placementOf(state), state.goatsAtHome, side);
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    if (times >= REPETITIONS_TO_DRAW) {
      result.outcome = 'repetition';
      break;
    }
    if (position.moves(new Int32Array(128), 0) === 0) {
      result.outcome = 'no move';
      break;
    }
    const turn: Turn = {
      state,
      position,
      history,
      random,
      search: { random, history },
    };
    lastRating = null;
    const move = position.tigerToMove ? tigers(turn) : goats(turn);
    if (!legal(state, position.tigerToMove, move)) {
      throw new Error(`${side} (${side === 'goats' ? job.goats : job.tigers}): illegal ${move}`);
    }
    history.push({ ...state, toMove: side });
    const blocks = inBlockTable(position) && goatsForceBlock(table, position);
    const phase = inBlockTable(position);
    position.make(move);
    // A goat action that lets a forced block go, a tiger action into one while an escape stood.
    const blocksAfter = inBlockTable(position) && goatsForceBlock(table, position);
    if (phase && blocks !== blocksAfter) result.slips[side]++;
    if (blocks) result.held = true;
    result.moves.push(move);
    if (job.watch) {
      result.record.push(record(result.actions, side, move, stateFromPosition(position)));
    }
    const winner = position.winner();
    if (winner !== null) {
      result.outcome = winner;
      result.actions++;
      break;
    }
  }
  result.dead = position.dead;
  if (job.watch) result.record.push(`${result.outcome} after ${result.actions} actions`);
  return result;
}

interface Row {
  /** the side under test, at a level */
  side: 'goats' | 'tigers';
  level: Level;
  against: string;
  goats: GoatPlayer;
  tigers: TigerPlayer;
}

function rows(): Row[] {
  const list: Row[] = [];
  for (const level of LEVELS) {
    for (const against of TIGER_PLAYERS) {
      list.push({ side: 'goats', level, against, goats: `level-${level}`, tigers: against });
    }
  }
  for (const level of LEVELS) {
    for (const against of GOAT_PLAYERS) {
      list.push({ side: 'tigers', level, against, goats: against, tigers: `level-${level}` });
    }
  }
  return list;
}

/** One pairing of players, however many rows show it. */
const pairing = (r: { goats: GoatPlayer; tigers: TigerPlayer }): string => {
  // The Easy tigers are the random tiger; the Easy goats are a player of their own.
  const plain = (name: string) => name.replace('level-hard', 'hard');
  return `${plain(r.goats)} goats / ${plain(r.tigers).replace('level-easy', 'random')} tigers`;
};

function report(table: Row[], results: GameResult[]): void {
  const byPairing = new Map<string, GameResult[]>();
  for (const r of results) byPairing.set(pairing(r), [...(byPairing.get(pairing(r)) ?? []), r]);
  for (const side of ['goats', 'tigers'] as const) {
    console.log(
      `\nthe computer's ${side}  against         games   won  lost  drawn  no move  capped` +
        '  dead  actions  slips  held',
    );
    for (const row of table.filter((r) => r.side === side)) {
      const games = byPairing.get(pairing(row)) ?? [];
      if (games.length === 0) continue;
      const count = (outcome: GameResult['outcome']) =>
        games.filter((g) => g.outcome === outcome).length;
      const other = side === 'goats' ? 'tigers' : 'goats';
      const mean = (f: (g: GameResult) => number) =>
        games.reduce((sum, g) => sum + f(g), 0) / games.length;
      console.log(
        [
          row.level.padEnd(20),
          `${row.against} ${other}`.padEnd(15),
          String(games.length).padStart(6),
          String(count(side)).padStart(5),
          String(count(other)).padStart(5),
          String(count('repetition')).padStart(6),
          String(count('no move')).padStart(8),
          String(count('cap')).padStart(7),
          mean((g) => g.dead)
            .toFixed(2)
            .padStart(5),
          mean((g) => g.actions)
            .toFixed(0)
            .padStart(8),
          String(games.reduce((sum, g) => sum + g.slips[side], 0)).padStart(6),
          String(games.filter((g) => g.held && g.outcome !== 'goats').length).padStart(5),
        ].join(' '),
      );
    }
  }
  const nodes = results.flatMap((r) => r.hardGoatNodes).sort((a, b) => a - b);
  const ms = results.flatMap((r) => r.hardGoatMs).sort((a, b) => a - b);
  if (nodes.length > 0) {
    const q = (list: number[], p: number) =>
      list[Math.min(list.length - 1, Math.floor(p * list.length))];
    console.log(
      `\nHard goats: ${nodes.length} searches, nodes median ${q(nodes, 0.5)} p95 ${q(nodes, 0.95)}; ` +
        `wall ms median ${q(ms, 0.5).toFixed(1)} p95 ${q(ms, 0.95).toFixed(1)}`,
    );
  }
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const numberArgument = (name: string): number | undefined => {
  const text = argument(name);
  return text === undefined ? undefined : Number(text);
};

/** A seed of its own for each pairing and game. */
function seedOf(base: number, key: string, game: number): number {
  let hash = base >>> 0;
  for (const c of key) hash = Math.imul(hash ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return (hash + game * 7919) >>> 0;
}

/** Runs the games the command line asks for and prints the table; resolves to every game. */
export async function benchSides(): Promise<GameResult[]> {
  const games = numberArgument('games') ?? 50;
  const base = numberArgument('seed') ?? 1;
  const threads = numberArgument('threads') ?? Math.max(1, availableParallelism() - 1);
  const rate = process.argv.includes('--wall') ? 0 : (numberArgument('rate') ?? 200);
  const strong = numberArgument('strong') ?? 4;
  const tuneOf = (side: string): Tune => {
    const contempt = numberArgument(`contempt-${side}`) ?? numberArgument('contempt');
    const weights = argument(`weights-${side}`);
    return {
      ...(contempt === undefined ? {} : { contempt }),
      ...(weights === undefined ? {} : { weights: JSON.parse(weights) as Tune['weights'] }),
    };
  };
  const tune = { tigers: tuneOf('tigers'), goats: tuneOf('goats') };
  const only = argument('only')?.split(',') ?? [];
  const against = argument('against')?.split(',') ?? [];
  const watch = argument('watch')?.split(',').map(Number) ?? [];
  const table = rows().filter(
    (r) =>
      (only.length === 0 || only.includes(`${r.side}:${r.level}`)) &&
      (against.length === 0 || against.includes(r.against)),
  );
  const pairings = new Map(table.map((r) => [pairing(r), r]));
  const jobs: Job[] = [];
  for (const [key, r] of pairings) {
    for (let g = 0; g < games; g++) {
      jobs.push({
        goats: r.goats,
        tigers: r.tigers,
        seed: seedOf(base, key, g),
        game: g,
        watch: watch.includes(g),
        rate,
        strong,
        tune,
        table: !process.argv.includes('--no-table'),
      });
    }
  }
  // The slow pairings first, so that no thread is left with a long game at the end.
  const cost = (job: Job): number =>
    [job.goats, job.tigers].reduce(
      (sum, name) => sum + (name === 'strong' ? 8 : name.endsWith('hard') ? 2 : 0),
      0,
    );
  jobs.sort((a, b) => cost(b) - cost(a));
  const clock = rate > 0 ? `${rate} nodes per ms of thinking time` : 'the real clock';
  const tuneText = (side: 'tigers' | 'goats'): string =>
    Object.keys(tune[side]).length === 0 ? 'own' : JSON.stringify(tune[side]);
  const contemptText = `Hard's tigers ${tuneText('tigers')}, Hard's goats ${tuneText('goats')}`;
  console.log(
    `bench:sides: seed ${base}, ${games} games per pairing, ${threads} threads, ${clock}, ` +
      `strong players ${strong}x Hard's time, ${contemptText}, ` +
      `Hard ${process.argv.includes('--no-table') ? 'without' : 'with'} the block table`,
  );
  const started = performance.now();
  const results = await runOnThreads<Job, GameResult>(import.meta.url, jobs, threads);
  for (const r of results.filter((result) => result.record.length > 0)) {
    console.log(`\n${pairing(r)}, game ${r.game}:\n${r.record.join('\n')}`);
  }
  report(table, results);
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `\n${results.length} games in ${((performance.now() - started) / 1000).toFixed(0)} s, ` +
      `load average ${load}`,
  );
  return results;
}

if (!isMainThread) answerJobs(play);
else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchSides();
