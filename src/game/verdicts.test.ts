import { describe, expect, it } from 'vitest';
import { NO_CELL } from './keys';
import { goatMove } from './move';
import { moveText, reviewMove } from './gameReview';
import { boardStateOf, legalMoves, play, start, type MatchState, type Move } from './match/core';
import { seatsFor } from './seats';
import { judgePosition } from './search/review';
import { verdictOf, type MoveScores, type Verdict } from './verdicts';

const place = (to: number): Move => goatMove(NO_CELL, to);
const takesAtOnce = (state: MatchState) =>
  legalMoves(state).some((m) => m.side === 'tigers' && m.over !== NO_CELL);

/** The review's verdict on `move` in `state`, judged as the worker judges it. */
function judged(state: MatchState, move: Move) {
  const judgement = judgePosition(boardStateOf(state), state.toMove === 'tigers', move);
  return reviewMove(state, move, judgement);
}

describe('a goat placed where a tiger takes it at once', () => {
  // The first placement: on 1.2 the tiger on the apex jumps it to 2.2; most other cells are safe.
  const opening = start(seatsFor('two'));
  const given = place(1.2);

  it('is a blunder, and the best move named is a safe one', () => {
    expect(takesAtOnce((play(opening, given) as { state: MatchState }).state)).toBe(true);
    const review = judged(opening, given);
    expect(review.verdict).toBe('blunder');
    expect(review.best).not.toBeNull();
    const afterBest = play(opening, review.best!);
    expect(afterBest.ok && !takesAtOnce(afterBest.state)).toBe(true);
    expect(moveText(review.best!)).toMatch(/^Goat places on (row \d, column \d|the apex)$/);
  });

  it('the best move itself reads as best', () => {
    const best = judged(opening, given).best!;
    expect(judged(opening, best)).toEqual({ verdict: 'best', loss: 0, best: null });
  });
});

describe('the verdict of a move by what it lost', () => {
  const WON = 29_990;
  it.each<[string, MoveScores, Verdict]>([
    ['the best move', { best: 40, played: 40, isBest: true }, 'best'],
    ['another as good', { best: 40, played: 40, isBest: false }, 'best'],
    ['a little worse', { best: 40, played: 20, isBest: false }, 'good'],
    ['30 points worse', { best: 40, played: 10, isBest: false }, 'inaccuracy'],
    ['60 points worse', { best: 40, played: -20, isBest: false }, 'mistake'],
    ['a goat worse', { best: 40, played: -60, isBest: false }, 'blunder'],
    [
      'a goat given for nothing',
      { best: 40, played: -30, isBest: false, givesGoat: true },
      'blunder',
    ],
    [
      'a goat given for a block',
      { best: 40, played: 0, isBest: false, givesGoat: true },
      'inaccuracy',
    ],
    ['a held position turned lost', { best: -400, played: -WON, isBest: false }, 'blunder'],
    ['a lost position kept lost', { best: -WON, played: -WON + 4, isBest: false }, 'best'],
    ['a win let go, still ahead', { best: WON, played: 300, isBest: false }, 'inaccuracy'],
    ['a win let go for an even game', { best: WON, played: 0, isBest: false }, 'blunder'],
    ['a slower win', { best: WON, played: WON - 6, isBest: false }, 'best'],
  ])('%s', (_, scores, verdict) => {
    expect(verdictOf(scores)).toBe(verdict);
  });
});
