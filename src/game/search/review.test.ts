import { describe, expect, it } from 'vitest';
import { NO_CELL } from '../keys';
import { boardStateOf, earlierPositions, legalMoves, play, start } from '../match/core';
import type { MatchState } from '../match/state';
import { goatMove, tigerMove, type Move } from '../move';
import { reviewMove, shownMoveText, shownScore } from '../gameReview';
import { loadBlockTable } from '../../../test/blockTable';
import { packedOf, positionFromState } from './api';
import { goatsForceBlock } from './blockTable';
import { seededRandom } from '../random';
import { seatsFor } from '../seats';
import { verdictOf, WON_SCORE } from '../verdicts';
import { judgePosition, WON } from './review';

const after = (state: MatchState, move: Move): MatchState => {
  const next = play(state, move);
  if (!next.ok) throw new Error(`illegal ${JSON.stringify(move)}`);
  return next.state;
};
const over = (move: Move) => move.over;
const judge = (state: MatchState, move: Move) =>
  judgePosition(boardStateOf(state), state.toMove === 'tigers', move, {
    history: earlierPositions(state),
  });

/** A seeded game of random steps and placements, none of them a capture, to the moving phase. */
function movingPhase(seed: number): MatchState {
  const random = seededRandom(seed);
  let state = start(seatsFor('two'));
  while (state.goatsAtHome > 0 || state.toMove !== 'goats') {
    const legal = legalMoves(state).filter((m) => over(m) === NO_CELL);
    state = after(state, legal[Math.floor(random() * legal.length)]);
  }
  return state;
}

/** A goat's step and a tiger's, each then taken back: four moves that lead to where they began. */
function loop(state: MatchState): Move[] {
  const back = (m: Move): Move => ({ ...m, from: m.to, to: m.from });
  for (const goat of legalMoves(state)) {
    const s1 = after(state, goat);
    for (const tiger of legalMoves(s1).filter((m) => over(m) === NO_CELL)) {
      const s2 = after(s1, tiger);
      const undo = legalMoves(s2).some((m) => m.from === goat.to && m.to === goat.from);
      if (undo && s2.outcome === null) return [goat, tiger, back(goat), back(tiger)];
    }
  }
  throw new Error('no loop here');
}

describe('the judge of a position', () => {
  it('scores a position as a draw at its third time, not its second', () => {
    let state = movingPhase(3);
    const moves = loop(state);
    // Move 4 of the loop brings the first position back once; the same move a round later, twice.
    for (const move of moves.slice(0, 3)) state = after(state, move);
    const second = judge(state, moves[3]);
    for (const move of [moves[3], ...moves.slice(0, 3)]) state = after(state, move);
    expect(after(state, moves[3]).outcome).toBe('draw');
    const third = judge(state, moves[3]);
    expect(third.played).toBe(0);
    expect(second.played).not.toBe(0);
  });

  it('looks as deep at a slower win as at the quickest', () => {
    // The goats block the tigers at once with the best move; 4.4 to 3.4 blocks them 4 plies on.
    const state = {
      goats: [4.3, 0.1, 1.4, 4.4, 1.5, 1.2, 3.6, 1.3, 2.5, 3.5, 3.1, 2.4, 4.2, 2.3, 3.2],
      tigers: [1.1, 2.1, 4.5],
      goatsAtHome: 0,
      goatsDead: 0,
    };
    const judged = judgePosition(state, false, goatMove(4.4, 3.4));
    expect(judged.score).toBeGreaterThanOrEqual(WON);
    expect(judged.played).toBeGreaterThanOrEqual(WON);
    expect(verdictOf({ best: judged.score, played: judged.played!, isBest: false })).toBe('best');
  });
});

