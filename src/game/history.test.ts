/*
 * Checks that undo puts the game back exactly, by comparing plain snapshots taken before a tap
 * with the game after the undo. Fixed positions cover single actions and endings; seeded games
 * cover long runs, with the taps and the tigers' random draws recorded so that they can be
 * replayed. Much of the game lives in static fields of GameEngineModel, so engines share it, and
 * each test resets the state or sets a position before it plays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureTrace } from '../platform/trace';
import { GOATS_WIN, GameEngineModel, SELECTION_PROMPT, TIGERS_WIN } from './GameEngineModel';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import { keyText, type CellKey } from './keys';
import { chooseTap } from '../../test/playout';
import { seededRandom, setRandomSource } from './random';
import { winner, type TapResult } from './rules';
import { invariantFaults, recordSounds, setPosition, type Position } from '../../test/engine';
import { tapCell } from './turn';

const M = GameEngineModel;

beforeEach(() => {
  recordSounds();
});

/** Everything an undo must put back, as plain data that compares with toEqual. */
function wholeGame(engine: GameEngineModel) {
  // Lists and tiger records are copied out value by value, because the engine goes on changing the
  // same objects and a snapshot holding them would change too.
  const board = [...GameTileCoordsMap.tileMap].map(([key, cell]) => [
    keyText(key),
    cell.imagePath,
    cell.tileOccupant,
  ]);
  const tiger = (t: typeof M.t1) => [
    t.name,
    t.coordinate,
    t.hoppableSpot,
    t.movableSpot,
    t.goatToEat,
  ];
  const names = (list: readonly (typeof M.t1)[]) => list.map((t) => t.name);
  return {
    counts: [M._goatsAtHome, M._goatsAtPlay, M._goatsDead, M._blockedTigerCount],
    goatLoc: [...M._goatLoc],
    tigerLoc: [...M._tigerLoc],
    tigers: [M.t1, M.t2, M.t3].map(tiger),
    lists: [M._unblockedTigerLoc, M._hoppableTigerLoc, M._movableTigerLoc].map(names),
    blocked: names(engine.blockedTigers),
    lastGoatMove: engine.lastGoatMove,
    lastTigerAction: engine.lastTigerAction,
    message: M.textMsg,
    remembered: [engine.goatCurrClickLoc, engine.goatLastClickLoc, engine.goatEatenMsg],
    board,
    winner: winner(engine),
  };
}

/** Ten goats on the bottom rows and 2.1, all placed; the goat on 2.1 can step to 2.2. */
const MOVING: Position = {
  goats: [3.1, 3.2, 3.3, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5, 2.1],
  tigers: [0.1, 1.3, 1.4],
  home: 0,
  dead: 4,
};
/** One goat left to place; one on 2.3 is taken by Tiger 2 at once (3.3 is free). */
const EXPOSED = (dead: number): Position => ({
  goats: [1.1, 2.1, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5].slice(dead - 3),
  tigers: [0.1, 1.3, 1.4],
  home: 1,
  dead,
});
/** Tigers in three dead ends; a goat on 2.3 shuts the last one in. */
const ALMOST_BLOCKED: Position = {
  goats: [1.2, 1.3, 1.4, 1.5, 2.2],
  tigers: [1.1, 1.6, 2.1],
  home: 10,
  dead: 0,
};
/**
 * As in the positions above, goats on the board, at home and dead add up to 15. EXPOSED keeps that
 * sum by its slice: 11 + 1 + 3 with three dead, 10 + 1 + 4 with four.
 */
const START: Position = { goats: [], tigers: [0.1, 1.3, 1.4], home: 15, dead: 0 };

