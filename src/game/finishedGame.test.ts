/*
 * Plays games to their end, keeps each as JSON, reads it back and checks that the replay agrees
 * with what was seen in play. Recorded games run through a MatchSession, the first game through
 * taps on the engine; both note positions on the way and compare them with the states that
 * reviewed returns. The friend's game runs through the core's play and is compared whole.
 */
import { afterAll, describe, expect, it } from 'vitest';
import games from '../../test/transcripts/games.json';
import type { Transcript } from '../../test/transcripts/transcript';
import { GameEngineModel } from './GameEngineModel';
import { NO_CELL, type CellKey } from './keys';
import { goatMove } from './move';
import { seededRandom, setRandomSource } from './random';
import { goatActions, winner } from './rules';
import { friendSeats, seatsFor, type Seats } from './seats';
import { tapCell } from './turn';
import { finishedGameOf, gameStates, keepFinished, readFinished } from './finishedGame';
import { legalMoves, play, replay, type MatchState, type Move } from './match/core';
import { chooseGoatAction } from './search/api';
import { MatchSession } from './match/session';

interface Position {
  goats: CellKey[];
  tigers: CellKey[];
  home: number;
  dead: number;
}
/**
 * Sorted, the lists compare by cells alone: goats may come in any order, and which tiger stands
 * where is not checked.
 */
const sorted = (keys: readonly CellKey[]) => [...keys].sort((a, b) => a - b);
const positionOf = (s: MatchState): Position => ({
  goats: sorted(s.goats),
  tigers: sorted(s.tigers),
  home: s.goatsAtHome,
  dead: s.goatsDead,
});

const boardOf = (e: GameEngineModel) => ({
  goats: e.goatLoc,
  tigers: e.tigerLoc,
  goatsAtHome: e.goatsAtHome,
  goatsDead: e.goatsDead,
});

/** The game as the review reads it back: kept as the device keeps it, then replayed. */
function reviewed(seats: Seats, moves: readonly Move[]): MatchState[] {
  // finishedGameOf gives null for moves that do not replay or reach no end. The game read back is
  // a new object, so gameStates returns the states of its own reading, not those of the game made
  // here.
  const game = finishedGameOf(seats, moves, 0);
  expect(game).not.toBeNull();
  const back = readFinished(JSON.parse(JSON.stringify(keepFinished(game!))));
  expect(back).not.toBeNull();
  return [...gameStates(back!)];
}

describe.each(
  (games as Transcript[]).map((g) => [`${g.play} against ${g.level}, seed ${g.seed}`, g] as const),
)('the recorded game %s, kept and replayed for its review', (_, game) => {
  it('shows every position as it was played, to the same end', () => {
    const easy = [...(game.opening ? [game.opening] : [])];
    for (const step of game.steps)
      if ('computer' in step && step.computer) easy.push(step.computer);
    // The computer's goats play from the record: easy[0].from is read before shift takes that same
    // entry out, so a call uses up one entry.
    const session = new MatchSession(seatsFor(game.play, game.level), {
      easyGoats: () => goatMove(easy[0].from, easy.shift()!.to),
    });
    // After each step, the position the record shows is the one after the moves made so far.
    const played: [number, Position, string][] = [];
    for (const step of game.steps) {
      if ('answer' in step) {
        const owed = session.owed!;
        session.deliver(owed.ticket, {
          side: owed.side,
          move: { side: owed.side, ...step.answer },
        });
      } else {
        session.tap(step.tap);
      }
      const { goats, tigers, home, dead, toMove } = step.shown;
      // The count of moves doubles as an index into the replayed states, where states[0] stands
      // before the first move. A step that adds no move repeats the count and is compared with the
      // same state.
      played.push([
        session.moves.length,
        { goats: [...goats], tigers: [...tigers], home, dead },
        toMove,
      ]);
    }
    expect(session.view.outcome).not.toBeNull();
    const states = reviewed(session.seats, session.moves);
    // A move past the end would show here: statesOf stops at the first outcome and would give
    // fewer states.
    expect(states).toHaveLength(session.moves.length + 1);
    for (const [count, position, toMove] of played) {
      expect(positionOf(states[count]), `after ${count} moves`).toEqual(position);
      if (states[count].outcome === null) expect(states[count].toMove).toBe(toMove);
    }
    expect(states.at(-1)!.outcome).toBe(game.steps.at(-1)!.shown.outcome);
  });
});

