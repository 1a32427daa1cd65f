/**
 * The search as a judge of a game already played: for one position, its score and best action
 * for the side to move, and the score of the action that was played there, both at a fixed node
 * budget, so that a verdict is the same on every device. A draw is worth nothing to either side
 * here: the judge has no side to favour.
 */
import type { BoardState, HistoryEntry } from '../boardState';
import type { Move } from '../move';
import { moveOfPacked, packedOf, positionFromState, repetitionCounts } from './api';
import { DEFAULT_WEIGHTS } from './evaluate';
import { REPETITIONS_TO_DRAW } from '../rules';
import {
  blockDistance,
  blockKeepingMoves,
  escapeMoves,
  fastestBlockMoves,
  goatsForceBlock,
  inBlockTable,
  tigersBlocked,
  type BlockTable,
} from './blockTable';
import type { Move as Packed, SearchPosition } from './position';
import { Searcher, WIN, WON } from './search';

export { WIN, WON };

/** Nodes of each search: about 45 ms a position in Node, two or three seconds a game. */
export const REVIEW_NODES = 20_000;

export interface Judgement {
  /** the position's score for the side to move: about 100 a goat, ±WIN less the plies for a won game */
  readonly score: number;
  /** the action the search rates best; null when the side to move has none */
  readonly best: Move | null;
  /** the played action's score from the same side's view; null when none was given */
  readonly played: number | null;
  /** the deepest iteration of the position's own search, in plies */
  readonly depth: number;
  /** set when a shorter search than the review's judged it: the page's, where the worker cannot run */
  readonly short?: true;
  /** with every goat on the board and the exact table at hand: whether the goats force a block */
  readonly forced?: boolean;
  /** what the exact table of the moving phase says of the move, where it rules */
  readonly exact?: ExactRuling;
  /** set when the position is in the table's phase but there was no table to ask */
  readonly noTable?: true;
}

/**
 * The exact table's word on a position with every goat on the board and the move played there,
 * where the table reaches: the goats force all three tigers blocked, or they do not.
 */
export interface ExactRuling {
  /** whether the move played keeps the position's result */
  readonly keeps: boolean;
  /** a move that keeps it, where the one played did not */
  readonly best: Move | null;
  /** plies to the block after `best` (goats) or after the move played (tigers), where known */
  readonly blockIn: number | null;
}

export interface JudgeOptions {
  /** the node budget of each search (one for the position, one for the played action) */
  nodes?: number;
  /** earlier positions of the game, each with its side to move */
  history?: readonly HistoryEntry[];
  /** the exact table of the moving phase, where it is at hand */
  table?: BlockTable | null;
}

/** One judge for the whole run: its tables are allocated once. */
let shared: Searcher | null = null;
const judge = (): Searcher => (shared ??= new Searcher());

/** Earlier occurrences that make a position a draw: it is drawn the third time it comes up. */
const DRAW_AT = REPETITIONS_TO_DRAW - 1;

/** How many times the judge's nodes a flagged verdict is checked with: about a ply deeper. */
export const CHECK_NODES = 4;
/**
 * Points below the best from which the played move gets that deeper look: a little under the
 * review's mistake (verdicts.ts), so that the moves near it are looked at too.
 */
const CHECK_BELOW = 50;

interface Scored {
  readonly score: number;
  readonly best: Packed;
  readonly played: number | null;
  readonly depth: number;
}

/**
 * The position's search and the played move's, `nodes` each. The played move is looked at as
 * deep as the position was: one ply shallower from the position it leads to, and to the end
 * where the position's search found a won game (that search stops at the first win it sees,
 * often a ply or two deep, and a slower win needs the plies to be seen).
 */
function scoreBoth(
  position: SearchPosition,
  move: Packed | null,
  counts: ReadonlyMap<number, number>,
  nodes: number,
): Scored {
  const limits = {
    nodes,
    maxDepth: 64,
    now: () => 0,
    contempt: 0,
    weights: DEFAULT_WEIGHTS,
    history: counts,
    drawAt: DRAW_AT,
  };
  const result = judge().search(position, limits);
  const root = { score: result.score, best: result.move, depth: result.depth };
  if (move === null) return { ...root, played: null };
  if (move === result.move) return { ...root, played: result.score };
  const tigerToMove = position.tigerToMove;
  const after = position.copy();
  const keys = new Map(counts);
  if (position.home === 0)
    keys.set(position.repetitionKey, (keys.get(position.repetitionKey) ?? 0) + 1);
  after.make(move);
  const wonAfter = after.winner();
  if (wonAfter !== null) {
    return { ...root, played: (wonAfter === 'tigers') === tigerToMove ? WIN - 1 : -(WIN - 1) };
  }
  if (after.home === 0 && (keys.get(after.repetitionKey) ?? 0) >= DRAW_AT) {
    return { ...root, played: 0 };
  }
  const decided = Math.abs(result.score) >= WON;
  try {
    const reply = judge().search(after, {
      ...limits,
      history: keys,
      maxDepth: decided ? 64 : Math.max(1, result.depth - 1),
    });
    return { ...root, played: -reply.score };
  } catch {
    // no legal action after it: goats that cannot move, a draw
    return { ...root, played: 0 };
  }
}

