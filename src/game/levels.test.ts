/*
 * Exercises the tigers at Medium and Hard, where a goat action leaves an answer owed instead of
 * moving a tiger at once. The tests read the position and ticket from pendingAnswer, take an
 * action from the search or write one by hand, and deliver it through answerTigers with that
 * ticket. Until then further taps are ignored, so the answer has to come before the next goat
 * action. Random playouts check legality and invariants; fixed positions check cues, end messages,
 * the replacement of unusable actions and dropped answers.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSoundPlayerFactory } from '../platform/sound';
import { captureTrace, setTraceSink } from '../platform/trace';
import { GOATS_WIN, GameEngineModel, MOVING_HINT, TIGERS_WIN } from './GameEngineModel';
import { OFF_BOARD_CELLS } from './board';
import type { SearchLevel } from './levels';
import { playRandomGame } from '../../test/playout';
import { seededRandom, setRandomSource } from './random';
import { chooseTigerAction } from './search/api';
import {
  invariantFaults,
  lineGeometry,
  recordSounds,
  setPosition,
  type Position,
} from '../../test/engine';
import { tapCell } from './turn';

const M = GameEngineModel;
const GEOMETRY = lineGeometry();

beforeEach(() => setTraceSink(null));
afterEach(() => {
  new GameEngineModel().setTigerLevel('easy');
  setRandomSource(null);
  setSoundPlayerFactory(null);
});

/** Whether the action is legal by the board's lines alone (not the engine's tables). */
function legalByLines(engine: GameEngineModel, from: number, to: number, eaten: number): boolean {
  const free = (key: number) => !engine.goatLoc.includes(key) && !engine.tigerLoc.includes(key);
  const cell = GEOMETRY.get(from);
  if (!engine.tigerLoc.includes(from) || cell === undefined || !free(to)) return false;
  // An eaten key above 0 marks a jump, 0 a step. For 1.3 to 3.3 over 2.3, hops must map the
  // landing cell 3.3 to 2.3, and a goat must stand on 2.3.
  return eaten > 0
    ? cell.hops.get(to) === eaten && engine.goatLoc.includes(eaten)
    : cell.neighbors.has(to);
}

/** Answers the pending goat action with the search (a node budget, so each run is the same). */
function answer(engine: GameEngineModel, random: () => number): string {
  const pending = engine.pendingAnswer;
  if (pending === null) throw new Error('no answer is owed');
  // A node budget does not depend on the machine's speed as a time limit would, so a failing seed
  // can be replayed.
  const action = chooseTigerAction(pending.state, pending.level, {
    nodes: 1500,
    random,
    history: pending.history,
  });
  // Has to run before the answer is played: afterwards the tiger has left its start cell and an
  // eaten goat is gone, so a legal action would look illegal.
  if (!legalByLines(engine, action.from, action.to, action.eaten)) {
    throw new Error(`illegal answer ${JSON.stringify(action)}`);
  }
  const lines = captureTrace(() => expect(engine.answerTigers(pending.ticket, action)).toBe(true));
  const { tiger, from, to, eaten } = engine.lastTigerAction ?? {};
  expect({ from, to, eaten }).toEqual({ from: action.from, to: action.to, eaten: action.eaten });
  // The search numbers tigers from 0, the engine names them from 1: 0 is Tiger 1.
  expect(tiger).toBe(`Tiger ${action.tiger + 1}`);
  expect(lines).toHaveLength(1);
  return lines[0];
}