describe('undo takes back one goat action with the tigers answer', () => {
  // The last tap of each case is the action undone, and taps before it only choose a goat; `after`
  // is the ending's message, or null while the game goes on.
  const cases: [name: string, position: Position, taps: CellKey[], after: string | null][] = [
    ['a placement', START, [3.1], null],
    ['a capture', EXPOSED(3), [2.3], null],
    ['a move (the goat chosen before it stays chosen)', MOVING, [2.1, 2.2], null],
    ['the fifth capture, which ended the game', EXPOSED(4), [2.3], TIGERS_WIN],
    ['the goat that shut the third tiger in', ALMOST_BLOCKED, [2.3], GOATS_WIN],
  ];
  it.each(cases)('%s', (_, position, taps, endText) => {
    setRandomSource(seededRandom(7));
    const engine = new GameEngineModel();
    setPosition(engine, position);
    // The snapshot comes after the choosing taps, so undoing 2.2 must bring back the game with 2.1
    // still chosen.
    for (const key of taps.slice(0, -1)) tapCell(engine, key);
    const before = wholeGame(engine);
    const faultsBefore = invariantFaults(engine);
    expect(tapCell(engine, taps.at(-1)!)).toBe('goat action');
    expect(engine.undoCount).toBe(1);
    // Only the two ending cases pin the message down; with null it is compared with itself.
    expect(M.textMsg).toBe(endText ?? M.textMsg);
    expect(winner(engine) !== null).toBe(endText !== null);

    let told = 0;
    engine.addListener(() => told++);
    const lines = captureTrace(() => expect(engine.undo()).toBe(true));
    expect(wholeGame(engine)).toEqual(before);
    expect(told).toBe(1);
    // The trace line must give the counts as they stand after the undo, which are those of the
    // snapshot.
    const [home, play, dead, blocked] = before.counts;
    expect(lines).toEqual([
      `Undo : goats @home :${home} : at play :${play} : dead :${dead} : blocked tigers :${blocked}`,
    ]);
    // A fixture's blocked count is worked out only by the first tiger step: it comes back as it was.
    expect(invariantFaults(engine)).toEqual(faultsBefore);
    expect(engine.undoCount).toBe(0);
  });

  it('keeps nothing for a tap that placed or moved no goat', () => {
    const engine = new GameEngineModel();
    setPosition(engine, MOVING);
    const taps: [CellKey, TapResult][] = [
      [2.2, 'goat action'], // no goat chosen: nothing moves
      [2.1, 'selection'],
      [1.6, 'goat action'], // not a neighbour of 2.1: refused
      [1.3, 'ignored'], // a tiger
    ];
    // 'goat action' is also the result of a tap that moves nothing, so the undo count is what
    // tells whether a goat acted.
    for (const [key, result] of taps) expect(tapCell(engine, key)).toBe(result);
    expect(engine.undoCount).toBe(0);
    let told = 0;
    engine.addListener(() => told++);
    const before = wholeGame(engine);
    // An undo with nothing to take back leaves no trace line, changes nothing and tells no
    // listener.
    expect(captureTrace(() => expect(engine.undo()).toBe(false))).toEqual([]);
    expect(wholeGame(engine)).toEqual(before);
    expect(told).toBe(0);
  });

  it('is forgotten by a reset', () => {
    const engine = new GameEngineModel();
    engine.resetState();
    tapCell(engine, 3.1);
    tapCell(engine, 3.2);
    expect(engine.undoCount).toBe(2);
    engine.resetState();
    expect(engine.undoCount).toBe(0);
    expect(engine.undo()).toBe(false);
  });
});

/** One game of `taps` seeded taps; the game before each tap, and the draws each tap took. */
function playSeeded(engine: GameEngineModel, seed: number, taps: number) {
  const drawsOf: number[][] = [];
  // Tigers and taps draw from separate streams, so the number of draws a tiger answer takes does
  // not shift which taps are chosen.
  const tigerRandom = seededRandom(seed ^ 0x2545f491);
  let current: number[] = [];
  setRandomSource(() => {
    const value = tigerRandom();
    current.push(value);
    return value;
  });
  const tapRandom = seededRandom(seed);
  const keys: CellKey[] = [];
  const before: ReturnType<typeof wholeGame>[] = [];
  const acted: boolean[] = [];
  for (let i = 0; i < taps; i++) {
    const key = chooseTap(engine, tapRandom);
    // A new array has to be in place before the tap: the random source pushes into whatever
    // `current` holds, and that array becomes this tap's entry in drawsOf.
    current = [];
    before.push(wholeGame(engine));
    const kept = engine.undoCount;
    tapCell(engine, key);
    acted.push(engine.undoCount > kept);
    keys.push(key);
    drawsOf.push(current);
  }
  return { keys, drawsOf, before, acted };
}

