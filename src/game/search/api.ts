/**
 * What the game asks of the search: the tigers' answer at Medium or Hard, the computer's goats
 * at Medium or Hard, and the goat action the search rates best (the hint). Positions come in as
 * the engine keeps them: cell keys.
 */
import type { BoardState, HistoryEntry } from '../boardState';
import { NO_CELL, type CellKey } from '../keys';
import type { SearchLevel } from '../levels';
import type { Move } from '../move';
import { ALL_CELLS_MASK, CELL_KEYS, cellIndex, lowBit } from './board';
import {
  GOATS,
  NONE,
  SearchPosition,
  makeMove,
  moveFrom,
  moveOver,
  moveTo,
  type Move as Packed,
} from './position';
import { DEFAULT_WEIGHTS, type EvalWeights } from './evaluate';
import { beginnerMove, rateGoatMoves } from './beginner';
import { Searcher, WON, type SearchLimits, type SearchResult } from './search';
import {
  blockKeepingMoves,
  escapeMoves,
  fastestBlockMoves,
  inBlockTable,
  type BlockTable,
} from './blockTable';

export type { BoardState, HistoryEntry };

export type TigerLevel = SearchLevel;

export interface ChooseOptions {
  /** thinking time in milliseconds of `now` */
  timeMs?: number;
  /** a node budget instead of (or with) the time: with nodes alone the answer is reproducible */
  nodes?: number;
  /** the deepest iteration, in plies */
  maxDepth?: number;
  /** draws in [0, 1): the order of equal moves, and Medium's near-best choice */
  random?: () => number;
  /** the clock in milliseconds; performance.now by default */
  now?: () => number;
  /**
   * Earlier positions of this game. An entry without `toMove` has the same side to move as the
   * position asked about (for the tigers: the positions after each goat action; for the hint:
   * those after each tigers' answer). A position among them scores as a draw, so the search
   * does not walk into a loop; entries of both sides let it see loops one action sooner.
   */
  history?: readonly HistoryEntry[];
  /** other evaluation weights (the benchmark tries them against the defaults) */
  weights?: Partial<EvalWeights>;
  /** what a draw costs the tigers (and gains the goats); the level's own by default */
  contempt?: number;
  /**
   * The block table of the moving phase (blockTable.ts), where it is at hand: Hard and the hint
   * then keep every forced block in that phase, and Hard's tigers every escape.
   */
  table?: BlockTable | null;
}

/** A move the search chose, with what it reports of it. */
export interface SearchedMove extends Move {
  /** the deepest iteration the search finished, in plies */
  readonly depth: number;
  /**
   * the mover's score of the move (positive is good for the side that makes it): about 100 per
   * goat, ±30000 less the plies for a won game
   */
  readonly score: number;
  readonly nodes: number;
}

/** The search's packed move as the game speaks it: the one place the two forms meet. */
export function moveOfPacked(packed: Packed, tigerToMove: boolean): Move {
  const from = moveFrom(packed);
  const over = moveOver(packed);
  return {
    side: tigerToMove ? 'tigers' : 'goats',
    from: from === NONE ? NO_CELL : CELL_KEYS[from],
    to: CELL_KEYS[moveTo(packed)],
    over: over === NONE ? NO_CELL : CELL_KEYS[over],
  };
}

/** The packed form of a move that is legal in some position. */
export const packedOf = ({ from, to, over }: Move): Packed =>
  makeMove(
    from === NO_CELL ? NONE : cellIndex(from),
    cellIndex(to),
    over === NO_CELL ? NONE : cellIndex(over),
  );

/** How a level searches unless the caller says otherwise. */
export interface LevelSettings {
  /** the deepest iteration, in plies */
  maxDepth: number;
  timeMs?: number;
  nodes?: number;
  /** now and then an action close to the best instead of the best */
  nearBest?: NearBest;
  /** what a draw costs the tigers (and gains the goats); CONTEMPT when not given */
  contempt?: number;
  /** the evaluation's weights where this level's differ from DEFAULT_WEIGHTS */
  weights?: Partial<EvalWeights>;
  /** how many times its time the search may take when its best move's score falls (search.ts) */
  extend?: number;
}