describe('the judge with the exact table', () => {
  const table = loadBlockTable();
  type State = { goats: number[]; tigers: number[]; goatsAtHome: number; goatsDead: number };
  const board = (goats: number[], tigers: number[]): State => ({
    goats,
    tigers,
    goatsAtHome: 0,
    goatsDead: 0,
  });
  /** The rules' state of such a position, as a game that came to it would have it. */
  const matchState = (state: State, tigerToMove: boolean): MatchState => ({
    ...start(seatsFor('two')),
    ...state,
    toMove: tigerToMove ? 'tigers' : 'goats',
    blocked: [],
  });
  // Positions of seeded games (scripts/review-verdicts.ts --fixtures). The goats force a block
  // in the first, and 3.3 to 3.2 lets it go, no goat left to be taken: the search alone rates
  // that move best. In the second the tigers step from 3.5 to 3.6 into a block 5 plies on.
  const goatsLetGo = board(
    [1.6, 2.1, 4.4, 2.2, 4.3, 3.4, 2.3, 1.3, 1.2, 3.3, 2.4, 2.5, 4.5, 3.5, 3.1],
    [1.5, 4.2, 1.4],
  );
  const tigersStep = board(
    [4.3, 3.4, 2.1, 3.3, 0.1, 1.1, 3.2, 4.2, 1.2, 1.3, 2.3, 2.4, 1.6, 1.5, 4.5],
    [2.6, 2.2, 3.5],
  );

  it.each([
    ['a goat move that lets a forced block go', goatsLetGo, false, goatMove(3.3, 3.2), 15],
    ['a tiger step into a forced block', tigersStep, true, tigerMove(3.5, 3.6), 5],
  ])(
    'reads %s as an exact blunder, naming a move that keeps the result',
    (_, state, tigers, move, plies) => {
      const judged = judgePosition(state, tigers, move, { table });
      expect(judged.exact).toMatchObject({ keeps: false, blockIn: plies });
      const best = judged.exact!.best!;
      const after = positionFromState(state, tigers);
      after.make(packedOf(best));
      // The move named keeps the result: the goats still force the block, or no longer can.
      expect(goatsForceBlock(table, after)).toBe(!tigers);
      const review = reviewMove(matchState(state, tigers), move, judged);
      expect(review).toMatchObject({ verdict: 'blunder', exact: true, best, blockIn: plies });
      expect(review.loss).toBeGreaterThanOrEqual(100);
      expect(shownMoveText(12, move, review)).toMatch(
        tigers
          ? /\(blunder, exact\): the goats block in 5 moves\. Best was: Tiger moves from /
          : /\(blunder, exact\)\. Best was: Goat moves from .*: the goats block in 15 moves$/,
      );
    },
  );

  it.each([
    [
      'a goat move that keeps a forced block',
      board(
        [3.3, 4.3, 1.1, 2.2, 2.1, 2.3, 1.2, 0.1, 4.2, 4.5, 3.5, 3.1, 2.4, 2.5, 3.4],
        [1.4, 1.5, 1.3],
      ),
      false,
      goatMove(4.2, 3.2),
    ],
    [
      'a tiger move where every one is blocked in the end',
      board(
        [2.6, 0.1, 2.1, 1.3, 3.1, 3.6, 2.5, 3.5, 1.4, 1.5, 4.2, 3.2, 1.2, 3.3, 4.3],
        [2.3, 2.2, 3.4],
      ),
      true,
      tigerMove(3.4, 4.4),
    ],
  ])('never reads %s as a mistake, where the search alone does', (_, state, tigers, move) => {
    const rules = matchState(state, tigers);
    const judged = judgePosition(state, tigers, move, { table });
    expect(judged.exact).toEqual({ keeps: true, best: null, blockIn: null });
    const alone = reviewMove(rules, move, judgePosition(state, tigers, move));
    expect(['mistake', 'blunder']).toContain(alone.verdict);
    const review = reviewMove(rules, move, judged);
    expect(review.exact).toBe(true);
    expect(['best', 'good', 'inaccuracy']).toContain(review.verdict);
  });

  it('leaves a goat move that leaves a goat to be taken to the search: a sacrifice may be sound', () => {
    const state = board(
      [1.6, 3.4, 0.1, 2.4, 1.5, 1.3, 1.2, 1.1, 3.6, 2.5, 3.1, 3.3, 2.3, 4.2, 4.5],
      [2.1, 4.3, 1.4],
    );
    const judged = judgePosition(state, false, goatMove(3.4, 3.5), { table });
    expect(judged.forced).toBe(true);
    expect(judged.exact).toBeUndefined();
  });

  it('says when the table was wanted and not at hand, and rules only with it', () => {
    const without = judgePosition(goatsLetGo, false, goatMove(3.3, 3.2));
    expect(without.noTable).toBe(true);
    expect(without.exact).toBeUndefined();
    const withTable = judgePosition(goatsLetGo, false, goatMove(3.3, 3.2), { table });
    expect(withTable).toMatchObject({ forced: true });
    expect(withTable.noTable).toBeUndefined();
    // The chart shows the goats' won game where the table sees the block forced, and only there.
    const rules = matchState(goatsLetGo, false);
    expect(without.score).toBeLessThan(WON);
    expect(shownScore(rules, withTable)).toBeGreaterThanOrEqual(WON_SCORE);
    expect(shownScore(rules, without)).toBeLessThan(WON_SCORE);
    const open = judgePosition(tigersStep, true, null, { table });
    expect(open.forced).toBe(false);
    expect(shownScore(matchState(tigersStep, true), open)).toBeLessThan(WON_SCORE);
  });
});
