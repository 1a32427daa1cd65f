/**
 * The search as a judge of a game already played: for one position, its score and best action
 * for the side to move, and the score of the action that was played there, both at a fixed node
 * budget, so that a verdict is the same on every device. A draw is worth nothing to either side
 * here: the judge has no side to favour.
 */
import type { BoardState, HistoryEntry } from '../boardState';
import type { Move } from '../move';
import { moveOfPacked, packedOf, positionFromState } from './api';
import { DEFAULT_WEIGHTS } from './evaluate';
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
}

export interface JudgeOptions {
  /** the node budget of each search (one for the position, one for the played action) */
  nodes?: number;
  /** earlier positions of the game, each with its side to move */
  history?: readonly HistoryEntry[];
}

/** One judge for the whole run: its tables are allocated once. */
let shared: Searcher | null = null;
const judge = (): Searcher => (shared ??= new Searcher());

/** The repetition keys of the moving phase's positions among `entries`. */
function repetitionKeys(entries: readonly HistoryEntry[], tigerToMove: boolean): Set<number> {
  const keys = new Set<number>();
  for (const entry of entries) {
    if (entry.goatsAtHome !== 0) continue;
    const tigers = entry.toMove === undefined ? tigerToMove : entry.toMove === 'tigers';
    keys.add(positionFromState(entry, tigers).repetitionKey);
  }
  return keys;
}

/**
 * Judges the position `state` with `tigerToMove` saying whose move it is, and the action
 * `played` there (legal in it), if given. The played action's score comes from a search of the
 * position it leads to, one ply shallower than the position's own, so that both are looked at
 * as deep; an action the search itself rates best scores as the position does.
 */
export function judgePosition(
  state: BoardState,
  tigerToMove: boolean,
  played: Move | null,
  { nodes = REVIEW_NODES, history = [] }: JudgeOptions = {},
): Judgement {
  const position = positionFromState(state, tigerToMove);
  const limits = {
    nodes,
    maxDepth: 64,
    now: () => 0,
    contempt: 0,
    weights: DEFAULT_WEIGHTS,
    history: repetitionKeys(history, tigerToMove),
  };
  const won = position.winner();
  if (won !== null) {
    const score = (won === 'tigers') === tigerToMove ? WIN : -WIN;
    return { score, best: null, played: null, depth: 0 };
  }
  let result;
  try {
    result = judge().search(position, limits);
  } catch {
    // no legal action: goats that cannot move, a draw
    return { score: 0, best: null, played: null, depth: 0 };
  }
  const best = moveOfPacked(result.move, tigerToMove);
  if (played === null) return { score: result.score, best, played: null, depth: result.depth };
  const move = packedOf(played);
  if (move === result.move) {
    return { score: result.score, best, played: result.score, depth: result.depth };
  }
  const after = position.copy();
  const keys = new Set(limits.history);
  if (position.home === 0) keys.add(position.repetitionKey);
  after.make(move);
  const wonAfter = after.winner();
  let value: number;
  if (wonAfter !== null) {
    value = (wonAfter === 'tigers') === tigerToMove ? WIN - 1 : -(WIN - 1);
  } else if (after.home === 0 && keys.has(after.repetitionKey)) {
    value = 0;
  } else {
    try {
      const reply = judge().search(after, {
        ...limits,
        history: keys,
        maxDepth: Math.max(1, result.depth - 1),
      });
      value = -reply.score;
    } catch {
      value = 0;
    }
  }
  return { score: result.score, best, played: value, depth: result.depth };
}