/** How the tigers search at each level unless the caller says otherwise. */
export const LEVEL_SETTINGS: Readonly<Record<TigerLevel, LevelSettings>> = {
  // Two plies, and seven times in ten any action within 40 points of the best (less than half a
  // goat: with 120, about a goat, Medium won fewer games than Easy against a human-like player).
  // Its search is small (at most a few thousand nodes), so it is bounded by nodes alone: the
  // same strength on a slow phone as on a fast one.
  // Medium's tigers dislike a draw (it was measured so before draws ended games): they take
  // risks that a player can punish.
  medium: { maxDepth: 2, nodes: 30_000, nearBest: { chance: 0.7, margin: 40 }, contempt: 60 },
  // Hard's tigers weigh a shut-in or cornered tiger at about a goat, and each action of theirs
  // at three times the default: against a goat search that plays for a block, room to move is
  // what keeps them out of one long before the search can see the block itself.
  // When the move it rated best falls by 40 points or more at a new depth, Hard takes up to three
  // times its time (about one answer in four): a cut-off iteration kept such a move and the
  // goats shut the tigers in a dozen actions later.
  hard: {
    maxDepth: 64,
    timeMs: 65,
    weights: { blocked: 90, cornered: 30, mobility: 12 },
    extend: 3,
  },
};

/**
 * How the computer's goats search at each level. Medium looks three plies ahead (a goat action,
 * the tigers' answer, a goat action) and now and then plays a near-best action within 30 points,
 * as the tigers' Medium does (with 120 they won one game in ten against a human-like player);
 * Hard searches as deep as the tigers' Hard time allows. Neither offers a goat for nothing while
 * some action leaves none to take.
 */
export const GOAT_LEVEL_SETTINGS: Readonly<Record<SearchLevel, LevelSettings & { safe: boolean }>> =
  {
    medium: { maxDepth: 3, nodes: 30_000, nearBest: { chance: 0.7, margin: 30 }, safe: true },
    hard: { maxDepth: 64, timeMs: 65, safe: true },
  };

/**
 * What a draw costs the tigers (and gains the goats), in evaluation points, unless a level says
 * otherwise. Below zero: a draw is worth a little to the tigers, who must take five goats to
 * win and would rather end in a draw than risk a block, and it costs the goats, who play on
 * for a block while they can. Measured in bench:sides: at +60 the Hard tigers lose to a goat
 * search that plays for a block, and the Hard goats settle for draws they need not.
 */
export const CONTEMPT = -60;

/** The hint's search, unless the caller says otherwise: the computer's goats at Hard. */
export const HINT_SETTINGS = GOAT_LEVEL_SETTINGS.hard;

interface NearBest {
  /** how often a near-best action is taken instead of the best */
  chance: number;
  /** how far below the best an action may score to count as near-best */
  margin: number;
}

const maskOf = (cells: readonly CellKey[]): number =>
  cells.reduce((mask, key) => mask | (1 << cellIndex(key)), 0);

/** The search's position for a board state; throws when the state cannot occur in a game. */
export function positionFromState(state: BoardState, tigerToMove: boolean): SearchPosition {
  const tigers = maskOf(state.tigers);
  const goats = maskOf(state.goats);
  const faults: string[] = [];
  if (state.tigers.length !== 3 || new Set(state.tigers).size !== 3) faults.push('three tigers');
  if (new Set(state.goats).size !== state.goats.length) faults.push('one goat per cell');
  if (tigers & goats) faults.push('no goat on a tiger');
  const { goatsAtHome: home, goatsDead: dead } = state;
  if (!(home >= 0 && dead >= 0 && home + dead + state.goats.length === GOATS)) {
    faults.push('15 goats at home, at play and dead');
  }
  if (faults.length > 0) throw new Error(`not a game position: needs ${faults.join(', ')}`);
  return new SearchPosition({ tigers, goats, home, dead, tigerToMove });
}

