import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSoundPlayerFactory } from '../platform/sound';
import { setTraceSink } from '../platform/trace';
import { chooseTap } from '../../test/playout';
import { recordSounds } from '../../test/engine';
import { GameEngineModel } from './GameEngineModel';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import { checkKeptGame, isOpen, keepGame, restoreKeptGame, type KeptGame } from './keptGame';
import { keyText, type CellKey } from './keys';
import { seededRandom, setRandomSource } from './random';
import { tapCell } from './turn';

const M = GameEngineModel;

beforeEach(() => {
  setTraceSink(null);
  recordSounds();
});
afterEach(() => {
  setRandomSource(null);
  setSoundPlayerFactory(null);
});

/** A fresh first game. */
function newGame(): GameEngineModel {
  const engine = new GameEngineModel();
  engine.resetState();
  return engine;
}

/** Everything a restore must put back, as plain data: the game, the board table, the turn. */
function wholeGame(engine: GameEngineModel) {
  const names = (list: readonly (typeof M.t1)[]) => list.map((t) => t.name);
  return {
    muted: M.isMuted,
    counts: [M._goatsAtHome, M._goatsAtPlay, M._goatsDead, M._blockedTigerCount],
    goatLoc: [...M._goatLoc],
    tigerLoc: [...M._tigerLoc],
    tigers: [M.t1, M.t2, M.t3].map((t) => [
      t.name,
      t.coordinate,
      t.hoppableSpot,
      t.movableSpot,
      t.goatToEat,
    ]),
    lists: [M._unblockedTigerLoc, M._hoppableTigerLoc, M._movableTigerLoc].map(names),
    blocked: names(engine.blockedTigers),
    lastGoatMove: engine.lastGoatMove,
    lastTigerAction: engine.lastTigerAction,
    message: M.textMsg,
    remembered: [engine.goatCurrClickLoc, engine.goatLastClickLoc, engine.goatEatenMsg],
    board: [...GameTileCoordsMap.tileMap].map(([key, cell]) => [
      keyText(key),
      cell.imagePath,
      cell.tileOccupant,
    ]),
    undoCount: engine.undoCount,
  };
}

/** The game as it stands, then after each undo in turn until there is none left. */
function gameAndUndos(engine: GameEngineModel) {
  const states = [wholeGame(engine)];
  while (engine.undo()) states.push(wholeGame(engine));
  return states;
}

/** Kept, as the store holds it, and read back. */
const throughStore = (kept: KeptGame): KeptGame | null =>
  checkKeptGame(JSON.parse(JSON.stringify(kept)));

/** Fifteen placements that the tigers (first candidate) never answer with a capture. */
const FILL: readonly CellKey[] = [
  4.5, 4.4, 4.3, 4.2, 3.6, 3.5, 3.4, 3.3, 3.2, 2.6, 2.5, 2.2, 2.1, 1.6, 1.5,
];

describe('a kept game comes back equal, and Undo goes on', () => {
  const cases: [name: string, taps: CellKey[], undos: number][] = [
    ['a placement', [3.1], 0],
    ['a capture', [3.1, 1.2], 0],
    ['the moving phase with a remembered goat', [...FILL, 2.1], 0],
    ['after undos', [...FILL, 1.5, 1.4], 3],
  ];
  it.each(cases)('%s', (_, taps, undos) => {
    setRandomSource(() => 0);
    const engine = newGame();
    for (const key of taps) tapCell(engine, key);
    for (let n = 0; n < undos; n++) engine.undo();
    M.isMuted = true;
    const kept = keepGame(M, engine, false);
    expect(isOpen(kept)).toBe(true);
    const expected = gameAndUndos(engine);

    // Another game in between, so that nothing of the first one lingers.
    newGame();
    tapCell(engine, 2.2);

    const read = throughStore(kept);
    expect(read).not.toBeNull();
    const restored = new GameEngineModel();
    restoreKeptGame(M, restored, read!);
    expect(gameAndUndos(restored)).toEqual(expected);
  });

  it('keeps a remembered goat that the next tap moves', () => {
    setRandomSource(() => 0);
    const engine = newGame();
    for (const key of [...FILL, 1.5]) tapCell(engine, key);
    const kept = throughStore(keepGame(M, engine, false))!;
    engine.resetState();
    const restored = new GameEngineModel();
    restoreKeptGame(M, restored, kept);
    expect(restored.goatLastClickLoc).toBe(1.5);
    expect(tapCell(restored, 1.4)).toBe('goat action');
    expect(restored.lastGoatMove).toEqual({ from: 1.5, to: 1.4 });
  });

  it('is read back after every tap of seeded random games', () => {
    for (let seed = 1; seed <= 3; seed++) {
      const random = seededRandom(seed);
      setRandomSource(seededRandom(seed + 100));
      const engine = newGame();
      for (let tap = 0; tap < 150; tap++) {
        tapCell(engine, chooseTap(engine, random));
        if (random() < 0.1) engine.undo();
        const kept = keepGame(M, engine, false);
        const read = throughStore(kept);
        if (read === null) throw new Error(`seed ${seed}, tap ${tap}: refused a game of play`);
        expect(read).toEqual(kept);
      }
    }
  });
});
