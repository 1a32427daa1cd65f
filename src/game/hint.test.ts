import { beforeEach, describe, expect, it } from 'vitest';
import { GameEngineModel } from './GameEngineModel';
import { FirstGameSession } from './firstGameSession';
import { goatMove, type Move } from './move';
import { MatchSession } from './match/session';
import { seatsFor } from './seats';
import { chooseTap } from '../../test/playout';
import { seededRandom, setRandomSource } from './random';
import { tigerActions, winner } from './rules';
import { chooseGoatAction } from './search/api';
import { recordSounds, setPosition, type Position } from '../../test/engine';
import { tapCell } from './turn';

beforeEach(() => {
  recordSounds();
});

const hintQuestion = (engine: GameEngineModel) => new FirstGameSession(engine).hintQuestion();

/** The hint in the game as it stands, from a search with a node budget (the same every run). */
function hint(engine: GameEngineModel): Move {
  const question = hintQuestion(engine);
  if (question === null) throw new Error('no hint to give');
  const { state, history } = question;
  const { from, to } = chooseGoatAction(state, { nodes: 2500, history, random: seededRandom(3) });
  return goatMove(from, to);
}

/** Plays the hint through the turn input; throws unless the engine places or moves that goat. */
function playHint(engine: GameEngineModel, given: Move): void {
  if (given.from) expect(tapCell(engine, given.from)).toBe('selection');
  expect(tapCell(engine, given.to)).toBe('goat action');
  expect(engine.lastGoatMove).toEqual({
    from: given.from,
    to: given.to,
  });
}

describe('the hint', () => {
  it('is a goat action the turn input accepts, placing and moving, in seeded games', () => {
    const seen: string[] = [];
    for (const seed of [5, 17, 23, 101, 404, 777]) {
      const engine = new GameEngineModel();
      engine.resetState();
      setRandomSource(seededRandom(seed ^ 0x51ed));
      const taps = seededRandom(seed);
      // On past the end of the game too: only an ended game and a hemmed-in herd get no hint.
      for (let tap = 0; tap < 240; tap++) {
        if (tap % 3 === 0 && hintQuestion(engine) !== null) {
          const given = hint(engine);
          seen.push(`${given.from ? 'move' : 'place'} ${engine.goatsDead} dead`);
          const before = engine.undoCount;
          playHint(engine, given);
          // Taken back again, so that the seeded game goes on as it would have.
          expect(engine.undoCount).toBe(before + 1);
          engine.undo();
        }
        tapCell(engine, chooseTap(engine, taps));
      }
    }
    expect(seen.filter((s) => s.startsWith('place')).length).toBeGreaterThan(10);
    expect(seen.filter((s) => s.startsWith('move')).length).toBeGreaterThan(10);
  });

  const threatened: [string, Position][] = [
    // Tiger 2 on 1.3 takes the goat on 2.3 by jumping to 3.3 unless that is filled.
    ['placing', { goats: [2.3], tigers: [0.1, 1.3, 1.4], home: 14, dead: 0 }],
    [
      'moving, with a fifth capture losing the game',
      {
        goats: [2.1, 2.3, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
        tigers: [0.1, 1.3, 1.4],
        home: 0,
        dead: 4,
      },
    ],
  ];
  it.each(threatened)('does not leave a goat to be taken next: %s', (_, position) => {
    const engine = new GameEngineModel();
    setPosition(engine, position);
    expect(tigerActions(engine).some((action) => action.over > 0)).toBe(true);
    const given = hint(engine);
    const goats = engine.goatLoc.filter((goat) => !given.from || goat !== given.from);
    const after = { goatLoc: [...goats, given.to], tigerLoc: engine.tigerLoc };
    expect(tigerActions(after).filter((action) => action.over > 0)).toEqual([]);
  });

  it('is not asked for once the game has ended or while the tigers owe their answer', () => {
    const engine = new GameEngineModel();
    setPosition(engine, {
      goats: [1.2, 1.3, 1.4, 1.5, 2.2],
      tigers: [1.1, 1.6, 2.1],
      home: 10,
      dead: 0,
    });
    tapCell(engine, 2.3); // shuts the third tiger in
    expect(winner(engine)).toBe('goats');
    expect(hintQuestion(engine)).toBeNull();
    engine.undo();
    expect(hintQuestion(engine)).not.toBeNull();
    // While the computer's tigers think there is nothing to suggest.
    const session = new MatchSession(seatsFor('goats', 'hard'));
    expect(session.hintQuestion()).not.toBeNull();
    session.tap(3.1);
    expect(session.owed).not.toBeNull();
    expect(session.hintQuestion()).toBeNull();
  });

  it('asks with the earlier positions of the game with the goats to move', () => {
    const engine = new GameEngineModel();
    engine.resetState();
    tapCell(engine, 3.1);
    tapCell(engine, 3.2);
    const question = hintQuestion(engine)!;
    expect(question.history.map((state) => [state.goats, state.goatsAtHome])).toEqual([
      [[], 15],
      [[3.1], 14],
    ]);
    expect(question.state.goatsAtHome).toBe(13);
  });
});
