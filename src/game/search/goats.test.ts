import { describe, expect, it } from 'vitest';
import { NO_CELL, type CellKey } from '../keys';
import { seededRandom } from '../random';
import { goatActions, tigerActions } from '../rules';
import { goatMove, tigerMove } from '../move';
import {
  GOAT_LEVEL_SETTINGS,
  LEVEL_SETTINGS,
  chooseEasyGoatAction,
  chooseGoatAction,
  chooseGoatAnswer,
  chooseTigerAction,
  positionFromState,
  stateFromPosition,
  type BoardState,
  type ChooseOptions,
  type SearchedMove,
  type HistoryEntry,
  type LevelSettings,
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

const fromOf = (action: SearchedMove): CellKey => action.from;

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
        const action = goatMove(fromOf(answer), answer.to);
        expect(legalByRules(state)).toContainEqual(action);
        expect(answer.from === NO_CELL).toBe(state.goatsAtHome > 0);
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

/** A clock that moves on `tick` ms each time it is read, and the time it has shown. */
function tickingClock(tick: number) {
  let time = 0;
  return { now: () => (time += tick), elapsed: () => time };
}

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

/**
 * A level's answer kept to its budget: its nodes, or its time on a clock that moves 5 ms a read
 * (read every 1024 nodes and once per finished iteration), and so the nodes that time allows.
 */
function withinBudget(
  settings: LevelSettings,
  answer: { nodes: number; depth: number },
  elapsed: number,
): void {
  if (settings.nodes !== undefined) expect(answer.nodes).toBeLessThanOrEqual(settings.nodes);
  if (settings.timeMs !== undefined) {
    // A search whose best move falls may take `extend` times its time.
    const timeMs = settings.timeMs * (settings.extend ?? 1);
    expect(elapsed).toBeLessThanOrEqual(timeMs + 5 * (answer.depth + 2));
    expect(answer.nodes).toBeLessThanOrEqual((timeMs / 5 + 2) * 1024);
  }
}

describe('each level at its own settings', () => {
  const positions = goatPositions(9, 12);
  const tigerPositions = positions.flatMap((state) => {
    const action = legalByRules(state)[0];
    const after = play(state, action);
    return positionFromState(after, true).winner() === null ? [after] : [];
  });

  // The app's own settings: no node budget from the test. Hard thinks on a clock that moves
  // 5 ms a read, Medium is bounded by nodes, Easy rates each action once.
  it.each([
    { side: 'goats', level: 'easy' },
    { side: 'goats', level: 'medium' },
    { side: 'goats', level: 'hard' },
    { side: 'tigers', level: 'medium' },
    { side: 'tigers', level: 'hard' },
  ] as const)('$side at $level play legal actions within their budget', ({ side, level }) => {
    const random = seededRandom(3);
    for (const state of side === 'goats' ? positions : tigerPositions) {
      const clock = tickingClock(5);
      const options: ChooseOptions = { random, now: clock.now };
      if (side === 'tigers') {
        const answer = chooseTigerAction(state, level, options);
        const legal = tigerActions({ goatLoc: state.goats, tigerLoc: state.tigers });
        expect(legal).toContainEqual(tigerMove(answer.from, answer.to, answer.over));
        expect(state.tigers).toContain(answer.from);
        withinBudget(LEVEL_SETTINGS[level], answer, clock.elapsed());
        continue;
      }
      const answer =
        level === 'easy'
          ? chooseEasyGoatAction(state, random)
          : chooseGoatAnswer(state, level, options);
      expect(legalByRules(state)).toContainEqual(goatMove(fromOf(answer), answer.to));
      if (level === 'easy') {
        expect(answer.nodes).toBe(legalByRules(state).length);
        continue;
      }
      withinBudget(GOAT_LEVEL_SETTINGS[level], answer, clock.elapsed());
    }
    expect(tigerPositions.length).toBeGreaterThan(8);
  });
});

describe("the goats' choosers and the game's history", () => {
  // Each chooser, given the position its own choice leads to as one of the game, chooses
  // otherwise: to it that position is a draw, here worth less than the action (the searches
  // are told so by a contempt well below it, the same both times; the beginner shuns it).
  const contempt = -300;
  const choosers: Record<
    string,
    (state: BoardState, history: readonly HistoryEntry[]) => SearchedMove
  > = {
    hint: (state, history) =>
      chooseGoatAction(state, { nodes: 20_000, random: seededRandom(2), history, contempt }),
    medium: (state, history) =>
      chooseGoatAnswer(state, 'medium', { random: () => 0.99, history, contempt }),
    hard: (state, history) =>
      chooseGoatAnswer(state, 'hard', {
        nodes: 20_000,
        random: seededRandom(2),
        history,
        contempt,
      }),
    easy: (state, history) => chooseEasyGoatAction(state, () => 0.99, history),
  };
  const state = goatPositions(5, 60).find((s) => s.goatsAtHome === 0)!;

  it.each(Object.keys(choosers))('%s', (name) => {
    const choose = choosers[name];
    const fresh = choose(state, []);
    const after = play(state, { from: fromOf(fresh), to: fresh.to });
    const again = choose(state, [{ ...after, toMove: 'tigers' }]);
    expect([fromOf(again), again.to]).not.toEqual([fromOf(fresh), fresh.to]);
  });
});

describe('the Medium goats', () => {
  // Positions where a goat action now shuts the tigers in whatever they answer: a goat action,
  // the tigers' answer and the goats' next action (three plies, and the tigers' few actions
  // looked at one ply further) find it; two plies do not.
  const cases: { name: string; state: BoardState }[] = [
    {
      name: 'block the tigers in the moving phase',
      state: {
        goats: [0.1, 1.1, 1.3, 1.4, 1.6, 2.2, 2.4, 2.5, 3.1, 3.4, 3.5, 4.2, 4.3, 4.4, 4.5],
        tigers: [2.6, 3.2, 3.6],
        goatsAtHome: 0,
        goatsDead: 0,
      },
    },
    {
      name: 'block the tigers with the last goat to place',
      state: {
        goats: [1.3, 1.5, 1.6, 2.1, 2.2, 2.3, 2.4, 2.5, 3.1, 3.2, 3.4, 3.5, 4.2, 4.3],
        tigers: [0.1, 2.6, 3.3],
        goatsAtHome: 1,
        goatsDead: 0,
      },
    },
  ];

  it('keep their near-best choice within less than a goat of the best', () => {
    // From a game: with a near-best margin of about a goat, Medium took an action 60 points or
    // more below the best here in 13 answers of 30.
    const state: BoardState = {
      goats: [0.1, 1.2, 1.4, 1.6, 2.1, 2.3, 2.4, 2.6, 3.2, 3.4, 3.5, 3.6, 4.2, 4.4, 4.5],
      tigers: [1.3, 2.2, 4.3],
      goatsAtHome: 0,
      goatsDead: 0,
    };
    const best = chooseGoatAnswer(state, 'medium', { random: () => 0.99 }).score;
    const random = seededRandom(6);
    for (let i = 0; i < 40; i++) {
      expect(chooseGoatAnswer(state, 'medium', { random }).score).toBeGreaterThan(best - 40);
    }
  });

  it.each(cases)('$name, three plies ahead', ({ state }) => {
    for (const seed of [1, 2, 3]) {
      const answer = chooseGoatAnswer(state, 'medium', { random: seededRandom(seed) });
      expect(answer.score).toBeGreaterThanOrEqual(WON);
    }
    const shallow = chooseGoatAnswer(state, 'medium', { random: () => 0.99, maxDepth: 2 });
    expect(shallow.score).toBeLessThan(WON);
  });
});
