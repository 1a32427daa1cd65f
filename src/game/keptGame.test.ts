/*
 * Plays short games through tapCell on the class-wide game, turns them into plain data with
 * keepGame, passes that through JSON and the checker, and compares what restoreKeptGame rebuilds
 * with what was there before. The comparison covers the position and the positions that repeated
 * undos walk back through. Seeded random games then check that states reached by play are
 * accepted, and a table of edits checks that each is refused under its expected fault. The game's
 * random source is set before play starts, since the tigers' answers depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseTap } from '../../test/playout';
import { recordSounds } from '../../test/engine';
import { GameEngineModel } from './GameEngineModel';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import {
  checkKeptGame,
  isOpen,
  keepGame,
  keptGameFault,
  restoreKeptGame,
  type KeptGame,
} from './keptGame';
import { keyText, type CellKey } from './keys';
import { seededRandom, setRandomSource } from './random';
import { tapCell } from './turn';

/**
 * The position, the tigers and the undo history sit on the class, while each engine object has its
 * own remembered cells and message. A second engine object therefore does not bring a second game.
 */
const M = GameEngineModel;

beforeEach(() => {
  recordSounds();
});

/** A fresh first game. */
function newGame(): GameEngineModel {
  const engine = new GameEngineModel();
  engine.resetState();
  return engine;
}

/** Everything a restore must put back, as plain data: the game, the board table, the turn. */
function wholeGame(engine: GameEngineModel) {
  // Tigers are compared by name and in list order, so a restored list with the same tigers in
  // another order counts as different.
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
  // This uses up the history and leaves the game at its oldest snapshot, so whatever needs the
  // current game must be taken first. With two undos available the result holds three states.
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
    // A constant 0 makes the tigers' choices repeatable, and FILL relies on that to keep all
    // fifteen goats alive.
    setRandomSource(() => 0);
    const engine = newGame();
    for (const key of taps) tapCell(engine, key);
    for (let n = 0; n < undos; n++) engine.undo();
    M.isMuted = true;
    // Keeping comes before gameAndUndos below, which would otherwise have emptied the history that
    // is to be kept.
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
    // The undos run on the restored engine too, so every kept snapshot is compared, not just the
    // current position.
    expect(gameAndUndos(restored)).toEqual(expected);
  });

  it('keeps a remembered goat that the next tap moves', () => {
    setRandomSource(() => 0);
    const engine = newGame();
    for (const key of [...FILL, 1.5]) tapCell(engine, key);
    const kept = throughStore(keepGame(M, engine, false))!;
    engine.resetState();
    // A new engine object has not seen the tap on 1.5, so the remembered cell below can only come
    // from the kept data.
    const restored = new GameEngineModel();
    restoreKeptGame(M, restored, kept);
    expect(restored.goatLastClickLoc).toBe(1.5);
    expect(tapCell(restored, 1.4)).toBe('goat action');
    expect(restored.lastGoatMove).toEqual({ from: 1.5, to: 1.4 });
  });

  it('is read back after every tap of seeded random games', () => {
    for (let seed = 1; seed <= 3; seed++) {
      const random = seededRandom(seed);
      // Taps and the game's own choices draw from separate streams, seeds 1 and 101 in the first
      // round, so a draw by one does not shift the other.
      setRandomSource(seededRandom(seed + 100));
      const engine = newGame();
      for (let tap = 0; tap < 150; tap++) {
        tapCell(engine, chooseTap(engine, random));
        if (random() < 0.1) engine.undo();
        const kept = keepGame(M, engine, false);
        const read = throughStore(kept);
        // The seed and tap number are enough to replay the refused game.
        if (read === null) throw new Error(`seed ${seed}, tap ${tap}: refused a game of play`);
        expect(read).toEqual(kept);
      }
    }
  });
});

describe('a kept first game that was edited', () => {
  type Edit = (kept: KeptGame) => unknown;
  // Replaces only the fields the edit returns in the current position; the undo snapshots stay
  // legal.
  const game =
    (edit: (g: KeptGame['game']) => unknown): Edit =>
    (kept) => ({
      ...kept,
      game: { ...kept.game, ...(edit(kept.game) as object) },
    });
  // The checker reports the first fault it meets, so each edit has to pass the earlier checks.
  // With dead set to 5, the pieces are still legal, but 0 at home + 15 on the board + 5 dead makes
  // 20 instead of 15, hence 'counts'.
  it.each<[string, Edit, string]>([
    ['a version below', (k) => ({ ...k, version: 0 }), 'version'],
    ['other seats', (k) => ({ ...k, play: 'tigers' }), 'seats'],
    ['an answer owed', (k) => ({ ...k, owed: 'tigers' }), 'seats'],
    ['a flag not a boolean', (k) => ({ ...k, muted: 1 }), 'flags'],
    [
      'positions seen for a draw',
      (k) => ({ ...k, seen: [[[], [0.1, 1.3, 1.4], 15, 0, 'goats']] }),
      'positions seen',
    ],
    [
      'two tigers on one cell',
      game((g) => ({ tigerLoc: [g.tigerLoc[0], g.tigerLoc[0], g.tigerLoc[2]] })),
      'pieces',
    ],
    [
      'a goat on a tiger',
      game((g) => ({ goatLoc: [...g.goatLoc.slice(1), g.tigerLoc[0]] })),
      'pieces',
    ],
    [
      'counts that disagree',
      game((g) => ({ counts: [g.counts[0], g.counts[1] + 1, g.counts[2], g.counts[3]] })),
      'counts',
    ],
    [
      'dead set to 5',
      game((g) => ({ counts: [g.counts[0], g.counts[1], 5, g.counts[3]] })),
      'counts',
    ],
    [
      'a blocked count off',
      game((g) => ({ counts: [g.counts[0], g.counts[1], g.counts[2], (g.counts[3] + 1) % 4] })),
      'counts',
    ],
    [
      'a tiger record elsewhere',
      game((g) => ({ tigers: [[4.4, 0, 0, 0], ...g.tigers.slice(1)] })),
      'tiger records',
    ],
    ['a message of 1 MB', game(() => ({ textMsg: 'x'.repeat(1 << 20) })), 'message'],
    ['the tigers to move', game(() => ({ toMove: 'tigers' })), 'turn'],
    [
      'a remembered goat on an empty cell',
      game(() => ({ engine: [0, 1.1, ''] })),
      'remembered goat',
    ],
    ['a move log of another shape', (k) => ({ ...k, moves: [['g', 0]] }), 'move log'],
  ])('is refused with %s, by its own check', (_, edit, fault) => {
    setRandomSource(() => 0);
    const engine = newGame();
    // All fifteen goats are placed, leaving none at home. Only then must a remembered cell hold a
    // goat, which the 1.1 edit depends on.
    for (const key of FILL) tapCell(engine, key);
    const kept = JSON.parse(JSON.stringify(keepGame(M, engine, false))) as KeptGame;
    // The unedited game has to pass first, so that the fault below comes from the edit alone.
    expect(keptGameFault(kept)).toBeNull();
    expect(keptGameFault(JSON.parse(JSON.stringify(edit(kept))))).toBe(fault);
  });
});