const keysOf = (mask: number): CellKey[] => {
  const keys: CellKey[] = [];
  for (let m = mask & ALL_CELLS_MASK; m !== 0; m &= m - 1) keys.push(CELL_KEYS[lowBit(m)]);
  return keys;
};

/** The board state of a search position; tigers in cell order (the search does not name them). */
export function stateFromPosition(position: SearchPosition): BoardState {
  return {
    goats: keysOf(position.goats),
    tigers: keysOf(position.tigers),
    goatsAtHome: position.home,
    goatsDead: position.dead,
  };
}

/** One search object for the whole run: its tables are allocated once. */
let shared: Searcher | null = null;
const searcher = (): Searcher => (shared ??= new Searcher());

const defaultNow = (): number => performance.now();

/**
 * How many times each position of the moving phase among `entries` came up, by repetition key
 * (which holds the side to move: an entry's own, or `tigerToMove` where it names none).
 */
export function repetitionCounts(
  entries: readonly HistoryEntry[],
  tigerToMove: boolean,
): Map<number, number> {
  const counts = new Map<number, number>();
  for (const entry of entries) {
    if (entry.goatsAtHome !== 0) continue;
    const tigers = entry.toMove === undefined ? tigerToMove : entry.toMove === 'tigers';
    const key = positionFromState(entry, tigers).repetitionKey;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function run(
  position: SearchPosition,
  options: ChooseOptions,
  defaults: LevelSettings,
  scoreAllRootMoves: boolean,
  only?: (move: Packed) => boolean,
): SearchResult {
  const history = repetitionCounts(options.history ?? [], position.tigerToMove);
  const limits: SearchLimits = {
    maxDepth: options.maxDepth ?? defaults.maxDepth,
    // A node budget given alone replaces the default time, so that the search is reproducible.
    timeMs: options.timeMs ?? (options.nodes === undefined ? defaults.timeMs : undefined),
    nodes: options.nodes ?? defaults.nodes,
    now: options.now ?? defaultNow,
    random: options.random,
    scoreAllRootMoves,
    only,
    history,
    contempt: options.contempt ?? defaults.contempt ?? CONTEMPT,
    extend: defaults.extend,
    weights:
      options.weights || defaults.weights
        ? { ...DEFAULT_WEIGHTS, ...defaults.weights, ...options.weights }
        : DEFAULT_WEIGHTS,
  };
  return searcher().search(position, limits);
}

/** Medium's pick: mostly the best, now and then another action close to it (never a lost one). */
function pickNearBest(result: SearchResult, nearBest: NearBest, random: () => number): Packed {
  const scores = result.rootScores;
  if (scores === undefined || scores.length < 2 || random() >= nearBest.chance) return result.move;
  const best = scores[0].score;
  if (best >= WON || best <= -WON) return result.move;
  const near = scores.filter((s) => s.score >= best - nearBest.margin && s.score > -WON);
  return near[Math.min(near.length - 1, Math.floor(random() * near.length))].move;
}

/** A searched move of the side to move in `position`, and how the search rated it. */
function searched(
  position: SearchPosition,
  result: SearchResult,
  move = result.move,
): SearchedMove {
  const score = result.rootScores?.find((s) => s.move === move)?.score ?? result.score;
  const played = moveOfPacked(move, position.tigerToMove);
  return { ...played, depth: result.depth, score, nodes: result.nodes };
}

/** The tigers' answer in `state` (the goats have just acted). */
export function chooseTigerAction(
  state: BoardState,
  level: TigerLevel,
  options: ChooseOptions = {},
): SearchedMove {
  const position = positionFromState(state, true);
  const settings = LEVEL_SETTINGS[level];
  const escapes = level === 'hard' ? tableEscapes(position, options.table) : undefined;
  const result = run(position, options, settings, settings.nearBest !== undefined, escapes);
  const random = options.random ?? Math.random;
  const move = settings.nearBest ? pickNearBest(result, settings.nearBest, random) : result.move;
  return searched(position, result, move);
}

/**
 * Plies within which the table's goats look for their fastest block, and the positions that
 * look may visit: at most 5 ms in Node (a median of 0.1 ms; 20,000 found the fastest in 91 % of
 * won positions, not 82 %, for 19 ms at most). Past them the search chooses among the moves
 * that keep the block.
 */
export const BLOCK_PLIES = 21;
export const BLOCK_BUDGET = 5_000;

/**
 * The tigers' actions that escape a block the table sees (every capture, and each step out of
 * the goats' reach), when some action does not: those alone are searched. Undefined outside the
 * table's phase, without a table, or when every action escapes or none does.
 */
function tableEscapes(
  position: SearchPosition,
  table: BlockTable | null | undefined,
): ((move: Packed) => boolean) | undefined {
  if (!table || !inBlockTable(position)) return undefined;
  const escapes = escapeMoves(table, position);
  if (escapes.length === 0) return undefined;
  return (move) => escapes.includes(move);
}

/**
 * The goat moves that keep a block the table sees from `position`, the fastest of them where it
 * finds the fastest within BLOCK_PLIES: those alone are searched, so that the goats never let a
 * forced block go and close in on it. Undefined where the table sees no forced block.
 */
function tableBlockMoves(
  position: SearchPosition,
  table: BlockTable | null | undefined,
): ((move: Packed) => boolean) | undefined {
  if (!table || !inBlockTable(position)) return undefined;
  const keeping = blockKeepingMoves(table, position);
  if (keeping.length === 0) return undefined;
  const moves = fastestBlockMoves(table, position, BLOCK_PLIES, BLOCK_BUDGET)?.moves ?? keeping;
  return (move) => moves.includes(move);
}

/** Whether the goats' `move` leaves a goat that a tiger can take at once. */
function leavesCapture(position: SearchPosition, move: Packed): boolean {
  position.make(move);
  const leaves = position.tigersCanCapture();
  position.unmake(move);
  return leaves;
}

/**
 * The goat action the search rates best in `state` (the tigers have just answered). While some
 * action leaves no goat to take, only those are rated: a hint never offers a goat for nothing.
 */
export function chooseGoatAction(state: BoardState, options: ChooseOptions = {}): SearchedMove {
  const position = positionFromState(state, false);
  const safe = (move: Packed): boolean => !leavesCapture(position, move);
  const only = tableBlockMoves(position, options.table) ?? safe;
  return searched(position, run(position, options, HINT_SETTINGS, false, only));
}

/**
 * The computer's goats' action in `state` at Easy (the tigers have just answered): a beginner's,
 * who weighs each action by the tigers' best answer to it and slips now and then (beginner.ts).
 * Synchronous and cheap (an evaluation per action and answer, no tables): no worker needed.
 * `random` decides the slips and ties; `history` is the game's earlier positions, as for the
 * search, which the beginner is loath to bring back.
 */
export function chooseEasyGoatAction(
  state: BoardState,
  random: () => number,
  history: readonly HistoryEntry[] = [],
): SearchedMove {
  const position = positionFromState(state, false);
  const rated = rateGoatMoves(position, repetitionCounts(history, false));
  const { move, score } = beginnerMove(rated, random);
  return { ...moveOfPacked(move, false), score, depth: 2, nodes: rated.length };
}

/** The computer's goats' action in `state` at Medium or Hard (the tigers have just answered). */
export function chooseGoatAnswer(
  state: BoardState,
  level: SearchLevel,
  options: ChooseOptions = {},
): SearchedMove {
  const position = positionFromState(state, false);
  const settings = GOAT_LEVEL_SETTINGS[level];
  const safe = settings.safe
    ? (move: Packed): boolean => !leavesCapture(position, move)
    : undefined;
  const blocks = level === 'hard' ? tableBlockMoves(position, options.table) : undefined;
  const result = run(position, options, settings, settings.nearBest !== undefined, blocks ?? safe);
  const random = options.random ?? Math.random;
  const move = settings.nearBest ? pickNearBest(result, settings.nearBest, random) : result.move;
  return searched(position, result, move);
}