/**
 * Judges the position `state` with `tigerToMove` saying whose move it is, and the action
 * `played` there (legal in it), if given. A position is a draw the third time it comes up, as
 * in the game. The played action's score comes from a search of the position it leads to, as
 * deep as the position's own; an action the search itself rates best scores as the position
 * does. A played move that scored well under the best, where no won score settles it, is
 * looked at again with CHECK_NODES times the nodes, and the deeper look stands: such verdicts
 * often turn on a ply.
 */
export function judgePosition(
  state: BoardState,
  tigerToMove: boolean,
  played: Move | null,
  { nodes = REVIEW_NODES, history = [], table = null }: JudgeOptions = {},
): Judgement {
  const position = positionFromState(state, tigerToMove);
  const won = position.winner();
  if (won !== null) {
    const score = (won === 'tigers') === tigerToMove ? WIN : -WIN;
    return { score, best: null, played: null, depth: 0 };
  }
  const counts = repetitionCounts(history, tigerToMove);
  const move = played === null ? null : packedOf(played);
  let scored: Scored;
  try {
    scored = scoreBoth(position, move, counts, nodes);
  } catch {
    // no legal action: goats that cannot move, a draw
    return { score: 0, best: null, played: null, depth: 0 };
  }
  const inTable = inBlockTable(position);
  const forced = inTable && table !== null ? goatsForceBlock(table, position) : undefined;
  const exact =
    forced === undefined || move === null
      ? null
      : exactRuling(table!, position, forced, move, scored.best);
  if (exact === null && turnsOnDepth(scored)) {
    scored = scoreBoth(position, move, counts, nodes * CHECK_NODES);
  }
  return {
    score: scored.score,
    best: moveOfPacked(scored.best, tigerToMove),
    played: scored.played,
    depth: scored.depth,
    ...(forced === undefined ? {} : { forced }),
    ...(exact === null ? {} : { exact }),
    ...(inTable && table === null ? { noTable: true as const } : {}),
  };
}

/** The deepest block the review names the distance of, and the positions it looks at for it. */
const BLOCK_PLIES = 40;
const BLOCK_BUDGET = 50_000;

/** Whether the tigers, to move, have a capture. */
/**
 * The table's ruling on `move` at `position` (every goat on the board), where a forced block
 * is at stake: the goats force one before the move, or the tigers step into one. Null where
 * the table does not reach, as it counts a capture as the tigers' escape: a goat move that
 * leaves a goat to be taken (a sacrifice may be sound), and the tigers with a capture on; and
 * where no block is forced before or after, as then the table says nothing of the goats taken
 * later. `searched` is the search's best move, named where it keeps the result.
 */
function exactRuling(
  table: BlockTable,
  position: SearchPosition,
  forced: boolean,
  move: Packed,
  searched: Packed,
): ExactRuling | null {
  const tigerToMove = position.tigerToMove;
  const after = position.copy();
  after.make(move);
  if (tigerToMove) {
    if (position.tigersCanCapture()) return null;
    if (forced) return { keeps: true, best: null, blockIn: null };
    if (!goatsForceBlock(table, after)) return null;
    const escapes = escapeMoves(table, position);
    const best = escapes.includes(searched) ? searched : (escapes[0] ?? null);
    return {
      keeps: false,
      best: best === null ? null : moveOfPacked(best, true),
      blockIn: blockDistance(table, after, BLOCK_PLIES, BLOCK_BUDGET),
    };
  }
  if (!forced) return null;
  if (after.winner() === 'goats') return { keeps: true, best: null, blockIn: null };
  if (after.tigersCanCapture()) return null;
  if (tigersBlocked(table, after.tigers, after.goats)) {
    return { keeps: true, best: null, blockIn: null };
  }
  const fastest = fastestBlockMoves(table, position, BLOCK_PLIES, BLOCK_BUDGET);
  const keeping = fastest?.moves ?? blockKeepingMoves(table, position);
  const best = keeping.includes(searched) ? searched : keeping[0];
  return { keeps: false, best: moveOfPacked(best, false), blockIn: fastest?.plies ?? null };
}

/**
 * Whether the verdict may turn on a ply: the played move scored CHECK_BELOW or more under the
 * best, and no won game settles it (a win let go is looked at again: the slower win may lie a
 * ply deeper).
 */
function turnsOnDepth({ score, played }: Scored): boolean {
  if (played === null || played <= -WON) return false;
  if (score >= WON) return played < WON;
  return score > -WON && score - played >= CHECK_BELOW;
}
