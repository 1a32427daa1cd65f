/*
 * Plays whole games through tapCell and the engine's answer calls, first as seeded random games
 * under four seatings, then as short scripted ones with exact cells. A tap may leave an answer
 * owed; the test then reads pendingAnswer and hands back an action under its ticket, and the next
 * tap follows. Much of what is checked (board state, message line, seen positions) is read from
 * the GameEngineModel class itself, so each test sets its seats and resets or places a position
 * before tapping. Cell keys are numbers such as 1.3, and 0 means no cell.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTraceSink } from '../platform/trace';
import { invariantFaults, setPosition, type Position } from '../../test/engine';
import { GameEngineModel, MOVING_HINT } from './GameEngineModel';
import { BOARD } from './board';
import type { Level } from './levels';
import { seededRandom, setRandomSource } from './random';
import { goatActions, tigerActions, type TapResult } from './rules';
import { otherSide, seatsFor, type Play } from './seats';
import { tapCell } from './turn';
import { DRAW_BY_REPETITION } from './turnTexts';

const M = GameEngineModel;
const CELLS = BOARD.map((cell) => cell.key);

beforeEach(() => setTraceSink(null));
// Tests here swap the random source for constant or seeded ones and raise the level. Both outlive
// the engine a test made, so they are put back through a throwaway engine, or the next test would
// inherit them.
afterEach(() => {
  new GameEngineModel().setTigerLevel('easy');
  setRandomSource(null);
});

/** A fresh game with these seats, then the fixture's pieces; its start is the fixture. */
function startAt(engine: GameEngineModel, play: Play, position: Position, level: Level = 'easy') {
  engine.setSeats(seatsFor(play, level));
  setPosition(engine, position);
  // The fixture is entered as a position already seen once. One full loop back to it is then the
  // second time and two loops the third, which the repetition tests count on.
  M._seen = [{ ...GameEngineModel.boardState(), toMove: 'goats' }];
  M._history = [];
}

/**
 * The clamp covers a source that returns exactly 1: with 5 items, 0.99 gives index 4, while 1
 * would give 5 and is held at 4. An empty list yields undefined, so callers check the length first
 * where a list may be empty.
 */
const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

/** Answers whatever the computer owes with a legal action drawn by `random`. */
function answerOwed(engine: GameEngineModel, random: () => number): void {
  // With nothing owed it returns before drawing, so the seeded sequence is not advanced.
  const owed = engine.pendingAnswer;
  if (owed === null) return;
  if (owed.side === 'goats') {
    expect(engine.answerGoats(owed.ticket, pick(goatActions(engine, engine), random))).toBe(true);
  } else {
    // The rules call the captured goat's cell `over`, the engine's answer calls it `eaten`. Depth
    // and score are constants, since no search ran.
    const { from, to, over } = pick(tigerActions(engine), random);
    const chosen = { from, to, eaten: over, depth: 1, score: 0 };
    expect(engine.answerTigers(owed.ticket, chosen)).toBe(true);
  }
}

/** A tap a person might make: mostly a useful one, now and then any cell at all. */
function personTap(engine: GameEngineModel, random: () => number): number {
  // About one tap in seven falls on an arbitrary cell, so refused taps are mixed into otherwise
  // sensible play.
  if (random() < 0.15) return pick(CELLS, random);
  if (engine.toMove === 'tigers') {
    // With a tiger chosen, four taps in five go to a cell it can reach. The rest, and a chosen
    // tiger with no action, fall through to tapping a tiger, which may change the choice.
    if (engine.tigerPicked > 0 && random() < 0.8) {
      const moves = tigerActions(engine).filter((a) => a.from === engine.tigerPicked);
      if (moves.length > 0) return pick(moves, random).to;
    }
    return pick(engine.tigerLoc, random);
  }
  const actions = goatActions(engine, engine);
  if (actions.length === 0) return pick(CELLS, random);
  const action = pick(actions, random);
  // A placement has from 0 and needs one tap, on its target. A move needs two calls: for 4.5 to
  // 4.4 the first taps 4.5, and a later one taps 4.4 only if the draw again gives an action of the
  // chosen goat. Drawing another goat taps that goat instead.
  return action.from > 0 && engine.goatLastClickLoc !== action.from ? action.from : action.to;
}

