import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSoundPlayerFactory } from '../platform/sound';
import { setTraceSink } from '../platform/trace';
import { chooseTap } from '../../test/playout';
import { recordSounds } from '../../test/engine';
import { GameEngineModel } from './GameEngineModel';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import { checkKeptGame, isOpen, keepGame, restoreKeptGame, type KeptGame } from './keptGame';
import { keyText, type CellKey } from './keys';
import type { Level } from './levels';
import { seededRandom, setRandomSource } from './random';
import { goatActions, tigerActions } from './rules';
import { seatsFor, type Play } from './seats';
import { tapCell } from './turn';

const M = GameEngineModel;

beforeEach(() => {
  setTraceSink(null);
  recordSounds();
});
afterEach(() => {
  new GameEngineModel().setTigerLevel('easy');
  setRandomSource(null);
  setSoundPlayerFactory(null);
});

/** A fresh game of these seats; the computer's goats at Easy open it at once. */
function newGame(play: Play, level: Level): GameEngineModel {
  const engine = new GameEngineModel();
  engine.setSeats(seatsFor(play, level));
  engine.resetState();
  return engine;
}

/** Plays what the computer owes with the first legal action (the search is not this test's). */
function answerOwed(engine: GameEngineModel): void {
  const owed = engine.pendingAnswer;
  if (owed?.side === 'goats') engine.answerGoats(owed.ticket, null);
  else if (owed) engine.answerTigers(owed.ticket, null);
}

/** A tap a person might make on the side to move: mostly a useful one, now and then any cell. */
function personTap(engine: GameEngineModel, random: () => number): CellKey {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  if (engine.isFirstGame || random() < 0.1) return chooseTap(engine, random);
  if (engine.toMove === 'tigers') {
    const moves = tigerActions(engine).filter((a) => a.from === engine.tigerPicked);
    return moves.length > 0 && random() < 0.8 ? pick(moves).to : pick(engine.tigerLoc);
  }
  const actions = goatActions(engine, engine);
  if (actions.length === 0) return chooseTap(engine, random);
  const action = pick(actions);
  return action.from > 0 && engine.goatLastClickLoc !== action.from ? action.from : action.to;
}

/** Everything a restore must put back, as plain data: the game, the board table, the turn. */
function wholeGame(engine: GameEngineModel) {
  const names = (list: readonly (typeof M.t1)[]) => list.map((t) => t.name);
  const pending = engine.pendingAnswer;
  return {
    seats: engine.seats,
    toMove: engine.toMove,
    tigerPicked: engine.tigerPicked,
    outcome: engine.outcome,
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
    answered: M._answeredPositions.map((p) => ({ ...p })),
    seen: M._seen.map((p) => ({ ...p })),
    // the ticket is the run's: a restored answer is owed under a new one
    pending: pending && { ...pending, ticket: 0 },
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
  const cases: [name: string, play: Play, level: Level, taps: CellKey[], undos: number][] = [
    ['a placement', 'goats', 'easy', [3.1], 0],
    ['a capture', 'goats', 'easy', [3.1, 1.2], 0],
    ['the moving phase with a remembered goat', 'goats', 'easy', [...FILL, 2.1], 0],
    ['after undos', 'goats', 'easy', [...FILL, 1.5, 1.4], 3],
    ['Medium waiting on an answer', 'goats', 'medium', [3.1], 0],
    ['Hard after answers, waiting on the next', 'goats', 'hard', [3.1, 3.2, 3.3], 0],
    ['the tigers, a tiger chosen', 'tigers', 'easy', [1.3, 2.3, 1.4], 0],
    ["the computer's goats at Medium waiting on an answer", 'tigers', 'medium', [1.3, 2.3], 0],
    ['two players, a tiger chosen after undos', 'two', 'easy', [3.1, 1.3, 2.3, 3.2, 1.4], 1],
  ];
  it.each(cases)('%s', (_, play, level, taps, undos) => {
    setRandomSource(() => 0);
    const engine = newGame(play, level);
    answerOwed(engine);
    for (const key of taps) {
      tapCell(engine, key);
      if (key !== taps.at(-1)) answerOwed(engine);
    }
    for (let n = 0; n < undos; n++) engine.undo();
    M.isMuted = true;
    const kept = keepGame(M, engine, false);
    expect(isOpen(kept)).toBe(true);
    const owed = engine.pendingAnswer;
    const afterAnswer = owed && (answerOwed(engine), wholeGame(engine));
    if (owed) engine.undo();
    const expected = gameAndUndos(engine);

    // Another game in between, with other seats, so that nothing of the first one lingers.
    newGame('goats', 'easy');
    tapCell(engine, 2.2);

    const read = throughStore(kept);
    expect(read).not.toBeNull();
    const restored = new GameEngineModel();
    restoreKeptGame(M, restored, read!);
    if (afterAnswer) {
      expect(restored.pendingAnswer?.side).toBe(owed.side);
      answerOwed(restored);
      expect(wholeGame(restored)).toEqual(afterAnswer);
      restored.undo();
    }
    expect(gameAndUndos(restored)).toEqual(expected);
  });

  it('keeps a remembered goat that the next tap moves', () => {
    setRandomSource(() => 0);
    const engine = new GameEngineModel();
    engine.setTigerLevel('easy');
    engine.resetState();
    for (const key of [...FILL, 1.5]) tapCell(engine, key);
    const kept = throughStore(keepGame(M, engine, false))!;
    engine.resetState();
    const restored = new GameEngineModel();
    restoreKeptGame(M, restored, kept);
    expect(restored.goatLastClickLoc).toBe(1.5);
    expect(tapCell(restored, 1.4)).toBe('goat action');
    expect(restored.lastGoatMove).toEqual({ from: 1.5, to: 1.4 });
  });

  const modes: [Play, Level][] = [
    ['goats', 'easy'],
    ['goats', 'medium'],
    ['goats', 'hard'],
    ['tigers', 'easy'],
    ['tigers', 'hard'],
    ['two', 'easy'],
  ];
  it.each(modes)('is read back after every tap of seeded random games: %s at %s', (play, level) => {
    for (let seed = 1; seed <= 3; seed++) {
      const random = seededRandom(seed);
      setRandomSource(seededRandom(seed + 100));
      const engine = newGame(play, level);
      for (let tap = 0; tap < 150; tap++) {
        answerOwed(engine);
        if (engine.outcome !== null && !engine.isFirstGame) break;
        tapCell(engine, personTap(engine, random));
        if (random() < 0.1) engine.undo();
        const kept = keepGame(M, engine, false);
        const read = throughStore(kept);
        if (read === null) throw new Error(`seed ${seed}, tap ${tap}: refused a game of play`);
        expect(read).toEqual(kept);
      }
    }
  });
});
