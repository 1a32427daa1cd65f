import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GameEngineModel } from '../GameEngineModel';
import { GameTileCoordsMap, OFF_BOARD_CELLS } from '../GameTileCoordsMap';
import { NO_CELL, type CellKey } from '../keys';
import { seededRandom, setRandomSource } from '../random';
import { TileOccupant } from '../TileOccupant';
import { blockedByRules, invariantFaults, lineGeometry, setPosition } from '../../../test/engine';
import {
  CONTEMPT,
  chooseGoatAction,
  chooseTigerAction,
  positionFromState,
  stateFromPosition,
  type BoardState,
  type SearchedMove,
} from './api';
import { CELL_KEYS, MIRROR, mirrorMask } from './board';
import {
  NONE,
  SearchPosition,
  makeMove,
  mirrorMove,
  moveFrom,
  moveTo,
  type Move,
} from './position';
import { Searcher, WIN, WON } from './search';

/** A position with the dead goats making up fifteen. */
const at = (tigers: CellKey[], goats: CellKey[], home = 0): BoardState => ({
  tigers,
  goats,
  goatsAtHome: home,
  goatsDead: 15 - home - goats.length,
});

const START = at([0.1, 1.3, 1.4], [], 15);
/** All goats placed, three taken: twelve goats along the edges, the tigers in the middle. */
const MOVING = at([1.3, 2.3, 2.4], [1.1, 2.1, 3.1, 4.2, 4.3, 4.4, 4.5, 3.6, 2.6, 1.6, 3.2, 3.5]);
const GEOMETRY = lineGeometry();

function legalMoves(position: SearchPosition): Move[] {
  const buffer = new Int32Array(128);
  return Array.from(buffer.subarray(0, position.moves(buffer, 0)));
}

const applyTiger = (state: BoardState, action: SearchedMove): BoardState => ({
  ...state,
  tigers: state.tigers.map((key) => (key === action.from ? action.to : key)),
  goats: state.goats.filter((key) => key !== action.over),
  goatsDead: state.goatsDead + (action.over === NO_CELL ? 0 : 1),
});

function applyGoat(state: BoardState, move: Move): BoardState {
  const to = CELL_KEYS[moveTo(move)];
  if (moveFrom(move) === NONE) {
    return { ...state, goats: [...state.goats, to], goatsAtHome: state.goatsAtHome - 1 };
  }
  const from = CELL_KEYS[moveFrom(move)];
  return { ...state, goats: state.goats.map((key) => (key === from ? to : key)) };
}

/** Positions from games of random goats and random tigers, both sides to move. */
function randomPositions(seed: number, count: number): SearchPosition[] {
  const random = seededRandom(seed);
  const found: SearchPosition[] = [];
  let position = positionFromState(START, false);
  while (found.length < count) {
    const moves = legalMoves(position);
    if (position.winner() !== null || moves.length === 0) {
      position = positionFromState(START, false);
      continue;
    }
    found.push(position.copy());
    position.make(moves[Math.floor(random() * moves.length)]);
  }
  return found;
}

/** The tiger actions as the line model of the rules gives them: "from>to" and "from>over>to". */
function tigerActionsByRules(state: BoardState): string[] {
  const free = (key: CellKey) => !state.goats.includes(key) && !state.tigers.includes(key);
  return state.tigers.flatMap((from) => {
    const cell = GEOMETRY.get(from)!;
    const steps = [...cell.neighbors].filter(free).map((to) => `${from}>${to}`);
    const captures = [...cell.hops]
      .filter(([to, over]) => free(to) && state.goats.includes(over))
      .map(([to, over]) => `${from}>${over}>${to}`);
    return [...steps, ...captures];
  });
}

/** The engine's game as the search's state describes it, for setting up the engine. */
const engineFrom = (state: BoardState) => ({
  ...state,
  tigers: state.tigers as [number, number, number],
  home: state.goatsAtHome,
  dead: state.goatsDead,
  goats: [...state.goats],
});

