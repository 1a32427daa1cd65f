/**
 * Iterative-deepening alpha-beta (negamax with a principal-variation window) over both phases
 * of the game, with a transposition table keyed by the smaller of a position's hash and its
 * mirror image's, move ordering (table move, captures, killers, history), a draw score for
 * a position that repeats one seen before in the game or on the path from the root, and one
 * ply more after tigers with three actions or fewer (the goats' blocks are found in time). When
 * the move rated best scores much less one ply deeper, the search may take longer (`extend`).
 */
import { mirrorMask } from './board';
import { DEFAULT_WEIGHTS, evaluate, type EvalWeights } from './evaluate';
import {
  NONE,
  isCapture,
  mirrorMove,
  moveFrom,
  moveTo,
  type Move,
  type SearchPosition,
} from './position';

/** The score of a won game at the root; a win n plies on scores WIN - n. */
export const WIN = 30000;
/** Scores at least this large are wins found by the search, not estimates. */
export const WON = WIN - 1000;
const INFINITY = WIN + 1;
const MAX_PLY = 128;
const MAX_MOVES = 96;
/** tiger actions in all, at most, at which a line is looked at one ply further */
const EXTEND_AT = 3;
/**
 * How far below both earlier iterations' scores the best move's first score at a new depth must
 * fall for the search to take longer: scores swing by a few dozen points from one depth to the
 * next (whose move the last ply is), so both are looked at.
 */
const FALL = 40;

const TT_BITS = 18;
const TT_SIZE = 1 << TT_BITS;
const EXACT = 1;
const LOWER = 2;
const UPPER = 3;

export interface SearchLimits {
  /** deepest iteration, in plies */
  maxDepth: number;
  /** stop after this many milliseconds of `now` */
  timeMs?: number;
  /** stop after this many nodes; with no time limit the search is fully reproducible */
  nodes?: number;
  /** the clock, in milliseconds */
  now: () => number;
  /** draws in [0, 1) that shuffle the root moves, so that equal moves vary from game to game */
  random?: () => number;
  /** score every root move exactly at the last depth (a shallow search that wants a near-best move) */
  scoreAllRootMoves?: boolean;
  /** How many times each position earlier in the game came up, by repetition key (either side to move). */
  history?: ReadonlyMap<number, number>;
  /**
   * How many earlier occurrences (in the game and on the path) make a position a draw: 1 by
   * default, so that play steers clear of a loop at once; a judge of the rules' draw gives 2.
   */
  drawAt?: number;
  weights?: EvalWeights;
  /** search only these root moves (legal ones of the position); all of them by default */
  only?: (move: Move) => boolean;
  /**
   * How much the tigers dislike a draw (a repetition, or goats that cannot move): the draw
   * scores -contempt for the tigers and +contempt for the goats. The tigers only win by
   * taking goats, so a loop is worth less to them than an even position.
   */
  contempt?: number;
  /**
   * How many times its time and nodes the search may take, once, when the move it rated best
   * scores FALL points or more below the previous two iterations a ply deeper (from depth 4 on):
   * the other moves then need searching at that depth too, and a cut-off iteration keeps the
   * falling move. 1 (never) by default.
   */
  extend?: number;
}

export interface RootScore {
  move: Move;
  score: number;
}

export interface SearchResult {
  /** the best move found, from the side to move's view */
  move: Move;
  /** its score, from the side to move's view */
  score: number;
  /** the deepest iteration that finished */
  depth: number;
  nodes: number;
  /** every root move and its exact score at `depth`, best first, when asked for */
  rootScores?: RootScore[];
}

class Stop extends Error {}

export class Searcher {
  private readonly ttTigers = new Int32Array(TT_SIZE);
  private readonly ttGoats = new Int32Array(TT_SIZE);
  /** home | tiger to move << 4 | generation << 5 */
  private readonly ttMeta = new Int32Array(TT_SIZE);
  private readonly ttDepth = new Int8Array(TT_SIZE);
  private readonly ttFlag = new Int8Array(TT_SIZE);
  private readonly ttScore = new Int16Array(TT_SIZE);
  private readonly ttMove = new Uint16Array(TT_SIZE);
  private generation = 0;

  private readonly moveBuffer = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly orderBuffer = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly killers = new Int32Array(MAX_PLY * 2);
  private readonly historyScores = new Int32Array(2 * 32 * 32);
  private readonly pathKeys = new Float64Array(MAX_PLY + 1);
  private readonly lastIrreversible = new Int32Array(MAX_PLY + 1);

  private position!: SearchPosition;
  private weights: EvalWeights = DEFAULT_WEIGHTS;
  /** how many times each position came up earlier in the game */
  private gameCount: (key: number) => number = () => 0;
  private drawAt = 1;
  private nodes = 0;
  /** the depth of the iteration under way: extensions stop at twice it */
  private rootDepth = 0;
  private contempt = 0;
  private nodeLimit = Infinity;
  private deadline = Infinity;
  private now: () => number = () => 0;