describe.each<SearchLevel>(['medium', 'hard'])('playouts at %s', (level) => {
  it('answer every goat action with a legal tiger action and keep every invariant', () => {
    const engine = new GameEngineModel();
    let answers = 0;
    let captures = 0;
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        engine.setTigerLevel(level);
        // Gives the search a random stream of its own, derived from the run's seed, so its draws
        // leave the choice of taps alone while one seed still fixes the whole run.
        const search = seededRandom(seed ^ 0x2545f491);
        const lines = captureTrace(() => {
          playRandomGame(engine, seededRandom(seed), {
            maxTaps: 160,
            stopAtEnd: true,
            afterTap: (model, key, result) => {
              if (model.pendingAnswer !== null) {
                // A tap before the answer changes nothing.
                const before = JSON.stringify([model.goatLoc, model.tigerLoc, M.textMsg]);
                expect(tapCell(model, key)).toBe('ignored');
                expect(JSON.stringify([model.goatLoc, model.tigerLoc, M.textMsg])).toBe(before);
                const line = answer(model, search);
                // The depth must be digits: when the engine replaces an unusable action its line
                // says "depth -", so a match shows that the search's own action was played.
                expect(line).toMatch(
                  new RegExp(
                    `^Tigers ${level} : Tiger [123] (steps|jumps) .* : depth \\d+ : score -?\\d+$`,
                  ),
                );
                answers += 1;
                // For a step eaten is 0 and counts as false, so only captures are added.
                if (model.lastTigerAction?.eaten) captures += 1;
              }
              // Checked after the answer, so the invariants cover the goat action and the tigers'
              // reply together.
              const faults = invariantFaults(model);
              const tigers = [M.t1, M.t2, M.t3].map((t) => t.coordinate);
              if (tigers.some((t) => OFF_BOARD_CELLS.includes(t))) faults.push('tiger off board');
              if (faults.length > 0) {
                throw new Error(`after ${result} on ${key}: ${faults.join('; ')}`);
              }
            },
          });
        });
        // None of the tiger step's own lines: the search answered every time.
        expect(
          lines.filter((l) => /selectATigerToMove|FINALLY|Blocked Tiger count/.test(l)),
        ).toEqual([]);
      }),
      { seed: 1207, numRuns: 25 },
    );
    // Both totals run over all 25 games and keep the playouts from passing without having tested
    // enough answers or a single capture.
    expect(answers).toBeGreaterThan(200);
    expect(captures).toBeGreaterThan(0);
  });
});

