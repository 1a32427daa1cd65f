import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  GOATS_WIN,
  GameEngineModel,
  MOVING_HINT,
  PLACING_HINT,
  SELECTION_PROMPT,
  TIGERS_WIN,
} from './GameEngineModel';
import { playRandomGame } from '../../test/playout';
import type { TapResult } from './rules';
import { seededRandom } from './random';
import { setRandomSource } from './random';
import { invariantFaults, recordSounds } from '../../test/engine';

const MESSAGES = [PLACING_HINT, MOVING_HINT, SELECTION_PROMPT, GOATS_WIN, TIGERS_WIN];

describe('random playouts', () => {
  // Each run plays 250 taps from one seed, on past the end of the game; a failure names its seed.
  it('keep every invariant after every tap', () => {
    const engine = new GameEngineModel();
    const seen = new Set<TapResult>();
    let moves = 0;
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        setRandomSource(seededRandom(seed ^ 0x5bd1e995));
        playRandomGame(engine, seededRandom(seed), {
          maxTaps: 250,
          stopAtEnd: false,
          afterTap: (model, key, result) => {
            seen.add(result);
            if (result === 'goat action' && model.goatsAtHome === 0) moves += 1;
            const faults = invariantFaults(model);
            if (faults.length > 0) throw new Error(`after a tap on ${key}: ${faults.join('; ')}`);
            expect(MESSAGES).toContain(GameEngineModel.textMsg);
          },
        });
      }),
      { seed: 20240611, numRuns: 120 },
    );
    // The playouts reach the moving phase and every kind of tap, or they prove little.
    expect([...seen].sort()).toEqual(['goat action', 'ignored', 'selection']);
    expect(moves).toBeGreaterThan(1000);
    // 30,000 taps with every invariant checked: 3.3 s alone (median of three), more when loaded.
  }, 30_000);

  it('end at five dead or three blocked when the player stops there', () => {
    const sounds = recordSounds();
    const engine = new GameEngineModel();
    const outcomes = new Set<string>();
    // Random taps lose every game; from seed 201 on the goats mostly play the hint and win some.
    for (let seed = 1; seed <= 220; seed++) {
      setRandomSource(seededRandom(seed * 7919));
      const result = playRandomGame(engine, seededRandom(seed), {
        maxTaps: 2000,
        stopAtEnd: true,
        hintNodes: seed > 200 ? 200 : undefined,
      });
      outcomes.add(result.outcome);
      if (result.outcome === 'tigers') expect(engine.goatEatenMsg).toBe(TIGERS_WIN);
      if (result.outcome === 'goats') expect(engine.goatEatenMsg).toBe(GOATS_WIN);
    }
    expect(outcomes).toContain('tigers');
    expect(outcomes).toContain('goats');
    expect(outcomes).not.toContain('cap');
    expect(sounds).toContain('TigerRoar.mp3');
  });
});
