// A finished game as the review shows it: the positions from the start to the end, each move in
// words with its verdict once the search has judged it, the score over the game and what the
// whole game comes to. Pure: the search's answers are handed in as they come.
import { NO_CELL, placeText } from './keys';
import { legalMoves, play, type MatchState, type Move } from './match/core';
import type { Side } from './seats';
import { findLegal, sameMove } from './move';
import type { ExactRuling, Judgement } from './search/review';
import {
  LOSS_FOR,
  VERDICTS,
  WON_SCORE,
  goatsView,
  leader,
  lossOf,
  tally,
  verdictOf,
  worstMove,
  type Verdict,
} from './verdicts';

/** "Goat places on row 3, column 3", "Tiger jumps from row 1, column 3 to row 3, column 3 over ...". */
export function moveText(move: Move): string {
  const route = `from ${placeText(move.from)} to ${placeText(move.to)}`;
  if (move.side === 'goats') {
    return move.from === NO_CELL ? `Goat places on ${placeText(move.to)}` : `Goat moves ${route}`;
  }
  return move.over === NO_CELL
    ? `Tiger moves ${route}`
    : `Tiger jumps ${route} over ${placeText(move.over)}`;
}

/** The move of `state`'s side that the search names, as the core plays it. */
export function moveOf(state: MatchState, action: Move): Move | null {
  return findLegal(legalMoves(state), action) ?? null;
}

const takesAtOnce = (state: MatchState): boolean =>
  state.outcome === null &&
  legalMoves(state).some((m) => m.side === 'tigers' && m.over !== NO_CELL);

/** Whether the goats' `move` leaves a goat that a tiger takes at once, where `best` leaves none. */
export function givesGoatAway(state: MatchState, move: Move, best: Move): boolean {
  if (move.side !== 'goats') return false;
  const after = play(state, move);
  const afterBest = play(state, best);
  return after.ok && afterBest.ok && takesAtOnce(after.state) && !takesAtOnce(afterBest.state);
}

/** What the review says of one move once its position is judged. */
export interface MoveReview {
  readonly verdict: Verdict;
  /** points lost against the best */
  readonly loss: number;
  /** the best move, where the one played was not it */
  readonly best: Move | null;
  /** set where the exact table of the moving phase gave the verdict */
  readonly exact?: true;
  /** plies to the goats' block after the best move (after the one played, for the tigers) */
  readonly blockIn?: number;
}

/** The verdict on `move`, played in `state`, from the search's judgement of `state`. */
export function reviewMove(state: MatchState, move: Move, judged: Judgement): MoveReview {
  const exact = judged.exact;
  if (exact) return exactReview(state, move, judged, exact);
  const best = judged.best && moveOf(state, judged.best);
  if (best === null || judged.played === null) return { verdict: 'best', loss: 0, best: null };
  const isBest = sameMove(best, move);
  const scores = {
    best: judged.score,
    played: judged.played,
    isBest,
    givesGoat: !isBest && givesGoatAway(state, move, best),
  };
  const verdict = verdictOf(scores);
  return { verdict, loss: lossOf(scores), best: verdict === 'best' ? null : best };
}

/**
 * The verdict where the exact table ruled: a move that let the result go is a blunder, with a
 * move that keeps it named; a move that kept it is read by the search's points, but never as
 * a mistake or worse.
 */
function exactReview(
  state: MatchState,
  move: Move,
  judged: Judgement,
  exact: ExactRuling,
): MoveReview {
  const blockIn = exact.blockIn === null ? {} : { blockIn: exact.blockIn };
  if (!exact.keeps) {
    const best = exact.best && moveOf(state, exact.best);
    // At least a blunder's worth, whatever the search saw: the worst move of a game is told.
    return {
      verdict: 'blunder',
      loss: Math.max(LOSS_FOR.blunder, lossOf(searchScores(state, move, judged))),
      best,
      exact: true,
      ...blockIn,
    };
  }
  const scores = searchScores(state, move, judged);
  const loss = lossOf(scores);
  const searched = verdictOf(scores);
  const verdict = searched === 'mistake' || searched === 'blunder' ? 'inaccuracy' : searched;
  const best = judged.best && moveOf(state, judged.best);
  return { verdict, loss, best: verdict === 'best' ? null : best, exact: true, ...blockIn };
}

const searchScores = (state: MatchState, move: Move, judged: Judgement) => {
  const best = judged.best && moveOf(state, judged.best);
  const isBest = best !== null && sameMove(best, move);
  return { best: judged.score, played: judged.played ?? judged.score, isBest };
};

/** The score of a position that ended the game, from the goats' side. */
export function endScore(state: MatchState): number {
  return state.outcome === 'goats'
    ? WON_SCORE + 1000
    : state.outcome === 'tigers'
      ? -(WON_SCORE + 1000)
      : 0;
}

/**
 * The score shown for a position, from the goats' side: its judgement's, or its end's; a block
 * the exact table sees forced shows as the goats' won game, however far off.
 */