// The rows cover goats that answer at once, goats that owe an answer, no computer at all, and
// tigers that owe one. The level in the 'two' row has no effect, as seatsFor ignores it there.
describe.each<[Play, Level]>([
  ['tigers', 'easy'],
  ['tigers', 'hard'],
  ['two', 'easy'],
  ['goats', 'medium'],
])('seeded games as %s against %s', (play, level) => {
  it('stay legal tap by tap, end at a win or a draw, and take no tap after the end', () => {
    // One engine serves every run, so a reset that left something behind from the previous game
    // would show up here.
    const engine = new GameEngineModel();
    const outcomes = new Set<string>();
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const random = seededRandom(seed);
        // The engine draws from its own generator, seeded differently from the one that picks
        // taps, so the two do not follow the same sequence. It is set before resetState because
        // Easy goats already draw their opening placement during the reset.
        setRandomSource(seededRandom(seed ^ 0x5bd1e995));
        engine.setSeats(seatsFor(play, level));
        engine.resetState();
        for (let tap = 0; tap < 600 && engine.outcome === null; tap++) {
          answerOwed(engine, random);
          // The answer just delivered may itself have ended the game, and a tap after that would
          // fail the personToAct check.
          if (engine.outcome !== null) break;
          expect(engine.personToAct).toBe(true);
          const side = engine.toMove;
          // The tiger cells are copied, so a change made in place cannot alter the snapshot too.
          const counts = [engine.goatsAtHome, engine.goatsDead, [...engine.tigerLoc]];
          const result: TapResult = tapCell(engine, personTap(engine, random));
          // A 'goat action' result says only that the tap went to the turn entry; it counts as an
          // action here when a goat move was recorded as well.
          const acted =
            result === 'tiger action' || (result === 'goat action' && engine.lastGoatMove);
          // After an action the other side is to move: the computer's answer owed, a person
          // to tap, or (at Easy) the computer's answer made, and the person's turn again.
          if (acted && engine.outcome === null) {
            const owed = engine.pendingAnswer;
            const other = otherSide(side);
            if (owed !== null) expect(owed.side).toBe(other);
            else expect(engine.toMove).toBe(engine.seats[other].person ? other : side);
          }
          if (!acted)
            expect([engine.goatsAtHome, engine.goatsDead, [...engine.tigerLoc]]).toEqual(counts);
          expect(invariantFaults(engine)).toEqual([]);
        }
        // A null outcome here means the 600 taps ran out; it is recorded as 'cap' and fails the
        // check after the runs.
        const outcome = engine.outcome;
        outcomes.add(outcome ?? 'cap');
        if (outcome !== null) {
          const before = JSON.stringify(GameEngineModel.boardState());
          for (const key of CELLS) expect(tapCell(engine, key)).toBe('ignored');
          expect(JSON.stringify(GameEngineModel.boardState())).toBe(before);
          expect(engine.pendingAnswer).toBeNull();
        }
      }),
      { numRuns: 25, seed: 20 },
    );
    // The property's own seed is fixed, so the same 25 games are played each time and all of them
    // must finish within the cap.
    expect(outcomes.has('cap')).toBe(false);
  });
});

