/*
 * Checks how a finished game is judged, from a single move up to the sentence beside the chart.
 * The opening cases run the real search on a position and pass its judgement to the review. The
 * tables after them feed plain scores and losses straight to the functions that grade a move, find
 * the leader and pick the worst move, and the last cases check how those results are worded
 * together.
 */
import { describe, expect, it } from 'vitest';
import { NO_CELL } from './keys';
import { goatMove } from './move';
import { gameSentence, moveText, reviewMove, type ReviewedMove } from './gameReview';
import { boardStateOf, legalMoves, play, start, type MatchState, type Move } from './match/core';
import { seatsFor, type Side } from './seats';
import { judgePosition } from './search/review';
import { leader, verdictOf, worstMove, type MoveScores, type Verdict } from './verdicts';

/**
 * NO_CELL as the origin marks a goat coming from home rather than from a cell.
 */
const place = (to: number): Move => goatMove(NO_CELL, to);
/**
 * `over` holds the jumped goat's cell, so a tiger's plain step, with NO_CELL there, does not
 * count.
 */
const takesAtOnce = (state: MatchState) =>
  legalMoves(state).some((m) => m.side === 'tigers' && m.over !== NO_CELL);

/** The review's verdict on `move` in `state`, judged as the worker judges it. */
function judged(state: MatchState, move: Move) {
  // The same move goes to the search and to the review, so the judgement always belongs to the
  // move being graded.
  const judgement = judgePosition(boardStateOf(state), state.toMove === 'tigers', move);
  return reviewMove(state, move, judgement);
}

describe('a goat placed where a tiger takes it at once', () => {
  // The first placement: on 1.2 the tiger on the apex jumps it to 2.2; most other cells are safe.
  const opening = start(seatsFor('two'));
  const given = place(1.2);

  it('is a blunder, and the best move named is a safe one', () => {
    // The cast skips the check of `ok`, taking the placement on 1.2 as legal.
    expect(takesAtOnce((play(opening, given) as { state: MatchState }).state)).toBe(true);
    const review = judged(opening, given);
    expect(review.verdict).toBe('blunder');
    expect(review.best).not.toBeNull();
    const afterBest = play(opening, review.best!);
    // `ok` comes first: it gives access to `state`, and a best move that the rules refuse fails
    // the test.
    expect(afterBest.ok && !takesAtOnce(afterBest.state)).toBe(true);
    expect(moveText(review.best!)).toMatch(/^Goat places on (row \d, column \d|the apex)$/);
  });

  // The named move is judged again in a run of its own, which must find nothing better: loss 0,
  // and `best` null because there is no other move to name.
  it('the best move itself reads as best', () => {
    const best = judged(opening, given).best!;
    expect(judged(opening, best)).toEqual({ verdict: 'best', loss: 0, best: null });
  });
});

describe('the verdict of a move by what it lost', () => {
  const WON = 29_990;
  // Scores are from the mover's view, so the loss is best minus played: 40 to 10 loses 30, an
  // inaccuracy, and 40 to -60 loses 100, a blunder. A goat given away makes a loss of 70 a blunder
  // but leaves a loss of 40 an inaccuracy. Near WON the plain difference no longer decides: a win
  // 6 points lower is still best, and falling from WON to 300 is only a mistake because the side
  // stays ahead.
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
    ['a win let go, still ahead', { best: WON, played: 300, isBest: false }, 'mistake'],
    ['a win let go for an even game', { best: WON, played: 0, isBest: false }, 'blunder'],
    ['a slower win', { best: WON, played: WON - 6, isBest: false }, 'best'],
  ])('%s', (_, scores, verdict) => {
    expect(verdictOf(scores)).toBe(verdict);
  });
});

describe('who led the game, and from when', () => {
  // Positive scores favour the goats, negative ones the tigers, and 50 is already a lead while 49
  // is not. Index 0 is the position before any move, so an index is also a move number. Only the
  // run that reaches the last score counts: in 0, 70, 10, 60, 90 the 10 breaks the first lead, so
  // it starts at 3.
  it.each<[string, number[], ReturnType<typeof leader>]>([
    ['half a goat for the tigers leads', [0, -20, -50], { side: 'tigers', from: 2 }],
    ['half a goat for the goats leads', [0, 50, 60], { side: 'goats', from: 1 }],
    ['a little less leads nobody', [0, -80, -49], null],
    ['the lead counts from its last break', [0, 70, 10, 60, 90], { side: 'goats', from: 3 }],
    ['a lead that changed sides', [0, 90, -60, -70], { side: 'tigers', from: 2 }],
    ['no move', [0], null],
  ])('%s', (_, scores, led) => {
    expect(leader(scores)).toEqual(led);
  });
});

describe('the worst move', () => {
  // The result is the move's own number, not its place in the list: the loss of 90 sits at index 1
  // but gives 3.
  it.each<[string, { number: number; loss: number }[], number | null]>([
    [
      'the one that lost most',
      [
        { number: 1, loss: 10 },
        { number: 3, loss: 90 },
        { number: 5, loss: 40 },
      ],
      3,
    ],
    [
      'the first of two as bad',
      [
        { number: 2, loss: 60 },
        { number: 4, loss: 60 },
      ],
      2,
    ],
    [
      'none where nothing was lost',
      [
        { number: 1, loss: 0 },
        { number: 3, loss: 0 },
      ],
      null,
    ],
    ['none in no moves', [], null],
  ])('%s', (_, moves, worst) => {
    expect(worstMove(moves)).toBe(worst);
  });
});

describe('the sentence beside the chart', () => {
  const review = (verdict: Verdict, loss: number) => ({ verdict, loss, best: null });
  // The odd moves are the goats', the even ones the tigers'. Move 6 has no review, so it must not
  // be taken for a move that lost something.
  const moves: ReviewedMove[] = [
    { number: 1, side: 'goats', review: review('best', 0) },
    { number: 2, side: 'tigers', review: review('mistake', 70) },
    { number: 3, side: 'goats', review: review('blunder', 400) },
    { number: 4, side: 'tigers', review: review('good', 10) },
    { number: 5, side: 'goats', review: review('inaccuracy', 35) },
    { number: 6, side: 'tigers', review: null },
  ];
  // Seven scores go with six moves, the first being the start. In the first row the goats lead
  // with 90 after move 2, but -300 after move 3 hands the lead to the tigers from there. In the
  // second the last score, 40, is short of a lead, and the tigers' mistake goes untold because
  // only the goats are asked about.
  it.each<[string, number[], Side[], string]>([
    [
      'both sides, the tigers ahead',
      [0, 10, 90, -300, -320, -310, -400],
      ['goats', 'tigers'],
      "The tigers led from move 3; the goats' worst move was 3, a blunder; the tigers' worst move was 2, a mistake.",
    ],
    [
      'one side, no leader',
      [0, 10, 20, 0, 30, -10, 40],
      ['goats'],
      "Neither side led at the end; the goats' worst move was 3, a blunder.",
    ],
  ])('%s', (_, scores, sides, sentence) => {
    expect(gameSentence(scores, moves, sides)).toBe(sentence);
  });

  it('says a side lost nothing when none of its moves did', () => {
    // Move 6 gets a review here too, so the tigers have three judged moves, each with loss 0. The
    // goats keep their blunder, which must stay out of a sentence asked for the tigers alone.
    const clean = moves.map((m) => (m.side === 'tigers' ? { ...m, review: review('best', 0) } : m));
    expect(gameSentence([0, 60, 60, 60, 60, 60, 60], clean, ['tigers'])).toBe(
      'The goats led from move 1; the tigers lost nothing against the best.',
    );
  });
});