export function shownScore(state: MatchState, judged: Judgement | undefined): number | null {
  if (state.outcome !== null) return endScore(state);
  if (judged?.forced) return WON_SCORE + 500;
  return judged ? goatsView(judged.score, state.toMove) : null;
}

/**
 * The line under the review's board for move `number`: "12. Goat moves from ... (blunder,
 * exact). Best was: Goat moves from ...: the goats block in 7 moves".
 */
export function shownMoveText(number: number, move: Move, review: MoveReview | null): string {
  const text = `${number}. ${moveText(move)}`;
  if (review === null) return text;
  const verdict = ` (${review.verdict}${review.exact ? ', exact' : ''})`;
  const block = review.blockIn === undefined ? '' : `: the goats block in ${review.blockIn} moves`;
  const best = review.best ? `. Best was: ${moveText(review.best)}` : '';
  return move.side === 'goats'
    ? text + verdict + best + (best && block)
    : text + verdict + block + best;
}

/** Whether a move read so keeps the result the position offered. */
export const keepsResult = (review: MoveReview): boolean =>
  review.verdict !== 'mistake' && review.verdict !== 'blunder';

/**
 * What the review says of the player's own move tried in place of one of the game: whether it
 * keeps the result, by the exact table or the search, and the better move where it does not.
 */
export function triedText(move: Move, review: MoveReview): string {
  const how = review.exact ? 'by the exact table' : 'by the search';
  if (keepsResult(review)) return `${moveText(move)}: it keeps the result (${how}).`;
  const best = review.best ? ` Best was: ${moveText(review.best)}.` : '';
  return `${moveText(move)}: it does not keep the result, ${ARTICLE[review.verdict]} (${how}).${best}`;
}

const SIDE_NAME: Record<Side, string> = { goats: 'goats', tigers: 'tigers' };
const ARTICLE: Record<Verdict, string> = {
  best: 'the best',
  good: 'a good move',
  inaccuracy: 'an inaccuracy',
  mistake: 'a mistake',
  blunder: 'a blunder',
};

/**
 * The moments worth a second look: each mistake and blunder of `sides`, in the order played,
 * at most `limit` of them, the worst kept where there are more.
 */
export function keyMoments(
  moves: readonly ReviewedMove[],
  sides: readonly Side[],
  limit = 6,
): ReviewedMove[] {
  const flagged = moves.filter(
    (m) =>
      sides.includes(m.side) &&
      (m.review?.verdict === 'mistake' || m.review?.verdict === 'blunder'),
  );
  const kept = new Set(
    [...flagged]
      .sort((a, b) => b.review!.loss - a.review!.loss || a.number - b.number)
      .slice(0, limit),
  );
  return flagged.filter((m) => kept.has(m));
}

export interface ReviewedMove {
  /** 1 for the first move */
  readonly number: number;
  readonly side: Side;
  readonly review: MoveReview | null;
}

/**
 * The sentence beside the chart: "The tigers led from move 31; the goats' worst move was 28, a
 * blunder." `scores` from the goats' side, scores[i] after move i; `sides` are the sides whose
 * worst move is told (a person's).
 */
export function gameSentence(
  scores: readonly number[],
  moves: readonly ReviewedMove[],
  sides: readonly Side[],
): string {
  const led = leader(scores);
  const parts = [
    led ? `The ${SIDE_NAME[led.side]} led from move ${led.from}` : 'Neither side led at the end',
  ];
  for (const side of sides) {
    const own = moves.filter((m) => m.side === side && m.review !== null);
    const worst = worstMove(own.map((m) => ({ number: m.number, loss: m.review!.loss })));
    const verdict = worst === null ? null : own.find((m) => m.number === worst)!.review!.verdict;
    parts.push(
      worst === null || verdict === 'best'
        ? `the ${side} lost nothing against the best`
        : `the ${side}' worst move was ${worst}, ${ARTICLE[verdict!]}`,
    );
  }
  return `${parts.join('; ')}.`;
}

const PLURAL: Record<Verdict, string> = {
  best: 'best',
  good: 'good',
  inaccuracy: 'inaccuracies',
  mistake: 'mistakes',
  blunder: 'blunders',
};
const SINGULAR: Record<Verdict, string> = {
  ...PLURAL,
  inaccuracy: 'inaccuracy',
  mistake: 'mistake',
  blunder: 'blunder',
};

/** "Goats: 20 best, 5 good, 2 inaccuracies, 1 mistake, 0 blunders". */
export function sideSummary(side: Side, moves: readonly ReviewedMove[]): string {
  const counts = tally(
    moves.flatMap((m) => (m.side === side && m.review ? [m.review.verdict] : [])),
  );
  const words = VERDICTS.map((v) => `${counts[v]} ${counts[v] === 1 ? SINGULAR[v] : PLURAL[v]}`);
  return `${side === 'goats' ? 'Goats' : 'Tigers'}: ${words.join(', ')}`;
}
