/*
 * Drives the first game's session with seeded taps and now and then an undo, and after each round
 * replays its whole move log through the core to compare the result with the session's view. At
 * the end the log must also survive keeping and restoring.
 */
import { describe, expect, it } from 'vitest';
import { chooseTap } from '../../test/playout';
import { FirstGameSession } from './firstGameSession';
import { GameEngineModel } from './GameEngineModel';
import { checkKeptGame } from './keptGame';
import { replay } from './match/core';
import { seededRandom, setRandomSource } from './random';

const sorted = (keys: readonly number[]) => [...keys].sort((a, b) => a - b);

describe('the first game’s move log', () => {
  it.each([1, 2, 3])(
    'replays through the core to the game as played, undos and a restore included (seed %i)',
    (seed) => {
      const random = seededRandom(seed);
      setRandomSource(seededRandom(seed + 50));
      const session = new FirstGameSession(new GameEngineModel());
      session.reset();
      for (let tap = 0; tap < 300 && session.view.outcome === null; tap++) {
        session.tap(chooseTap(session.engine, random));
        if (random() < 0.08) session.undo();
        // Draws are off because the first game plays on past them; with draws on, a long legal log
        // could come back null.
        const state = replay(session.seats, session.moves, { draws: false });
        expect(state, `tap ${tap}`).not.toBeNull();
        expect([sorted(state!.goats), sorted(state!.tigers)]).toEqual([
          sorted(session.view.goatLoc),
          sorted(session.view.tigerLoc),
        ]);
        expect([state!.goatsAtHome, state!.goatsDead]).toEqual([
          session.view.goatsAtHome,
          session.view.goatsDead,
        ]);
        // An undo has to cut the log at a goat move, taking the tigers' answer with it, or the
        // replay above would differ from the view.
        expect(
          session.moves.every((m) => m.by === (m.side === 'goats' ? 'person' : 'computer')),
        ).toBe(true);
      }
      // Kept and opened again, the log comes with the game.
      const kept = checkKeptGame(JSON.parse(JSON.stringify(session.keep(false).data)))!;
      const restored = new FirstGameSession(new GameEngineModel(), kept);
      expect(restored.moves).toEqual(session.moves);
    },
  );
});