/** A goat on 2.3 would be taken by Tiger 2 (1.3 over 2.3 to 3.3); ten goats placed, four dead. */
const CAPTURE_FIFTH: Position = {
  goats: [1.1, 2.1, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
  tigers: [0.1, 1.3, 1.4],
  home: 1,
  dead: 3,
};
/** Tigers in three dead ends; a goat on 2.3 shuts the last one in. */
const ALMOST_BLOCKED: Position = {
  goats: [1.2, 1.3, 1.4, 1.5, 2.2],
  tigers: [1.1, 1.6, 2.1],
  home: 10,
  dead: 0,
};

describe('the tigers owe an answer at Medium and Hard', () => {
  it('after the goat action alone, and play it through the engine with its cues and end', () => {
    const sounds = recordSounds();
    const engine = new GameEngineModel();
    engine.setTigerLevel('hard');
    setPosition(engine, CAPTURE_FIFTH);
    let notified = 0;
    engine.addListener(() => (notified += 1));
    // Places the last goat from home, which is why the pending state below has 0 at home and still
    // 3 dead.
    tapCell(engine, 2.3);
    // The goat stands on 2.3, no tiger has moved yet, and the pending answer names the position.
    expect(engine.goatLoc).toContain(2.3);
    expect(engine.tigerLoc).toEqual([0.1, 1.3, 1.4]);
    expect(engine.lastTigerAction).toBeNull();
    expect(sounds).toEqual(['Goat.mp3']);
    const pending = engine.pendingAnswer!;
    expect(pending.state).toMatchObject({ tigers: [0.1, 1.3, 1.4], goatsAtHome: 0, goatsDead: 3 });
    // Clears the notifications of the goat action, so that the count below belongs to the three
    // deliveries alone.
    notified = 0;
    const fifth = { from: 1.3, to: 3.3, eaten: 2.3, depth: 1, score: 30000 };
    // A second delivery of the same answer, or one for another ticket, changes nothing.
    expect(engine.answerTigers(pending.ticket + 1, fifth)).toBe(false);
    expect(engine.answerTigers(pending.ticket, fifth)).toBe(true);
    expect(engine.answerTigers(pending.ticket, fifth)).toBe(false);
    // Three deliveries, one notification: the refused ones do not wake the listeners.
    expect(notified).toBe(1);
    expect(engine.lastTigerAction).toEqual({ tiger: 'Tiger 2', from: 1.3, to: 3.3, eaten: 2.3 });
    // The twelve goats on the board lose one and the dead go from 3 to 4; 11 + 4 makes 15 with
    // none at home.
    expect([engine.goatsAtPlay, engine.goatsDead]).toEqual([11, 4]);
    expect(sounds).toEqual(['Goat.mp3', 'TigerRoar.mp3']);
    expect(invariantFaults(engine)).toEqual([]);
    // Four dead: the game goes on, with the hint the goat action left.
    expect(M.textMsg).toBe(MOVING_HINT);
  });

  // The first action steps onto 2.3, where the goat has just been placed; the second starts from
  // 2.2, where no tiger stands.
  it.each([
    ['not legal here', { from: 1.3, to: 2.3, eaten: 0, depth: 5, score: 7 }],
    ['for a tiger that is not there', { from: 2.2, to: 1.2, eaten: 0, depth: 5, score: 7 }],
    ['missing', null],
  ])('plays the first legal capture instead of an action that is %s', (_, chosen) => {
    const engine = new GameEngineModel();
    engine.setTigerLevel('medium');
    setPosition(engine, CAPTURE_FIFTH);
    tapCell(engine, 2.3);
    const pending = engine.pendingAnswer!;
    // The ticket is valid, so the owed answer is still played: the engine picks a capture itself,
    // and the trace shows a hyphen for depth and score.
    const lines = captureTrace(() => engine.answerTigers(pending.ticket, chosen));
    expect(lines).toEqual([
      "Tigers medium : Tiger 2 jumps 1.3 -> 3.3 over 2.3 : depth - : score - : not the search's",
    ]);
    expect(engine.lastTigerAction).toEqual({ tiger: 'Tiger 2', from: 1.3, to: 3.3, eaten: 2.3 });
    expect(invariantFaults(engine)).toEqual([]);
  });

  it('has none owed when the goat action shuts in all three tigers: the goats win there', () => {
    const engine = new GameEngineModel();
    engine.setTigerLevel('hard');
    setPosition(engine, ALMOST_BLOCKED);
    tapCell(engine, 2.3);
    // With all three tigers blocked there is no action to ask for, so the game ends on the goat
    // action itself.
    expect(engine.pendingAnswer).toBeNull();
    expect(engine.blockedTigerCount).toBe(3);
    expect(M.textMsg).toBe(GOATS_WIN);
  });

  it('drops the answer at a reset, a level change or on request; a late one is ignored', () => {
    const engine = new GameEngineModel();
    const drops: [string, () => void][] = [
      ['reset', () => engine.resetState()],
      ['level', () => engine.setTigerLevel('medium')],
      ['drop', () => engine.dropTigerAnswer()],
    ];
    for (const [, drop] of drops) {
      // Set again in each round, because the level change among the drops leaves the engine at
      // Medium.
      engine.setTigerLevel('hard');
      engine.resetState();
      tapCell(engine, 2.3);
      // The ticket is read before the drop, since pendingAnswer is null afterwards and the late
      // delivery needs it.
      const { ticket } = engine.pendingAnswer!;
      drop();
      expect(engine.pendingAnswer).toBeNull();
      const tigers = [...engine.tigerLoc];
      expect(
        engine.answerTigers(ticket, { from: 0.1, to: 1.2, eaten: 0, depth: 1, score: 0 }),
      ).toBe(false);
      expect(engine.tigerLoc).toEqual(tigers);
    }
    // After the drop the goats may act again.
    expect(tapCell(engine, 3.3)).toBe('goat action');
  });

  it('ends the game at the fifth capture with the tigers’ message', () => {
    const engine = new GameEngineModel();
    engine.setTigerLevel('hard');
    // Leaving out the goat on 1.1 balances the fourth dead one: 10 on the board, 1 at home and 4
    // dead make 15.
    setPosition(engine, { ...CAPTURE_FIFTH, goats: CAPTURE_FIFTH.goats.slice(1), dead: 4 });
    tapCell(engine, 2.3);
    const pending = engine.pendingAnswer!;
    engine.answerTigers(pending.ticket, { from: 1.3, to: 3.3, eaten: 2.3, depth: 1, score: 0 });
    expect(engine.goatsDead).toBe(5);
    expect(engine.goatEatenMsg).toBe(TIGERS_WIN);
    expect(M.textMsg).toBe(TIGERS_WIN);
  });
});
