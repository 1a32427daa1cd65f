/*
 * Drives sessions by taps and delivered answers, then checks what a turn leaves behind: a draw
 * when the goats cannot move, the moves of the latest turn, the state after undo and reset, and
 * the earlier positions handed to the search. Games start fresh, from a set position or from a
 * list of moves, and the expected histories are rebuilt with the core's own replay functions.
 */
import { describe, expect, it } from 'vitest';
import { SEALING, matchAt } from '../../../test/match';
import { recordSounds } from '../../../test/engine';
import { NO_CELL } from '../keys';
import { goatMove, tigerMove, type Move } from '../move';
import { seatsFor, type Seats } from '../seats';
import { DRAW_NO_GOAT_MOVE } from '../turnTexts';
import { legalMoves, replay, statesFrom, start, type MatchState } from './core';
import { MatchSession } from './session';

/** Taps a move through the session as a person would. */
function tapMove(session: MatchSession, move: Move): void {
  // A placement has no cell to start from, so it is a single tap; a step needs the piece picked
  // first and then its destination.
  if (move.from !== NO_CELL) session.tap(move.from);
  session.tap(move.to);
}

/** Delivers `move` for the side that owes it. */
function answer(session: MatchSession, move: Move = legalMoves(session.state)[0]) {
  // Without a given move this plays the first legal one of the current state. The ticket is read
  // from the question still owed, so call it only while the computer has a move to make.
  return session.deliver(session.owed!.ticket, { side: move.side, move });
}

describe('goats left without a move', () => {
  it('draw the game on their own turn, with its message', () => {
    recordSounds();
    const seats = seatsFor('two');
    const session = new MatchSession(seats, { from: matchAt(seats, SEALING) });
    session.tap(2.1);
    const turn = session.tap(2.2);
    // The tiger's step itself ends the game: the draw stands as soon as the turn passes to the
    // goats, without a further tap.
    expect(turn).toMatchObject({ fresh: [tigerMove(2.1, 2.2)], ended: 'draw' });
    expect(session.view).toMatchObject({ outcome: 'draw', drawReason: 'no goat move' });
    expect(session.view.message).toBe(DRAW_NO_GOAT_MOVE);
  });
});

/** The marks' moves after each step of a game: what `view.turn.moves` holds. */
describe('the latest turn of play', () => {
  const place = (to: number) => goatMove(NO_CELL, to);
  // A person's action starts the list anew and the computer's answer is added behind it. So the
  // goats' opening on 3.1 drops out once the person's tiger moves, and between two people the list
  // holds a single move.
  it.each<[string, Seats, (s: MatchSession) => void, Move[]]>([
    ['two players: the goat placed', seatsFor('two'), (s) => tapMove(s, place(3.1)), [place(3.1)]],
    [
      'two players: the tiger alone once it moved',
      seatsFor('two'),
      (s) => (tapMove(s, place(3.1)), tapMove(s, tigerMove(1.3, 2.3))),
      [tigerMove(1.3, 2.3)],
    ],
    [
      'the person’s goats and the tigers’ answer',
      seatsFor('goats', 'medium'),
      (s) => (tapMove(s, place(3.1)), answer(s, tigerMove(1.3, 2.3))),
      [place(3.1), tigerMove(1.3, 2.3)],
    ],
    [
      'the person’s tiger and the goats’ answer',
      seatsFor('tigers', 'medium'),
      (s) => (answer(s, place(3.1)), tapMove(s, tigerMove(1.3, 2.3)), answer(s, place(4.3))),
      [tigerMove(1.3, 2.3), place(4.3)],
    ],
    [
      'the person’s tiger, the goats’ answer to come',
      seatsFor('tigers', 'hard'),
      (s) => (answer(s, place(3.1)), tapMove(s, tigerMove(1.3, 2.3))),
      [tigerMove(1.3, 2.3)],
    ],
  ])('%s', (_, seats, steps, moves) => {
    recordSounds();
    const session = new MatchSession(seats);
    steps(session);
    expect(session.view.turn.moves).toEqual(moves);
    // A reload replays the kept moves to the same turn.
    const kept = new MatchSession(seats, { moves: session.state.moves });
    expect(kept.view.turn.moves).toEqual(moves);
  });
});