const hasCapture = (state: BoardState): boolean =>
  legalMoves(positionFromState(state, true)).some((move) => move >> 10 !== NONE);

function actionText(move: Move): string {
  const [from, to, over] = [moveFrom(move), moveTo(move), move >> 10].map((c) => CELL_KEYS[c]);
  if (moveFrom(move) === NONE) return `>${to}`;
  return over === undefined ? `${from}>${to}` : `${from}>${over}>${to}`;
}

describe('the position model', () => {
  it('generates exactly the actions the rules allow, and agrees on blocked tigers', () => {
    for (const position of randomPositions(7, 600)) {
      const state = stateFromPosition(position);
      const generated = legalMoves(position).map(actionText).sort();
      if (position.tigerToMove) {
        expect(generated).toEqual(tigerActionsByRules(state).sort());
      } else {
        const free = CELL_KEYS.filter(
          (key) => !state.goats.includes(key) && !state.tigers.includes(key),
        );
        const expected =
          state.goatsAtHome > 0
            ? free.map((to) => `>${to}`)
            : state.goats.flatMap((from) =>
                [...GEOMETRY.get(from)!.neighbors]
                  .filter((to) => free.includes(to))
                  .map((to) => `${from}>${to}`),
              );
        expect(generated).toEqual(expected.sort());
      }
      expect(position.blockedTigers()).toBe(blockedByRules(state.goats, state.tigers));
    }
  });

  it('keeps its hashes through make and unmake, and hashes a mirror image as its mirror', () => {
    fc.assert(
      fc.property(fc.integer(), fc.array(fc.nat(), { maxLength: 40 }), (seed, picks) => {
        const position = randomPositions(seed, 1 + ((seed >>> 0) % 30)).pop()!;
        const start = position.copy();
        const made: Move[] = [];
        for (const pick of picks) {
          const moves = legalMoves(position);
          if (moves.length === 0 || position.winner() !== null) break;
          const move = moves[pick % moves.length];
          position.make(move);
          made.push(move);
          const fresh = position.copy();
          expect([position.hash, position.mirrorHash]).toEqual([fresh.hash, fresh.mirrorHash]);
          const mirrored = new SearchPosition({
            ...position,
            tigers: mirrorMask(position.tigers),
            goats: mirrorMask(position.goats),
          });
          expect([mirrored.hash, mirrored.mirrorHash]).toEqual([
            position.mirrorHash,
            position.hash,
          ]);
          expect(legalMoves(mirrored).sort()).toEqual(legalMoves(fresh).map(mirrorMove).sort());
        }
        while (made.length > 0) position.unmake(made.pop()!);
        expect(position).toEqual(start);
      }),
      { seed: 99, numRuns: 60 },
    );
  });

  it('refuses states that cannot occur', () => {
    expect(() => positionFromState(at([0.1, 1.3, 4.1], [], 15), true)).toThrow(/4\.1/);
    expect(() => positionFromState(at([0.1, 1.3, 1.3], [], 15), true)).toThrow(/three tigers/);
    expect(() => positionFromState(at([0.1, 1.3, 1.4], [1.3], 14), true)).toThrow(/tiger/);
    expect(() => positionFromState({ ...START, goatsAtHome: 14 }, true)).toThrow(/15 goats/);
  });
});

