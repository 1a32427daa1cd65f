/*
 * Drives the reads and writes of the level, the game in progress and the record against
 * localStorage, and against stores that throw, are full or are missing. Damaged data is put
 * straight into the store, past the writing functions, and must read back as the default, as no
 * game or as no results. A refused game must also leave the store empty. The tests share one
 * localStorage, which is cleared after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEngineModel } from '../game/GameEngineModel';
import { checkKeptGame, keepGame, type KeptGame } from '../game/keptGame';
import { setRandomSource } from '../game/random';
import { tapCell } from '../game/turn';
import {
  addResult,
  GAME_KEY,
  LEVEL_KEY,
  OPEN_KEY,
  readLevel,
  readRecord,
  RECORD_KEY,
  writeLevel,
} from './storage';
import { dropKeptGame, readKeptGame, writeKeptGame } from './storedGames';
import { consoleSink, setTraceSink } from './trace';

afterEach(() => {
  // Unstubbing comes first: `refusing` has no clear(), so the next line needs the real store back.
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** A store whose every call throws. */
const refusing = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('the kept level', () => {
  // The level is kept as plain text, which is why the quoted "hard" of the JSON row is not a
  // level.
  it.each([
    ['nothing kept', null, 'easy'],
    ['a level', 'hard', 'hard'],
    ['another word', 'expert', 'easy'],
    ['a level in other letters', 'Medium', 'easy'],
    ['JSON', '"hard"', 'easy'],
  ])('reads %s as the level', (_, kept, level) => {
    if (kept !== null) localStorage.setItem(LEVEL_KEY, kept);
    expect(readLevel()).toBe(level);
  });

  it('writes the level under its one key and reads it back', () => {
    writeLevel('medium');
    expect({ ...localStorage }).toEqual({ [LEVEL_KEY]: 'medium' });
    expect(readLevel()).toBe('medium');
  });

  // Each row fails at another point: in the method called, in reaching the store, which store()
  // catches, and in a store that is undefined, where the optional calls do nothing.
  it.each([
    ['a store whose calls throw', () => vi.stubGlobal('localStorage', refusing)],
    [
      'a store that throws on being reached',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    ['no store at all', () => vi.stubGlobal('localStorage', undefined)],
  ])('ignores %s without a word', (_, install) => {
    // unstubAllGlobals knows nothing of a property replaced with defineProperty, so the descriptor
    // is saved here and put back in the finally block, before afterEach clears the store.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    try {
      install();
      expect(() => writeLevel('hard')).not.toThrow();
      expect(readLevel()).toBe('easy');
    } finally {
      Object.defineProperty(globalThis, 'localStorage', original);
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the kept game', () => {
  /** A game of a few actions at Easy (tigers on the first candidate), as the game keeps it. */
  function keptGame(): KeptGame {
    // The trace sink and the random source are module-wide, not the engine's, so both are set
    // again before the helper returns.
    setTraceSink(null);
    setRandomSource(() => 0);
    const engine = new GameEngineModel();
    engine.resetState();
    for (const key of [3.1, 3.2, 4.2]) tapCell(engine, key);
    setRandomSource(null);
    setTraceSink(consoleSink);
    return keepGame(GameEngineModel, engine, false);
  }

  it('is written under its key, offered while open, and read back whole', () => {
    const kept = keptGame();
    writeKeptGame(kept, true);
    expect(localStorage.getItem(OPEN_KEY)).toBe('1');
    expect(readKeptGame(checkKeptGame)).toEqual(kept);
    // Writing with `open` false removes the flag but keeps the game: readKeptGame never looks at
    // OPEN_KEY.
    writeKeptGame(kept, false);
    expect(localStorage.getItem(OPEN_KEY)).toBeNull();
    expect(readKeptGame(checkKeptGame)).toEqual(kept);
  });

  type Mutation = (kept: KeptGame) => void;
  // A string is stored as it stands; a function changes a valid game in place, so that the refusal
  // comes from that change. The two 1 MB rows are stopped by length, before any parsing: 1 << 20
  // is 1,048,576 characters, above MAX_KEPT_CHARS at 1,000,000.
  const refused: [string, string | Mutation][] = [
    ['garbled JSON', '{"version":1,"level":"easy","game":{'],
    ['no object', '"hard"'],
    ['a 1 MB string', 'x'.repeat(1 << 20)],
    ['an unknown version', (k) => ((k as { version: number }).version = 2)],
    ['an unknown level', (k) => ((k as { level: string }).level = 'expert')],
    ['a 16th goat', (k) => (k.game.goatLoc.push(2.2), (k.game.counts[1] += 1))],
    ['two tigers on one cell', (k) => (k.game.tigerLoc[1] = k.game.tigerLoc[0])],
    ['a goat on 4.1', (k) => (k.game.goatLoc[0] = 4.1)],
    ['a goat on a tiger', (k) => (k.game.goatLoc[0] = k.game.tigerLoc[0])],
    [
      'counts that disagree with the goats',
      (k) => ((k.game.counts[0] -= 1), (k.game.counts[1] += 1)),
    ],
    ['a blocked count that disagrees', (k) => (k.game.counts[3] = 2)],
    ['a tiger record off its tiger', (k) => (k.game.tigers[0][0] = 2.6)],
    ['a fourth tiger', (k) => k.game.tigerLoc.push(2.6)],
    ['a message of 1 MB', (k) => (k.game.textMsg = 'x'.repeat(1 << 20))],
    ['an illegal position in the undo history', (k) => k.undo[1].goatLoc.push(4.6)],
    ['an answer owed at Easy', (k) => (k.owed = 'tigers')],
    ['a cell that is no cell', (k) => (k.game.goatLoc[0] = 2.7)],
  ];
  it.each(refused)('refuses %s and drops it', (_, change) => {
    let text: string;
    if (typeof change === 'string') text = change;
    else {
      const kept = structuredClone(keptGame());
      change(kept);
      text = JSON.stringify(kept);
    }
    localStorage.setItem(GAME_KEY, text);
    // Set so that the empty store expected below also proves the flag is dropped; left behind, it
    // would offer a game that is gone.
    localStorage.setItem(OPEN_KEY, '1');
    expect(readKeptGame(checkKeptGame)).toBeNull();
    expect({ ...localStorage }).toEqual({});
  });

  it('is not kept by a full store, and the game kept before it is dropped', () => {
    const kept = keptGame();
    writeKeptGame(kept, true);
    // Only setItem fails, as in a full store. removeItem still works, and writeKeptGame needs it
    // to drop the older game once the new one is refused.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => writeKeptGame({ ...kept, muted: true }, true)).not.toThrow();
    setItem.mockRestore();
    expect(readKeptGame(checkKeptGame)).toBeNull();
    expect({ ...localStorage }).toEqual({});
  });

  it('is neither written nor read by a store that throws, without a word', () => {
    const kept = keptGame();
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    // Stubbed after the game is built. Reads now come back as null, so the record below is all
    // zeros although addResult has just run.
    vi.stubGlobal('localStorage', refusing);
    expect(() => writeKeptGame(kept, true)).not.toThrow();
    expect(readKeptGame(checkKeptGame)).toBeNull();
    expect(() => dropKeptGame()).not.toThrow();
    expect(() => addResult('goats', 'easy', 'won')).not.toThrow();
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 0, drawn: 0 });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the record', () => {
  it('counts results per side and level', () => {
    // Each call reads the whole record, raises one number and writes it all back. Tallies are
    // ordered won, lost, drawn, so these four calls leave "goats.easy" at [1,2,0] and "goats.hard"
    // at [0,0,1].
    addResult('goats', 'easy', 'won');
    addResult('goats', 'easy', 'lost');
    addResult('goats', 'easy', 'lost');
    addResult('goats', 'hard', 'drawn');
    expect(readRecord('goats', 'easy')).toEqual({ won: 1, lost: 2, drawn: 0 });
    expect(readRecord('goats', 'hard')).toEqual({ won: 0, lost: 0, drawn: 1 });
    expect(readRecord('tigers', 'easy')).toEqual({ won: 0, lost: 0, drawn: 0 });
  });

  // The first row fails in JSON.parse, which empties the whole record; the others parse, but
  // isTally leaves the entry out. Either way addResult starts from [0,0,0] and its write replaces
  // the damaged text.
  it.each([
    ['garbled JSON', '{"goats.easy":[1,'],
    ['a tally of the wrong shape', '{"goats.easy":[1,2]}'],
    ['negative counts', '{"goats.easy":[-1,0,0]}'],
    ['counts that are no integers', '{"goats.easy":[1.5,0,0]}'],
  ])('reads %s as no games, and counts on from there', (_, text) => {
    localStorage.setItem(RECORD_KEY, text);
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 0, drawn: 0 });
    addResult('goats', 'easy', 'won');
    expect(readRecord('goats', 'easy')).toEqual({ won: 1, lost: 0, drawn: 0 });
  });
});
