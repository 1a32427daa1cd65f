// What the review says of each move: how much it lost against the best the search found, as a
// word, and what the whole game looked like (who led from when, each side's worst move).
import type { Side } from './seats';

export type Verdict = 'best' | 'good' | 'inaccuracy' | 'mistake' | 'blunder';

/** The verdicts from the best down, in the order the summaries count them. */
export const VERDICTS: readonly Verdict[] = ['best', 'good', 'inaccuracy', 'mistake', 'blunder'];

/** A score at least this large is a game the search sees won (search.ts's WON). */
export const WON_SCORE = 29_000;

/**
 * Points lost against the best (about 100 a goat) from which a move is an inaccuracy, a mistake
 * or a blunder; measured on seeded games (scripts/review-verdicts.ts).
 */
export const LOSS_FOR: Readonly<Record<'inaccuracy' | 'mistake' | 'blunder', number>> = {
  inaccuracy: 30,
  mistake: 60,
  blunder: 100,
};

/** Scores beyond a won game's worth count as that: a win is a win, however far off. */
const CAP = 1000;
const worth = (score: number): number =>
  score >= WON_SCORE
    ? CAP
    : score <= -WON_SCORE
      ? -CAP
      : Math.max(-CAP + 1, Math.min(CAP - 1, score));

/** What the search said of one move, both scores from the view of the side that made it. */
export interface MoveScores {
  /** the best the position offered */
  readonly best: number;
  /** what the move played scored */
  readonly played: number;
  /** whether the move played is the one the search rates best */
  readonly isBest: boolean;
  /** whether it left a goat that a tiger takes at once, where the best action left none */
  readonly givesGoat?: boolean;
}

/** How much the move lost against the best, in points, never below 0. */
export function lossOf({ best, played, isBest }: MoveScores): number {
  return isBest ? 0 : Math.max(0, worth(best) - worth(played));
}

/**
 * The verdict of a move. A move that turns a position the search does not see lost into a lost
 * one is a blunder whatever the points say; so is a goat given away for nothing: one that a tiger
 * takes at once where the best action left none, for a mistake's worth of points or more (a goat
 * given for a block costs less). A won game let go is a mistake while the side is still ahead,
 * a blunder otherwise: the judge has looked for the slower win as deep as for the best.
 */
export function verdictOf(scores: MoveScores): Verdict {
  const loss = lossOf(scores);
  const { best, played } = scores;
  if (best > -WON_SCORE && played <= -WON_SCORE) return 'blunder';
  if (best >= WON_SCORE && played < WON_SCORE && played >= LEAD) return 'mistake';
  if (scores.givesGoat && loss >= LOSS_FOR.mistake) return 'blunder';
  if (loss >= LOSS_FOR.blunder) return 'blunder';
  if (loss >= LOSS_FOR.mistake) return 'mistake';
  if (loss >= LOSS_FOR.inaccuracy) return 'inaccuracy';
  return scores.isBest || loss === 0 ? 'best' : 'good';
}

/** A position's score from the goats' side (positive: the goats are better). */
export const goatsView = (score: number, toMove: Side): number =>
  toMove === 'goats' ? score : -score;

/** How far ahead a side must be to lead, in points: half a goat. */
export const LEAD = 50;

/**
 * The side that leads at the end and the move from which it led without a break, or null when
 * neither does. `scores[i]` is the goats' view after move i (scores[0]: the start).
 */
export function leader(scores: readonly number[]): { side: Side; from: number } | null {
  const sideOf = (score: number): Side | null =>
    score >= LEAD ? 'goats' : score <= -LEAD ? 'tigers' : null;
  const last = scores.length - 1;
  const side = last >= 0 ? sideOf(scores[last]) : null;
  if (side === null) return null;
  let from = last;
  while (from > 1 && sideOf(scores[from - 1]) === side) from--;
  return { side, from: Math.max(1, from) };
}

/** The counts of each verdict among `verdicts`. */
export function tally(verdicts: readonly Verdict[]): Record<Verdict, number> {
  const counts = { best: 0, good: 0, inaccuracy: 0, mistake: 0, blunder: 0 };
  for (const verdict of verdicts) counts[verdict]++;
  return counts;
}

/** The number (from 1) of the move that lost most among `moves`, or null when none lost anything. */
export function worstMove(moves: readonly { number: number; loss: number }[]): number | null {
  let worst: { number: number; loss: number } | null = null;
  for (const move of moves) if (move.loss > 0 && (!worst || move.loss > worst.loss)) worst = move;
  return worst?.number ?? null;
}