describe('the tigers at Medium and Hard', () => {
  // Every answer is checked against the engine's own table and rules, and every position
  // against the engine's invariants, through games of random goats.
  it('play only legal actions, and every position stays a game position', () => {
    const engine = new GameEngineModel();
    const M = GameEngineModel;
    let answers = 0;
    let captures = 0;
    let moving = 0;
    fc.assert(
      fc.property(
        fc.integer(),
        fc.constantFrom<'medium' | 'hard'>('medium', 'hard'),
        (seed, level) => {
          const random = seededRandom(seed);
          setRandomSource(seededRandom(seed + 1));
          let state = seed % 2 === 0 ? START : MOVING;
          for (let action = 0; action < 60; action++) {
            const goats = legalMoves(positionFromState(state, false));
            if (goats.length === 0) return;
            // Mostly goats that stay out of reach, so that the games reach the moving phase.
            const safe = goats.filter((move) => !hasCapture(applyGoat(state, move)));
            const choice = safe.length > 0 && random() < 0.8 ? safe : goats;
            state = applyGoat(state, choice[Math.floor(random() * choice.length)]);
            if (state.goatsAtHome === 0) moving++;

            if (positionFromState(state, true).winner() !== null) return;

            setPosition(engine, engineFrom(state));
            expect({
              goats: M._goatLoc,
              tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
              goatsAtHome: M._goatsAtHome,
              goatsDead: M._goatsDead,
            }).toEqual({ ...state, goats: [...state.goats] });
            engine.selectATigerToMove();
            expect(positionFromState(state, true).blockedTigers()).toBe(
              3 - M._unblockedTigerLoc.length,
            );

            const answer = chooseTigerAction(state, level, { nodes: 800, random });
            answers++;
            const table = GameTileCoordsMap.tileMap;
            const empty = (key: CellKey) => table.get(key)?.tileOccupant === TileOccupant.EMPTY;
            expect([M.t1, M.t2, M.t3].map((t) => t.coordinate)).toContain(answer.from);
            if (answer.over === NO_CELL) {
              expect(table.get(answer.from)!.neighbors).toContain(answer.to);
            } else {
              captures++;
              expect(table.get(answer.from)!.hoppableSpots).toContain(answer.to);
              expect(engine.whereIsTheGoatToEat(answer.from, answer.to)).toBe(answer.over);
              expect(table.get(answer.over)!.tileOccupant).toBe(TileOccupant.GOAT);
            }
            expect(empty(answer.to)).toBe(true);

            state = applyTiger(state, answer);
            const after = positionFromState(state, false);
            setPosition(engine, engineFrom(state));
            M._blockedTigerCount = after.blockedTigers();
            expect(invariantFaults(engine)).toEqual([]);
            expect(state.tigers.some((key) => OFF_BOARD_CELLS.includes(key))).toBe(false);
            if (after.winner() !== null) return;
          }
        },
      ),
      { seed: 4242, numRuns: 14 },
    );
    expect(answers).toBeGreaterThan(250);
    expect(captures).toBeGreaterThan(30);
    expect(moving).toBeGreaterThan(150);
  });
});

const mirrorKey = (key: CellKey): CellKey => CELL_KEYS[MIRROR[CELL_KEYS.indexOf(key)]];
const mirrorState = (state: BoardState): BoardState => ({
  ...state,
  tigers: state.tigers.map(mirrorKey),
  goats: state.goats.map(mirrorKey),
});