describe('undo over whole games', () => {
  const seeds = [1, 2, 3, 11, 42, 99, 123, 2024];

  it.each(seeds)('goes back step by step to the start and no further (seed %i)', (seed) => {
    const engine = new GameEngineModel();
    engine.resetState();
    const game = playSeeded(engine, seed, 120);
    // Indices of the taps that acted: [true, false, true] gives [0, 2]. Undone newest first, they
    // lead to before[2] and then before[0], so a tap in between that only chose a goat needs no
    // undo of its own.
    const actions = game.acted.flatMap((acted, i) => (acted ? [i] : []));
    expect(engine.undoCount).toBe(actions.length);
    for (const i of actions.reverse()) {
      expect(engine.undo()).toBe(true);
      expect(wholeGame(engine)).toEqual(game.before[i]);
      expect(invariantFaults(engine)).toEqual([]);
    }
    expect(engine.undoCount).toBe(0);
    expect(engine.undo()).toBe(false);
    expect(M._goatsAtHome).toBe(15);
  });

  it.each(seeds)('plays on after undos as a game that never had them (seed %i)', (seed) => {
    const engine = new GameEngineModel();
    engine.resetState();
    const first = playSeeded(engine, seed, 90);
    const actions = first.acted.flatMap((acted, i) => (acted ? [i] : []));
    // Takes back one to four actions: seed 2024 gives 1, seed 3 gives 4.
    const takeBack = 1 + (seed % 4);
    for (let n = 0; n < takeBack; n++) engine.undo();
    // The undone action's own tap was the first one taken back; the taps before it stand.
    const standing = actions[actions.length - takeBack];
    const then = playSeeded(engine, seed + 1, 60);

    const fresh = new GameEngineModel();
    fresh.resetState();
    const replay = [...first.keys.slice(0, standing), ...then.keys];
    // Cut at the same tap as the keys, so each replayed tap meets the draws it took the first
    // time.
    const draws = [...first.drawsOf.slice(0, standing), ...then.drawsOf].flat();
    setRandomSource(() => draws.shift()!);
    const states = replay.map((key) => {
      tapCell(fresh, key);
      return wholeGame(fresh);
    });
    // An empty list shows that the replay used up every recorded draw.
    expect(draws).toEqual([]);
    expect(states.at(-1)).toEqual(wholeGame(engine));
    // Before each tap of the second stretch the game stood as the fresh one after the tap before.
    then.before.forEach((state, j) => {
      // states[k] is the game after tap k. With 40 taps standing, before[0] of the second stretch
      // must equal states[39]; when none stand, its first tap has no earlier state to compare
      // with.
      if (standing + j > 0) expect(state).toEqual(states[standing + j - 1]);
    });
    expect(invariantFaults(engine)).toEqual([]);
  });
});

describe('a restored game', () => {
  it('keeps its tiger records and lists as the same objects', () => {
    const engine = new GameEngineModel();
    engine.resetState();
    const [t1, goats, tigers] = [M.t1, engine.goatLoc, engine.tigerLoc];
    tapCell(engine, 3.1);
    engine.undo();
    expect([M.t1, engine.goatLoc, engine.tigerLoc]).toEqual([t1, goats, tigers]);
    // toEqual would also accept a rebuilt copy; toBe demands the very object held since before the
    // tap, so undo has to refill the records and lists in place.
    expect(M.t1).toBe(t1);
    expect(engine.goatLoc).toBe(goats);
    expect(engine.tigerLoc).toBe(tigers);
  });

  it('shows the selection prompt again after a move is taken back', () => {
    const engine = new GameEngineModel();
    setPosition(engine, MOVING);
    tapCell(engine, 2.1);
    tapCell(engine, 2.2);
    engine.undo();
    expect([M.textMsg, engine.goatLastClickLoc]).toEqual([SELECTION_PROMPT, 2.1]);
  });
});
