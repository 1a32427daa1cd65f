import { describe, expect, it } from 'vitest';
import { NO_CELL, type CellKey } from '../keys';
import { seededRandom } from '../random';
import { goatActions, tigerActions } from '../rules';
import {
  chooseEasyGoatAction,
  chooseGoatAnswer,
  positionFromState,
  stateFromPosition,
  type BoardState,
  type GoatAction,
} from './api';
import { NONE } from './position';
import { WON } from './search';

/** Goats-to-move positions of both phases, from games of goats and tigers that mostly step. */
function goatPositions(seed: number, count: number): BoardState[] {
  const random = seededRandom(seed);
  const buffer = new Int32Array(128);
  const found: BoardState[] = [];
  while (found.length < count) {
    const position = positionFromState(
      { goats: [], tigers: [0.1, 1.3, 1.4], goatsAtHome: 15, goatsDead: 0 },
      false,
    );
    for (let ply = 0; ply < 80 && position.winner() === null; ply++) {
      let moves = Array.from(buffer.subarray(0, position.moves(buffer, 0)));
      if (moves.length === 0) break;
      if (position.tigerToMove) {
        // Tigers that take a goat only now and then, so that games reach the moving phase.
        const steps = moves.filter((move) => move >> 10 === NONE);
        if (steps.length > 0 && random() < 0.8) moves = steps;
      } else if (random() < 0.15) {
        found.push(stateFromPosition(position));
      }
      position.make(moves[Math.floor(random() * moves.length)]);
    }
  }
  return found;
}

const play = (state: BoardState, action: { from: CellKey; to: CellKey }): BoardState =>
  action.from === NO_CELL
    ? { ...state, goats: [...state.goats, action.to], goatsAtHome: state.goatsAtHome - 1 }
    : { ...state, goats: state.goats.map((key) => (key === action.from ? action.to : key)) };

const fromOf = (action: GoatAction): CellKey => (action.kind === 'move' ? action.from : NO_CELL);

/** Whether a tiger can take a goat in `state`, as the rules see it. */
const takeable = (state: BoardState): boolean =>
  tigerActions({ goatLoc: state.goats, tigerLoc: state.tigers }).some((a) => a.over !== NO_CELL);

/** Whether a tiger can step so that two goats or more stand to be taken (a fork). */
function forkable(state: BoardState): boolean {
  return tigerActions({ goatLoc: state.goats, tigerLoc: state.tigers }).some((step) => {
    if (step.over !== NO_CELL) return false;
    const tigers = state.tigers.map((key) => (key === step.from ? step.to : key));
    const over = tigerActions({ goatLoc: state.goats, tigerLoc: tigers }).map((a) => a.over);
    return new Set(over.filter((key) => key !== NO_CELL)).size >= 2;
  });
}

const legalByRules = (state: BoardState) =>
  goatActions(
    { goatLoc: state.goats, tigerLoc: state.tigers },
    { goatsAtHome: state.goatsAtHome, goatsAtPlay: state.goats.length, goatsDead: state.goatsDead },
  );

describe("the computer's goats", () => {
  const positions = goatPositions(5, 60);

  it.each(['medium', 'hard'] as const)(
    'play a legal action at %s in both phases, and offer no goat that they need not',
    (level) => {
      let safeAvailable = 0;
      for (const state of positions) {
        const answer = chooseGoatAnswer(state, level, { nodes: 3000, random: seededRandom(1) });
        const action = { from: fromOf(answer), to: answer.to };
        expect(legalByRules(state)).toContainEqual(action);
        expect(answer.kind).toBe(state.goatsAtHome > 0 ? 'place' : 'move');
        const safe = legalByRules(state).filter((a) => !takeable(play(state, a)));
        if (safe.length > 0 && answer.score < WON) {
          safeAvailable++;
          expect(takeable(play(state, action)), JSON.stringify({ state, answer })).toBe(false);
        }
      }
      expect(positions.filter((s) => s.goatsAtHome === 0).length).toBeGreaterThan(10);
      expect(safeAvailable).toBeGreaterThan(30);
    },
  );

  it('avoid a position of the game again unless a draw is worth more to them', () => {
    const state = positions.find((s) => s.goatsAtHome === 0)!;
    const options = { nodes: 20_000, random: seededRandom(2) };
    const fresh = chooseGoatAnswer(state, 'hard', options);
    const after = play(state, { from: fromOf(fresh), to: fresh.to });
    const history = [{ ...after, toMove: 'tigers' as const }];
    // A draw worth less than the action: another one. Worth more: the same position again.
    const avoided = chooseGoatAnswer(state, 'hard', {
      ...options,
      history,
      contempt: fresh.score - 200,
    });
    expect([fromOf(avoided), avoided.to]).not.toEqual([fromOf(fresh), fresh.to]);
    const drawn = chooseGoatAnswer(state, 'hard', {
      ...options,
      history,
      contempt: fresh.score + 200,
    });
    expect(play(state, { from: fromOf(drawn), to: drawn.to })).toEqual(after);
    expect(drawn.score).toBe(fresh.score + 200);
  });
});

describe("the Easy goats, a beginner's", () => {
  const positions = goatPositions(5, 60);

  it('offer a goat they need not only when they slip, and only now and then', () => {
    let avoidable = 0;
    let offered = 0;
    let forks = 0;
    const random = seededRandom(4);
    for (const state of positions) {
      const safe = legalByRules(state).filter((a) => !takeable(play(state, a)));
      if (safe.length === 0) continue;
      avoidable++;
      // A draw of 0.99 is never a slip: the beginner's own choice, which sees the goat, and
      // the tigers' answer too: it lets no tiger fork two goats while it need not.
      const chosen = chooseEasyGoatAction(state, () => 0.99);
      const after = play(state, { from: fromOf(chosen), to: chosen.to });
      expect(takeable(after)).toBe(false);
      if (safe.some((a) => !forkable(play(state, a)))) {
        forks++;
        expect(forkable(after), JSON.stringify({ state, chosen })).toBe(false);
      }
      const drawn = chooseEasyGoatAction(state, random);
      if (takeable(play(state, { from: fromOf(drawn), to: drawn.to }))) offered++;
    }
    expect(avoidable).toBeGreaterThan(30);
    expect(forks).toBeGreaterThan(20);
    expect(offered / avoidable).toBeLessThan(0.1);
  });
});