describe('the first game, kept and replayed for its review', () => {
  // The seeds fill these tallies and afterAll reads them, so a seed run alone may miss the limits.
  const lengths: number[] = [];
  let drawnElsewhere = 0;
  afterAll(() => {
    // Long games, one at least past a third repetition, which would have drawn any other game.
    expect(Math.max(...lengths)).toBeGreaterThan(100);
    expect(drawnElsewhere).toBeGreaterThan(0);
  });

  it.each([1, 2, 3, 4])('follows the engine tap by tap to its first end, seed %i', (seed) => {
    const M = GameEngineModel;
    const engine = new GameEngineModel();
    const random = seededRandom(seed);
    // The game's random source gets its own stream, apart from the draws of this test; the finally
    // block takes it away again, even after a failure.
    setRandomSource(seededRandom(seed * 7919));
    engine.resetState();
    const moves: Move[] = [];
    const played: Position[] = [];
    try {
      for (let taps = 0; taps < 3000 && winner(engine) === null; taps++) {
        // Goats that mostly keep out of reach, so that the game lasts into the moving phase.
        const actions = goatActions(engine, engine);
        const drawn = actions[Math.floor(random() * actions.length)];
        const hint = random() < 0.95 ? chooseGoatAction(boardOf(engine), { nodes: 400 }) : null;
        const action = hint ? { from: hint.from, to: hint.to } : drawn;
        // Moving a goat takes two taps, its cell and then its target; a placement has no from and
        // takes one.
        if (action.from !== NO_CELL) tapCell(engine, action.from);
        if (tapCell(engine, action.to) !== 'goat action') continue;
        moves.push(goatMove(action.from, action.to));
        const tiger = engine.lastTigerAction;
        // When the goats have won, their action is the last move of the list, so no tiger action
        // is added after it.
        if (tiger && winner(engine) !== 'goats') {
          moves.push({ side: 'tigers', from: tiger.from, to: tiger.to, over: tiger.eaten });
        }
        played.push({
          goats: sorted(engine.goatLoc),
          tigers: sorted(engine.tigerLoc),
          home: engine.goatsAtHome,
          dead: engine.goatsDead,
        });
      }
    } finally {
      setRandomSource(null);
      M.textMsg = '';
    }
    expect(winner(engine)).not.toBeNull();
    // The first game keeps no draw: a long game that went round in circles replays to its end.
    const states = reviewed(seatsFor('goats', 'easy'), moves);
    expect(states.at(-1)!.outcome).toBe(winner(engine));
    // Positions were noted once per turn, after the tigers' answer, so states with the tigers to
    // move drop out: of states 0 to 4, 2 and 4 stay. A game that the goats' action ends keeps that
    // last state by its outcome.
    const afterEachTurn = states.filter((s, i) => i > 0 && (s.toMove === 'goats' || s.outcome));
    expect(afterEachTurn.map(positionOf)).toEqual(played);
    lengths.push(moves.length);
    // Here draws count, so a list that plays on past one does not replay and gives null.
    if (replay(seatsFor('goats', 'easy'), moves) === null) drawnElsewhere++;
  });
});

describe('a finished game with a friend far away', () => {
  it('is kept with the side played here and the friend, and read back the same', () => {
    // The tigers take a goat whenever they can; the goats place theirs in the board's order.
    let state = replay(friendSeats('tigers', 'Ana'), [])!;
    while (state.outcome === null) {
      const legal = legalMoves(state);
      const move = legal.find((m) => m.side === 'tigers' && m.over !== NO_CELL) ?? legal[0];
      state = (play(state, move) as { state: MatchState }).state;
    }
    const game = finishedGameOf(friendSeats('tigers', 'Ana'), state.moves, 5)!;
    // A draw would give "drawn" and fail here, so this game has to end with a winner.
    expect(game.result).toBe(state.outcome === 'tigers' ? 'won' : 'lost');
    const kept = JSON.parse(JSON.stringify(keepFinished(game))) as Record<string, unknown>;
    expect(kept).toMatchObject({ seats: 'friend.tigers', friend: 'Ana' });
    expect(readFinished(kept)).toEqual(game);
    // "easy" is no side, so this does not pass as a friend's game, and "friend" is no other kind
    // of play either.
    expect(readFinished({ ...kept, seats: 'friend.easy' })).toBeNull();
    expect(readFinished({ ...kept, friend: 7 })).toBeNull();
  });
});