  /** Searches `position` (left as it was found) within the limits. */
  search(position: SearchPosition, limits: SearchLimits): SearchResult {
    this.position = position;
    this.weights = limits.weights ?? DEFAULT_WEIGHTS;
    const history = limits.history;
    this.gameCount = (key) => history?.get(key) ?? 0;
    this.drawAt = limits.drawAt ?? 1;
    this.nodes = 0;
    this.contempt = limits.contempt ?? 0;
    this.nodeLimit = limits.nodes ?? Infinity;
    this.now = limits.now;
    const started = limits.now();
    this.deadline = limits.timeMs === undefined ? Infinity : started + limits.timeMs;
    this.generation = (this.generation + 1) & 0x3ffffff;
    this.killers.fill(0);
    this.historyScores.fill(0);
    this.pathKeys[0] = position.repetitionKey;
    this.lastIrreversible[0] = 0;

    const legal = Array.from(this.moveBuffer.subarray(0, position.moves(this.moveBuffer, 0)));
    if (legal.length === 0) throw new Error('no legal move in this position');
    const only = limits.only;
    const chosen = only === undefined ? legal : legal.filter((move) => only(move));
    const rootMoves = chosen.length > 0 ? chosen : legal;
    if (limits.random !== undefined) {
      for (let i = rootMoves.length - 1; i > 0; i--) {
        const j = Math.min(i, Math.floor(limits.random() * (i + 1)));
        [rootMoves[i], rootMoves[j]] = [rootMoves[j], rootMoves[i]];
      }
    }
    // Captures first; the shuffle decides among the rest until the search knows better.
    rootMoves.sort((a, b) => Number(isCapture(b)) - Number(isCapture(a)));

    let best: SearchResult = { move: rootMoves[0], score: 0, depth: 0, nodes: 0 };
    let stopAfter = limits.timeMs === undefined ? Infinity : limits.timeMs * 0.45;
    let extend = limits.extend ?? 1;
    let earlier = -INFINITY;
    for (let depth = 1; depth <= limits.maxDepth; depth++) {
      const exact = limits.scoreAllRootMoves === true && depth === limits.maxDepth;
      const scores: RootScore[] = [];
      let alpha = -INFINITY;
      let bestMove = NONE;
      this.rootDepth = depth;
      try {
        for (const move of rootMoves) {
          this.push(move, 0);
          let score: number;
          if (exact || bestMove === NONE) {
            score = -this.negamax(depth - 1, -INFINITY, exact ? INFINITY : -alpha, 1);
          } else {
            score = -this.negamax(depth - 1, -alpha - 1, -alpha, 1);
            if (score > alpha) score = -this.negamax(depth - 1, -INFINITY, -alpha, 1);
          }
          position.unmake(move);
          this.pathLength = 0;
          if (
            extend > 1 &&
            bestMove === NONE &&
            depth >= 4 &&
            score <= Math.min(best.score, earlier) - FALL
          ) {
            this.nodeLimit *= extend;
            if (this.deadline !== Infinity) this.deadline = started + (limits.timeMs ?? 0) * extend;
            stopAfter *= extend;
            extend = 1;
          }
          scores.push({ move, score });
          if (score > alpha) {
            alpha = score;
            bestMove = move;
          }
        }
      } catch (error) {
        if (!(error instanceof Stop)) throw error;
        this.unwind(position);
        // The moves searched to the end at this depth, the previous best first, still count.
        if (bestMove !== NONE) {
          best = { move: bestMove, score: alpha, depth: best.depth, nodes: this.nodes };
        }
        break;
      }
      earlier = best.score;
      best = { move: bestMove, score: alpha, depth, nodes: this.nodes };
      if (exact) best.rootScores = scores.sort((a, b) => b.score - a.score);
      rootMoves.splice(rootMoves.indexOf(bestMove), 1);
      rootMoves.unshift(bestMove);
      if (Math.abs(alpha) >= WON || rootMoves.length === 1) break;
      // An iteration costs several times the one before: do not start one that cannot finish.
      if (limits.now() - started > stopAfter) break;
    }
    best.nodes = this.nodes;
    return best;
  }

  /** The moves made on the path, so that an interrupted search can take them back. */
  private readonly pathMoves = new Int32Array(MAX_PLY + 1);
  private pathLength = 0;

  private push(move: Move, ply: number): void {
    const position = this.position;
    position.make(move);
    this.pathMoves[ply] = move;
    this.pathLength = ply + 1;
    this.pathKeys[ply + 1] = position.repetitionKey;
    // A capture or a placement can never be taken back: no position before it recurs.
    const irreversible = isCapture(move) || moveFrom(move) === NONE;
    this.lastIrreversible[ply + 1] = irreversible ? ply + 1 : this.lastIrreversible[ply];
  }

  private unwind(position: SearchPosition): void {
    while (this.pathLength > 0) position.unmake(this.pathMoves[--this.pathLength]);
  }

  /** A draw's score from the side to move's view. */
  private drawScore(): number {
    return this.position.tigerToMove ? -this.contempt : this.contempt;
  }

  private isRepetition(ply: number): boolean {
    const key = this.pathKeys[ply];
    const since = this.lastIrreversible[ply];
    let seen = 0;
    for (let p = ply - 2; p >= since; p -= 2) {
      if (this.pathKeys[p] === key && ++seen >= this.drawAt) return true;
    }
    return since === 0 && seen + this.gameCount(key) >= this.drawAt;
  }