describe('the person as the tigers', () => {
  it('faces a goat placed by the computer, picks a tiger, and plays only where it can go', () => {
    const engine = new GameEngineModel();
    setRandomSource(() => 0);
    engine.setSeats(seatsFor('tigers', 'easy'));
    engine.resetState();
    // Easy's goats drew the first free cell of the board.
    expect(engine.goatLoc).toEqual([1.1]);
    expect(engine.lastGoatMove).toEqual({ from: 0, to: 1.1 });
    expect(engine.toMove).toBe('tigers');
    expect(M.textMsg).toBe('Your turn : tap a tiger, then a cell it can reach');
    expect(tapCell(engine, 2.2)).toBe('ignored'); // no tiger chosen yet
    expect(tapCell(engine, 1.1)).toBe('ignored'); // a goat is not the tigers' to choose
    expect(tapCell(engine, 1.3)).toBe('selection');
    expect(engine.tigerPicked).toBe(1.3);
    expect(tapCell(engine, 3.3)).toBe('ignored'); // out of its reach
    expect(tapCell(engine, 2.3)).toBe('tiger action');
    expect(engine.lastTigerAction).toMatchObject({ tiger: 'Tiger 2', from: 1.3, to: 2.3 });
    // The goats answered at once, and it is the tigers' turn again.
    expect(engine.goatLoc).toHaveLength(2);
    expect(engine.toMove).toBe('tigers');
    expect(engine.tigerPicked).toBe(0);
    // The tiger action and the goats' reply are one undo step, and the opening goat is none.
    expect(engine.undoCount).toBe(1);
  });

  it('waits for the goats at Medium and Hard, and refuses taps until they answer', () => {
    const engine = new GameEngineModel();
    engine.setSeats(seatsFor('tigers', 'hard'));
    engine.resetState();
    const owed = engine.pendingAnswer!;
    expect(owed).toMatchObject({ side: 'goats', level: 'hard' });
    expect(owed.state).toMatchObject({ goats: [], goatsAtHome: 15 });
    expect(tapCell(engine, 1.3)).toBe('ignored');
    expect(engine.answerTigers(owed.ticket, null)).toBe(false); // the goats owe it, not the tigers
    // An action that is not legal is replaced by the first legal one.
    expect(engine.answerGoats(owed.ticket, { from: 2.2, to: 2.3 })).toBe(true);
    expect(engine.goatLoc).toEqual([1.1]);
    expect(engine.answerGoats(owed.ticket, null)).toBe(false);
    expect(tapCell(engine, 1.3)).toBe('selection');
  });

  it('undoes its tiger action with the goats’ answer, back to its own turn', () => {
    const engine = new GameEngineModel();
    setRandomSource(seededRandom(7));
    engine.setSeats(seatsFor('tigers', 'easy'));
    engine.resetState();
    // The tiger is chosen before the snapshot, because undo returns to the moment when it was
    // already picked.
    tapCell(engine, 1.4);
    const start = JSON.stringify([GameEngineModel.boardState(), M.textMsg, engine.lastGoatMove]);
    tapCell(engine, tigerActions(engine).find((a) => a.from === 1.4)!.to);
    // Of 15 goats, one opened the game and one answered the tiger: 13 remain.
    expect(engine.goatsAtHome).toBe(13);
    expect(engine.undo()).toBe(true);
    expect(JSON.stringify([GameEngineModel.boardState(), M.textMsg, engine.lastGoatMove])).toBe(
      start,
    );
    expect([engine.toMove, engine.tigerPicked, engine.undoCount]).toEqual(['tigers', 1.4, 0]);
    expect(invariantFaults(engine)).toEqual([]);
  });
});

describe('two players', () => {
  it('alternate, each side tapping only on its own turn; undo takes back one action', () => {
    const engine = new GameEngineModel();
    engine.setSeats(seatsFor('two'));
    engine.resetState();
    expect(M.textMsg).toBe('Goats to move : place a goat on an empty circle');
    expect(tapCell(engine, 1.3)).toBe('ignored'); // a tiger, on the goats' turn
    expect(tapCell(engine, 2.3)).toBe('goat action');
    expect([engine.toMove, engine.lastTigerAction]).toEqual(['tigers', null]);
    expect(M.textMsg).toBe('Tigers to move : tap a tiger, then a cell it can reach');
    expect(tapCell(engine, 3.3)).toBe('ignored'); // an empty cell, no tiger chosen
    expect(tapCell(engine, 1.3)).toBe('selection');
    expect(M.textMsg).toBe('Tigers to move : now tap a marked cell');
    expect(tapCell(engine, 3.3)).toBe('tiger action'); // over the goat on 2.3
    expect([engine.goatsDead, engine.toMove, engine.lastGoatMove]).toEqual([1, 'goats', null]);
    expect(engine.undo()).toBe(true);
    // Back to just before the action: the tiger chosen, as a goat stays chosen after an undo.
    expect([engine.goatsDead, engine.toMove, engine.tigerPicked]).toEqual([0, 'tigers', 1.3]);
    expect(engine.goatLoc).toEqual([2.3]);
    expect(engine.undo()).toBe(true);
    expect([engine.goatLoc.length, engine.toMove]).toEqual([0, 'goats']);
  });
});

