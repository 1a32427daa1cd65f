import { describe, expect, it } from 'vitest';
import { NO_CELL } from '../keys';
import { boardStateOf, earlierPositions, legalMoves, play, start } from '../match/core';
import type { MatchState } from '../match/state';
import { goatMove, type Move } from '../move';
import { seededRandom } from '../random';
import { seatsFor } from '../seats';
import { verdictOf } from '../verdicts';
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