  private negamax(depth: number, alpha: number, beta: number, ply: number): number {
    const position = this.position;
    if (++this.nodes >= this.nodeLimit) throw new Stop();
    if ((this.nodes & 1023) === 0 && this.now() >= this.deadline) throw new Stop();

    const winner = position.winner();
    if (winner !== null) {
      const tigersWon = winner === 'tigers';
      return tigersWon === position.tigerToMove ? WIN - ply : -(WIN - ply);
    }
    if (position.home === 0 && this.isRepetition(ply)) return this.drawScore();
    if (depth <= 0 || ply >= MAX_PLY - 1) {
      const value = evaluate(position, this.weights);
      return position.tigerToMove ? value : -value;
    }

    // The table: the smaller hash of the position and its mirror names both.
    const mirrored = position.mirrorHash >>> 0 < position.hash >>> 0;
    const hash = mirrored ? position.mirrorHash : position.hash;
    const tigers = mirrored ? mirrorMask(position.tigers) : position.tigers;
    const goats = mirrored ? mirrorMask(position.goats) : position.goats;
    const meta = position.home | (position.tigerToMove ? 16 : 0) | (this.generation << 5);
    const slot = hash & (TT_SIZE - 1);
    let ttMove = NONE;
    if (
      this.ttMeta[slot] === meta &&
      this.ttTigers[slot] === tigers &&
      this.ttGoats[slot] === goats
    ) {
      ttMove = this.ttMove[slot];
      if (mirrored && ttMove !== NONE) ttMove = mirrorMove(ttMove);
      if (this.ttDepth[slot] >= depth) {
        let score = this.ttScore[slot];
        if (score >= WON) score -= ply;
        else if (score <= -WON) score += ply;
        const flag = this.ttFlag[slot];
        if (
          flag === EXACT ||
          (flag === LOWER && score >= beta) ||
          (flag === UPPER && score <= alpha)
        ) {
          return score;
        }
      }
    }

    const base = ply * MAX_MOVES;
    const end = position.moves(this.moveBuffer, base);
    if (end === base) return this.drawScore(); // goats with no move: the game cannot go on
    const side = position.tigerToMove ? 1024 : 0;
    // Tigers with EXTEND_AT actions or fewer between them are close to being shut in, and
    // their few replies cost little: such a line is looked at one ply further.
    const next =
      position.tigerToMove && end - base <= EXTEND_AT && ply < 2 * this.rootDepth
        ? depth
        : depth - 1;
    const killer1 = this.killers[ply * 2];
    const killer2 = this.killers[ply * 2 + 1];
    for (let i = base; i < end; i++) {
      const move = this.moveBuffer[i];
      this.orderBuffer[i] =
        move === ttMove
          ? 1 << 30
          : isCapture(move)
            ? 1 << 29
            : move === killer1
              ? 1 << 28
              : move === killer2
                ? (1 << 28) - 1
                : this.historyScores[side + (moveFrom(move) << 5) + moveTo(move)];
    }

    const startAlpha = alpha;
    let bestScore = -INFINITY;
    let bestMove = NONE;
    for (let i = base; i < end; i++) {
      // Selection sort: the best remaining move to the front.
      let top = i;
      for (let j = i + 1; j < end; j++) if (this.orderBuffer[j] > this.orderBuffer[top]) top = j;
      const move = this.moveBuffer[top];
      this.moveBuffer[top] = this.moveBuffer[i];
      this.orderBuffer[top] = this.orderBuffer[i];
      this.moveBuffer[i] = move;

      this.push(move, ply);
      let score: number;
      if (i === base) {
        score = -this.negamax(next, -beta, -alpha, ply + 1);
      } else {
        score = -this.negamax(next, -alpha - 1, -alpha, ply + 1);
        if (score > alpha && score < beta) score = -this.negamax(next, -beta, -alpha, ply + 1);
      }
      position.unmake(move);
      this.pathLength = ply;

      if (score > bestScore) {
        bestScore = score;
        bestMove = move;
        if (score > alpha) {
          alpha = score;
          if (alpha >= beta) {
            if (!isCapture(move)) {
              if (move !== killer1) {
                this.killers[ply * 2 + 1] = killer1;
                this.killers[ply * 2] = move;
              }
              this.historyScores[side + (moveFrom(move) << 5) + moveTo(move)] += depth * depth;
            }
            break;
          }
        }
      }
    }

    this.ttMeta[slot] = meta;
    this.ttTigers[slot] = tigers;
    this.ttGoats[slot] = goats;
    this.ttDepth[slot] = depth;
    this.ttFlag[slot] = bestScore >= beta ? LOWER : bestScore > startAlpha ? EXACT : UPPER;
    this.ttScore[slot] =
      bestScore >= WON ? bestScore + ply : bestScore <= -WON ? bestScore - ply : bestScore;
    this.ttMove[slot] = mirrored ? mirrorMove(bestMove) : bestMove;
    return bestScore;
  }
}