describe('a draw by repetition', () => {
  // Moving phase: the goat on 4.5 and the tiger on 1.1 can step to and fro.
  const LOOP: Position = {
    goats: [1.6, 2.6, 3.6, 2.1, 3.1, 4.5, 2.2, 2.4, 3.2, 3.3, 3.4, 4.2, 4.3],
    tigers: [0.1, 1.1, 1.4],
    home: 0,
    dead: 2,
  };
  /** Goat 4.5 -> 4.4, tiger 1.1 -> 1.2, and both back: the start position again. */
  const ROUND = [4.5, 4.4, 1.1, 1.2, 4.4, 4.5, 1.2, 1.1];

  it('ends a game beside the first one at the third time, and takes no tap after', () => {
    const engine = new GameEngineModel();
    startAt(engine, 'two', LOOP);
    for (const key of ROUND) tapCell(engine, key);
    expect(engine.outcome).toBeNull(); // the second time
    // Leaving out the last tap stops with the tiger chosen on 1.2 but not yet moved, so the next
    // tap alone completes the third occurrence.
    for (const key of ROUND.slice(0, -1)) tapCell(engine, key);
    expect(engine.outcome).toBeNull();
    expect(tapCell(engine, 1.1)).toBe('tiger action');
    expect([engine.outcome, M.textMsg]).toEqual(['draw', DRAW_BY_REPETITION]);
    expect(tapCell(engine, 4.5)).toBe('ignored');
    // Undo takes the drawing action back, and the game goes on.
    expect(engine.undo()).toBe(true);
    expect(engine.outcome).toBeNull();
    expect(tapCell(engine, 1.2)).toBe('selection');
  });

  it('ends a person’s goats’ game against the search’s tigers, with no answer owed', () => {
    const engine = new GameEngineModel();
    startAt(engine, 'goats', LOOP, 'hard');
    // The first entry is the next destination. Reversing after reading it puts the tiger's present
    // cell first: 1.1 to 1.2, then 1.2 to 1.1.
    const tigers = [1.2, 1.1];
    for (let round = 0; round < 2; round++) {
      for (const [goat, to] of [
        [4.5, 4.4],
        [4.4, 4.5],
      ]) {
        tapCell(engine, goat);
        tapCell(engine, to);
        const owed = engine.pendingAnswer;
        if (owed === null) break;
        const to2 = tigers[0];
        tigers.reverse();
        engine.answerTigers(owed.ticket, {
          from: tigers[0],
          to: to2,
          eaten: 0,
          depth: 1,
          score: 0,
        });
      }
    }
    expect([engine.outcome, engine.pendingAnswer, M.textMsg]).toEqual([
      'draw',
      null,
      DRAW_BY_REPETITION,
    ]);
  });

  it('is no end in the first game: its goats and tigers play on', () => {
    // One tiger can step, 1.1 to 1.2 and back; the others are shut in, and no goat can be taken.
    const SHUTTLE: Position = {
      goats: [0.1, 1.3, 1.4, 1.5, 2.1, 2.2, 2.4, 2.5, 3.1, 3.2, 3.6, 4.2, 4.5],
      tigers: [1.1, 1.6, 2.6],
      home: 0,
      dead: 2,
    };
    const engine = new GameEngineModel();
    startAt(engine, 'goats', SHUTTLE, 'easy');
    const start = JSON.stringify(GameEngineModel.boardState());
    for (let round = 0; round < 3; round++) {
      for (const [goat, to] of [
        [4.5, 4.4],
        [4.4, 4.5],
      ]) {
        expect(tapCell(engine, goat)).toBe('selection');
        expect(tapCell(engine, to)).toBe('goat action');
      }
      // This holds without a seeded source, since the tigers have a single legal step each time.
      // After three rounds the start position has stood four times, past the count that draws
      // other games.
      expect(JSON.stringify(GameEngineModel.boardState())).toBe(start);
    }
    expect([engine.outcome, engine.personToAct, M.textMsg]).toEqual([null, true, MOVING_HINT]);
  });
});