describe('undo and reset', () => {
  it('undo forgets the piece chosen before the action it takes back', () => {
    recordSounds();
    const seats = seatsFor('two');
    // Two goats on the board and 13 dead make up all 15, with none at home, so a tap on a goat
    // picks it for a step instead of a placement being due.
    const from = matchAt(seats, { goats: [2.2, 3.3], tigers: [0.1, 1.3, 1.4], home: 0, dead: 13 });
    const session = new MatchSession(seats, { from });
    expect(session.tap(2.2).picked).toBe(2.2);
    session.tap(2.1);
    expect(session.undo()).toBe(true);
    // The goat on 2.2 was picked before the step that is taken back; undo returns to the position
    // with nothing picked, so the message asks for a goat again.
    expect(session.view.goatPicked).toBe(NO_CELL);
    expect(session.view.message).toBe(
      'Goats to move : tap a goat, then an empty circle next to it',
    );
  });

  it('a reset leaves nothing of the old game to take back', () => {
    recordSounds();
    const session = new MatchSession(seatsFor('two'));
    tapMove(session, goatMove(NO_CELL, 3.1));
    tapMove(session, tigerMove(1.3, 2.3));
    session.reset();
    // Both the flag and the call are checked: undo() has to refuse, not merely be shown as
    // unavailable.
    expect(session.view.canUndo).toBe(false);
    expect(session.undo()).toBe(false);
    expect(session.state.moves).toEqual([]);
  });
});

/** The positions of a game with their side to move, after each of its moves. */
const after = (seats: Seats, moves: readonly Move[], side: 'goats' | 'tigers') =>
  statesFrom(start(seats), moves)!
    .slice(0, -1)
    .map((s: MatchState) => ({ ...s.seen.at(-1)! }))
    .filter((entry) => entry.toMove === side);

describe('the earlier positions the search is asked with', () => {
  // The goats move first, so all five moves leave the tigers to move and the first four leave the
  // goats to move. The tiger steps out and back, but the goat placed in between keeps the
  // positions different.
  const moves = [
    goatMove(NO_CELL, 3.1),
    tigerMove(1.3, 2.3),
    goatMove(NO_CELL, 4.3),
    tigerMove(2.3, 1.3),
    goatMove(NO_CELL, 3.3),
  ];

  it('are, for the computer’s tigers, only those they answered in', () => {
    recordSounds();
    const seats = seatsFor('goats', 'hard');
    const session = new MatchSession(seats, { moves });
    // The tigers answered after the first and the third move, which makes two positions. The
    // current one, after the fifth, is the question itself and is not part of the history.
    expect(session.owed!.history).toEqual(after(seats, moves, 'tigers'));
    expect(session.owed!.history).toHaveLength(2);
  });

  it('are, for the computer’s goats, every one of the game', () => {
    recordSounds();
    const seats = seatsFor('tigers', 'medium');
    // Four moves bring the turn to the computer's goats, so an answer is owed. The four earlier
    // positions are the start and those after moves one, two and three, with both sides to move
    // among them.
    const session = new MatchSession(seats, { moves: moves.slice(0, 4) });
    expect(session.owed!.history).toHaveLength(4);
    expect(new Set(session.owed!.history.map((entry) => entry.toMove))).toEqual(
      new Set(['goats', 'tigers']),
    );
  });

  it.each<[string, Seats, 'goats' | 'tigers' | 'both']>([
    ['the person’s goats against the tigers: their own turns', seatsFor('goats', 'hard'), 'goats'],
    ['a player of two: every position', seatsFor('two'), 'both'],
  ])('for a goats’ hint, %s', (_, seats, sides) => {
    recordSounds();
    const played = moves.slice(0, 4);
    const session = new MatchSession(seats, { moves: played });
    const history = session.hintQuestion()!.history;
    // The last entry of `seen` is the position the hint is asked about, so it is cut off before
    // comparing.
    const earlier = replay(seats, played)!.seen.slice(0, -1);
    expect(history).toEqual(
      sides === 'both' ? earlier : earlier.filter((entry) => entry.toMove === sides),
    );
    // The fixed count keeps the comparison from passing on two empty lists: four earlier positions
    // in all, two of them with the goats to move.
    expect(history.length).toBe(sides === 'both' ? 4 : 2);
  });
});