describe('the search', () => {
  // Each position has one right answer; its mirror image must get the mirrored answer.
  const cases: {
    name: string;
    state: BoardState;
    best: { from: CellKey; to: CellKey; eaten: CellKey };
    atLeast: number;
  }[] = [
    {
      name: 'takes the fifth goat',
      state: at([0.1, 3.1, 4.5], [1.2, 2.6, 1.6], 8),
      best: { from: 0.1, to: 2.2, eaten: 1.2 },
      atLeast: WON,
    },
    {
      // 1.3 to 2.3 threatens 2.2 (to 2.1) and 3.3 (to 4.3); one placement saves only one.
      name: 'forks two goats, so that one of them falls',
      state: at([1.3, 1.6, 4.5], [2.2, 3.3, 1.1], 12),
      best: { from: 1.3, to: 2.3, eaten: NO_CELL },
      atLeast: 100,
    },
    {
      // Two tigers are shut in; the third steps out to the apex, not into the dead end at 1.1,
      // where a goat on 1.2 would shut it in too. Whatever they do, the goats shut all three in
      // by the tenth ply: a search of 46,000 nodes proves it (Hard's, searching on when its
      // best move falls, gets there), and the step to the apex holds out as long as any.
      name: 'steps out of a closing trap',
      state: at([1.2, 3.1, 2.6], [3.2, 3.3, 2.5, 2.4, 1.3, 2.2, 1.4], 8),
      best: { from: 1.2, to: 0.1, eaten: NO_CELL },
      atLeast: -(WIN - 10),
    },
  ];

  it.each(cases)(
    '$name, at Hard and Medium, and in the mirror image',
    ({ state, best, atLeast }) => {
      for (const [position, expected] of [
        [state, best],
        [
          mirrorState(state),
          {
            from: mirrorKey(best.from),
            to: mirrorKey(best.to),
            eaten: best.eaten && mirrorKey(best.eaten),
          },
        ],
      ] as const) {
        const hard = chooseTigerAction(position, 'hard', { nodes: 20_000 });
        expect({ from: hard.from, to: hard.to, eaten: hard.over }).toEqual(expected);
        expect(hard.score).toBeGreaterThanOrEqual(atLeast);
        expect(position.tigers).toContain(hard.from);
      }
      // The trap and the fork need more than Medium's two plies; the fifth goat does not.
      if (atLeast >= WON) {
        const medium = chooseTigerAction(state, 'medium', { nodes: 20_000, random: () => 0 });
        expect(medium.to).toBe(best.to);
      }
    },
  );

  it('at Medium, forks two goats every time, not only at its best', () => {
    // With a near-best margin of about a goat, Medium stepped elsewhere in 112 answers of 200.
    const fork = cases[1];
    const random = seededRandom(5);
    for (let i = 0; i < 40; i++) {
      const answer = chooseTigerAction(fork.state, 'medium', { random });
      expect({ from: answer.from, to: answer.to, eaten: answer.over }).toEqual(fork.best);
    }
  });

  it('scores a position seen before as a draw', () => {
    // Only the tiger on 1.1 can act, and its one step leads back to a position of the game.
    const state = at([1.1, 3.1, 2.6], [3.2, 3.3, 2.5, 2.4, 1.3, 2.2, 1.4, 4.2, 4.4, 3.5, 1.5]);
    const after = { ...state, tigers: [1.2, 3.1, 2.6] };
    const fresh = chooseTigerAction(state, 'hard', { nodes: 5000 });
    expect(fresh.score).not.toBe(-CONTEMPT);
    for (const history of [[{ ...after, toMove: 'goats' as const }], [], undefined]) {
      const answer = chooseTigerAction(state, 'hard', { nodes: 5000, history });
      expect(answer.to).toBe(1.2);
      expect(answer.score === -CONTEMPT).toBe(history?.length === 1);
    }
  });

  it("sees the goats' block eight plies on within Hard's budget", () => {
    // From a game the tigers lost: every tiger action here lets the goats shut all three in
    // by their fourth action. The tigers have three actions or fewer along the way, and those
    // lines are looked at further; without that Hard reached depth 7 here and scored -142.
    const state = at(
      [1.4, 3.2, 4.3],
      [0.1, 1.2, 1.3, 1.6, 2.2, 2.3, 2.4, 2.6, 3.1, 3.3, 3.4, 3.5, 4.2, 4.5],
    );
    for (const position of [state, mirrorState(state)]) {
      expect(chooseTigerAction(position, 'hard', { nodes: 13_000 }).score).toBe(-(WIN - 8));
    }
  });

  it('searches on when the move it rated best falls a ply deeper', () => {
    // From a game Hard's tigers lost to the strong goats. At depth 8 the step 2.4-2.5, best at
    // depth 7, fell to -54; the budget ran out before another move was searched at that depth,
    // so Hard kept it, and the goats shut the tigers in thirteen actions later. Searched on, the
    // other moves score more (0.1-1.5 at depth 8 and on, with four to forty times the nodes).
    const state = at(
      [0.1, 2.4, 3.5],
      [1.1, 1.2, 1.4, 1.6, 2.1, 2.2, 2.3, 2.6, 3.2, 3.3, 3.4, 3.6, 4.2, 4.3, 4.4],
    );
    for (const [position, fallen] of [
      [state, { from: 2.4, to: 2.5 }],
      [mirrorState(state), { from: 2.3, to: 2.2 }],
    ] as const) {
      const answer = chooseTigerAction(position, 'hard', { nodes: 13_000 });
      expect({ from: answer.from, to: answer.to }).not.toEqual(fallen);
      expect(answer.score).toBeGreaterThan(-54);
      expect(answer.nodes).toBeGreaterThan(13_000);
      expect(answer.nodes).toBeLessThanOrEqual(3 * 13_000);
    }
  });

  it('scores a line of the search that comes back to the root position as a draw', () => {
    // Here the goats can answer each of the tigers' three steps with a line that comes back to
    // this very position four plies on, and the tigers find nothing better: at depths 4 and 5
    // every root move is that return, which must score as a draw, not as the position again.
    const state = at(
      [1.4, 1.6, 4.3],
      [0.1, 1.1, 1.2, 1.3, 1.5, 2.1, 2.2, 2.3, 2.4, 2.5, 3.1, 3.4, 3.5, 4.5],
    );
    // Tigers that dislike a draw, goats that like it: the goats take the line back.
    const contempt = 60;
    for (const maxDepth of [4, 5]) {
      const { rootScores } = new Searcher().search(positionFromState(state, true), {
        maxDepth,
        now: () => 0,
        contempt,
        scoreAllRootMoves: true,
      });
      expect(rootScores!.map((root) => root.score)).toEqual([-contempt, -contempt, -contempt]);
    }
  });

  it('finds the same answer for the same budget in nodes', () => {
    const state = at([1.3, 2.3, 2.4], [1.1, 2.1, 3.1, 4.2, 4.3, 4.4, 4.5, 3.6, 2.6, 1.6, 3.2, 3.5]);
    const first = chooseTigerAction(state, 'hard', { nodes: 30_000, random: seededRandom(1) });
    chooseGoatAction(START, { nodes: 10_000 });
    const again = chooseTigerAction(state, 'hard', { nodes: 30_000, random: seededRandom(1) });
    expect(again).toEqual(first);
    expect(first.depth).toBeGreaterThanOrEqual(4);
  });

  it('stops at the time budget of the clock it is given', () => {
    let clock = 0;
    const now = () => (clock += 1);
    const answer = chooseTigerAction(START, 'hard', { timeMs: 20, now });
    // The clock is read once every 1024 nodes and once per finished iteration.
    expect(clock).toBeLessThanOrEqual(20 + answer.depth + 1);
    expect(answer.nodes).toBeLessThan(22 * 1024);
    expect(answer.depth).toBeGreaterThan(0);
  });
});

describe('the hint', () => {
  it('is a legal goat action, and never walks a goat into a capture it can avoid', () => {
    let avoidable = 0;
    const positions = randomPositions(31, 400).filter((p) => !p.tigerToMove);
    for (const position of positions.slice(0, 45)) {
      const state = stateFromPosition(position);
      const hint = chooseGoatAction(state, { nodes: 3000 });
      const move = makeMove(
        hint.from ? CELL_KEYS.indexOf(hint.from) : NONE,
        CELL_KEYS.indexOf(hint.to),
      );
      expect(legalMoves(position)).toContain(move);
      const safe = legalMoves(position).filter((m) => !hasCapture(applyGoat(state, m)));
      if (safe.length > 0 && hint.score < WON) {
        avoidable++;
        expect(hasCapture(applyGoat(state, move)), JSON.stringify({ state, hint })).toBe(false);
      }
    }
    expect(avoidable).toBeGreaterThan(25);
  });
});
