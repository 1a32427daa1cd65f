/*
 * Plays games through MatchSession as a screen and a search would, by taps and delivered answers,
 * and checks the state, the view and the kept record that come out. The helpers read the legal
 * moves from the session's own state, so a drawn move fits the position it is played in. Where a
 * run is random it is seeded, so a failure comes back the same way each time. A computer's answer
 * has to be delivered under the ticket owed at that moment before the person can tap again. The
 * last group sends kept games through JSON and checkMatch, as whole games and with a single edit
 * each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordSounds } from '../../../test/engine';
import { matchAt } from '../../../test/match';
import { NO_CELL } from '../keys';
import { goatMove, takes, tigerMove } from '../move';
import type { Level } from '../levels';
import { seededRandom } from '../random';
import { seatsFor, type Play } from '../seats';
import type { Answer } from '../session';
import { legalMoves, type Move } from './core';
import { checkMatch } from './kept';
import { MatchSession } from './session';

let sounds: string[] = [];
beforeEach(() => {
  sounds = recordSounds();
});

/**
 * Both branches build the same pair, but testing the side first narrows the move, so that side and
 * move agree in type as Answer asks.
 */
const answerOf = (move: Move): Answer =>
  move.side === 'goats' ? { side: 'goats', move } : { side: 'tigers', move };

/** Plays what the computer owes with the last of its legal moves (not the first: see below). */
function answerOwed(session: MatchSession): boolean {
  // False means that nothing was owed or the answer was refused, so a caller can use it to learn
  // whose action is next. The last legal move differs from the one deliver would fall back on
  // wherever the list offers a real choice.
  const owed = session.owed;
  if (owed === null) return false;
  const moves = legalMoves(session.state);
  return session.deliver(owed.ticket, answerOf(moves[moves.length - 1])) !== null;
}

/** Taps the person's side through one legal move drawn by `random`. */
function personMove(session: MatchSession, random: () => number): void {
  // The caller must make sure that a person is to act and has a legal move. The draw is below 1,
  // so the index stays inside the list: 0.5 with 7 moves gives 3.
  const moves = legalMoves(session.state);
  const move = moves[Math.floor(random() * moves.length)];
  // A goat being placed comes from no cell and takes one tap; a step or a jump needs its piece
  // picked first.
  if (move.from !== NO_CELL) session.tap(move.from);
  // The person's move is the first of the fresh ones, even when an answer made at once follows it
  // in the same tap. A refused tap has no fresh move and fails here.
  expect(session.tap(move.to).fresh[0]).toEqual(move);
}

describe('the computer’s answer', () => {
  it('is owed under a ticket, played exactly as delivered, and refused under any other', () => {
    const session = new MatchSession(seatsFor('goats', 'hard'));
    expect(session.owed).toBeNull();
    session.tap(3.1);
    const owed = session.owed!;
    expect(owed).toMatchObject({ side: 'tigers', level: 'hard' });
    expect(session.view.personToAct).toBe(false);
    expect(session.tap(3.2)).toMatchObject({ refused: true, fresh: [] });
    const moves = legalMoves(session.state);
    const wanted = moves[moves.length - 1];
    // Neither a wrong ticket nor a wrong side uses up what is owed: both return before the
    // position is touched, so the proper answer below is still accepted.
    expect(session.deliver(owed.ticket + 1, answerOf(wanted))).toBeNull();
    expect(session.deliver(owed.ticket, { side: 'goats', move: goatMove(0, 3.2) })).toBeNull();
    // The turn it completes holds the person's placement too, told with the answer.
    const turn = session.deliver(owed.ticket, answerOf(wanted));
    expect(turn).toMatchObject({ moves: [goatMove(0, 3.1), wanted], fresh: [wanted] });
    expect(turn!.standIn).toBeFalsy();
    expect(session.moves.at(-1)).toEqual({ ...wanted, by: 'computer' });
    // Once played, the same ticket is stale.
    expect(session.deliver(owed.ticket, answerOf(wanted))).toBeNull();
    expect(session.view.personToAct).toBe(true);
  });

  // Tiger 1's steps come first in the rules' order; Tiger 2's capture of 2.3 comes after them.
  it.each<[string, Move | null]>([
    ['not legal', tigerMove(0.1, 4.4)],
    ['none', null],
  ])('that is %s gives way to a legal one, a capture first', (_, move) => {
    const seats = seatsFor('goats', 'medium');
    // The goats add up to 15: one in play, 13 at home, one dead. The tap on 4.3 places another,
    // which hands the turn to the tigers with 2.3 open to a jump from 1.3.
    const from = matchAt(seats, { goats: [2.3], tigers: [0.1, 1.3, 1.4], home: 13, dead: 1 });
    const session = new MatchSession(seats, { from });
    session.tap(4.3);
    // If a capture came first in the list, taking the first legal move would pass too, and the
    // preference for captures would go untested.
    expect(takes(legalMoves(session.state)[0])).toBe(false);
    const { ticket } = session.owed!;
    expect(session.deliver(ticket, { side: 'tigers', move })).toMatchObject({
      fresh: [tigerMove(1.3, 3.3, 2.3)],
      standIn: true,
    });
  });

  it.each<[Play, Level, 'goats' | 'tigers' | null]>([
    ['tigers', 'easy', 'goats'],
    ['tigers', 'medium', 'goats'],
    ['tigers', 'hard', 'goats'],
    ['goats', 'medium', null],
    ['two', 'easy', null],
  ])('as %s against %s: the opening is owed by %s', (play, level, side) => {
    const session = new MatchSession(seatsFor(play, level));
    // A null side in the table means that a person opens, so nothing is owed. Without easyGoats
    // the Easy goats' opening is owed like that of the other levels.
    expect(session.owed?.side ?? null).toBe(side);
    expect(session.view.goatsAtHome).toBe(15);
    if (side) expect(session.owed?.level).toBe(level);
    // Made at once, the Easy goats' opening is played as the session opens.
    const atOnce = new MatchSession(seatsFor(play, level), {
      // The option counts only where the computer plays the goats at Easy. There the constructor
      // plays the opening itself, and 15 goats at home become 14.
      easyGoats: (state) => legalMoves(state)[0],
    });
    expect(atOnce.view.goatsAtHome).toBe(play === 'tigers' && level === 'easy' ? 14 : 15);
  });

  it('of the Medium goats waits for the search after every action of the person’s tigers', () => {
    const session = new MatchSession(seatsFor('tigers', 'medium'));
    const random = seededRandom(7);
    for (let turn = 0; turn < 12; turn++) {
      expect(answerOwed(session)).toBe(true);
      const goats = session.view.goatLoc.length + session.view.goatsAtHome;
      personMove(session, random);
      expect(session.owed).toMatchObject({ side: 'goats', level: 'medium' });
      expect(session.view.message).toBe('The goats are thinking ...');
      // A tiger's action never adds a goat: a step leaves the sum as it was and a capture lowers
      // it by one.
      expect(session.view.goatLoc.length + session.view.goatsAtHome).toBeLessThanOrEqual(goats);
      // The goats are asked with every earlier position, each with its side to move.
      expect(session.owed!.history).toHaveLength(session.state.seen.length - 1);
    }
  });
});

describe('undo', () => {
  it('takes back the person’s action with the answer; a late answer then changes nothing', () => {
    const session = new MatchSession(seatsFor('goats', 'hard'));
    session.tap(3.1);
    answerOwed(session);
    // Only the person's taps add an Undo entry, so this state, after the first answer, is where
    // the next undo must land, with the second placement gone.
    const before = session.state;
    session.tap(3.2);
    const stale = session.owed!.ticket;
    expect(session.undo()).toBe(true);
    expect(session.state).toEqual(before);
    // After the undo it is the person's turn and nothing is owed, so the late answer finds no
    // question to match.
    expect(session.deliver(stale, answerOf(legalMoves(session.state)[0]))).toBeNull();
    expect(session.undo()).toBe(true);
    expect(session.view.goatsAtHome).toBe(15);
    expect(session.undo()).toBe(false);
  });

  it('with two players takes back one action, and the positions seen with it', () => {
    const seats = seatsFor('two');
    const board = { goats: [2.2, 3.3], tigers: [0.1, 1.3, 1.4], home: 0, dead: 13 };
    const session = new MatchSession(seats, { from: matchAt(seats, board) });
    // Four actions in eight taps: the goat goes to 2.1, the tiger to 1.2, then each goes back. The
    // board and the side to move end as they began, which adds one more sighting of the start.
    const round = () => {
      session.tap(2.2);
      session.tap(2.1);
      session.tap(1.3);
      session.tap(1.2);
      session.tap(2.1);
      session.tap(2.2);
      session.tap(1.2);
      session.tap(1.3);
    };
    round(); // the start comes back a second time
    session.tap(2.2);
    session.tap(2.1);
    expect(session.undo()).toBe(true);
    expect(session.view.toMove).toBe('goats');
    // This second undo takes back the tiger's return to 1.3, and with it the second sighting of
    // the start. The two taps below make that sighting again; had the undone one stayed counted,
    // it would be the third and a draw.
    expect(session.undo()).toBe(true);
    expect(session.view.toMove).toBe('tigers');
    session.tap(1.2);
    session.tap(1.3);
    expect(session.view.outcome).toBeNull(); // still the second time: the undone ones are forgotten
    round();
    expect(session.view.outcome).toBe('draw');
    expect(session.view.message).toBe('Draw : the same position came up three times');
  });

  it('is refused once the game has ended: the result stands', () => {
    const seats = seatsFor('two');
    // Ten goats in play, one at home and four dead. The last goat goes to 2.3, where the tiger on
    // 1.3 jumps it, and the dead go from 4 to 5.
    const from = matchAt(seats, {
      goats: [2.1, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
      tigers: [0.1, 1.3, 1.4],
      home: 1,
      dead: 4,
    });
    const session = new MatchSession(seats, { from });
    session.tap(2.3);
    session.tap(1.3);
    expect(session.tap(3.3)).toMatchObject({ fresh: [tigerMove(1.3, 3.3, 2.3)], ended: 'tigers' });
    expect(session.view.outcome).toBe('tigers');
    // Both actions left entries behind, so it is the outcome, not an empty list, that stops Undo.
    expect(session.view.canUndo).toBe(false);
    expect(session.undo()).toBe(false);
    expect(session.view.outcome).toBe('tigers');
    // One sound for the placement and one for the capture; picking the tiger up makes none.
    expect(sounds).toEqual(['Goat.mp3', 'TigerRoar.mp3']);
  });
});

describe('a reset', () => {
  it('as the tigers at Medium owes the goats’ opening anew, under a new ticket', () => {
    const session = new MatchSession(seatsFor('tigers', 'medium'));
    const first = session.owed!.ticket;
    answerOwed(session);
    session.reset();
    const owed = session.owed!;
    expect(owed.side).toBe('goats');
    expect(owed.ticket).not.toBe(first);
    // Goats are owed again and the move is legal, so the ticket alone tells this answer from a
    // good one. Tickets therefore have to keep counting across a reset.
    expect(session.deliver(first, answerOf(legalMoves(session.state)[0]))).toBeNull();
    expect(answerOwed(session)).toBe(true);
    expect(session.view.goatsAtHome).toBe(14);
    expect(session.view.gameNumber).toBe(2);
  });
});

describe('the moving phase', () => {
  it('begins with no goat chosen', () => {
    const session = new MatchSession(seatsFor('two'));
    const random = seededRandom(3);
    while (session.view.goatsAtHome > 0) personMove(session, random);
    // The loop stops right after the placement that empties the home, and between two persons each
    // action is a turn of its own, so this is the last goat placed.
    const last = session.view.turn.moves.at(-1)!;
    personMove(session, random); // the tigers'
    if (session.view.outcome !== null) return;
    expect(session.view.goatPicked).toBe(NO_CELL);
    expect(session.view.message).toBe(
      'Goats to move : tap a goat, then an empty circle next to it',
    );
    // The goat placed last can be picked now, unless the tigers' action in between captured it.
    expect(session.tap(last.to).picked === last.to || !session.view.goatLoc.includes(last.to)).toBe(
      true,
    );
  });
});

describe('the kept game', () => {
  // Goats against Easy is left out because checkMatch refuses those seats: that game has a format
  // of its own.
  const modes: [Play, Level][] = [
    ['goats', 'medium'],
    ['goats', 'hard'],
    ['tigers', 'easy'],
    ['tigers', 'hard'],
    ['two', 'easy'],
  ];
  it.each(modes)(
    'of %s against %s comes back equal after every action, Undo with it',
    (play, level) => {
      const random = seededRandom(11);
      const session = new MatchSession(seatsFor(play, level));
      for (let n = 0; n < 60 && session.view.outcome === null; n++) {
        if (!answerOwed(session)) personMove(session, random);
        // A finished game would be refused on reading, so the comparison ends with the last open
        // position.
        if (session.view.outcome !== null) break;
        const { data } = session.keep(false);
        const read = checkMatch(JSON.parse(JSON.stringify(data)));
        if ('fault' in read) throw new Error(`refused after ${n}: ${read.fault}`);
        const restored = new MatchSession(read.seats, { moves: read.moves });
        expect(restored.state).toEqual(session.state);
        expect(restored.view.message).toBe(session.view.message);
        expect(restored.owed?.side).toBe(session.owed?.side);
        // Undo goes back through the same turns.
        const copy = new MatchSession(read.seats, { moves: read.moves });
        // Undoing empties the copy's entries, so it runs on a session of its own; each step back
        // must land where a person acts, not on a position that waits for the computer.
        while (copy.undo()) expect(copy.view.personToAct).toBe(true);
      }
    },
  );

  // Three moves are kept: the goats' opening, the person's tiger from 1.3 to 2.3, and the goats'
  // answer. The edits below rely on this order, such as the one that replaces the move at index 1.
  const game = () => {
    const session = new MatchSession(seatsFor('tigers', 'hard'));
    answerOwed(session);
    session.tap(1.3);
    session.tap(2.3);
    answerOwed(session);
    return session.keep(false).data as Record<string, unknown> & { moves: unknown[][] };
  };
  // checkMatch reports the first check that fails, so each edit has to pass the ones before it.
  // Changing play to goats at Hard still gives valid seats and fails only at who moved; the same
  // change with Easy stops earlier, at the seats.
  it.each<[string, (kept: ReturnType<typeof game>) => unknown, string]>([
    ['a flipped side to move', (k) => ({ ...k, toMove: 'tigers' }), 'unknown field'],
    ['dead set to 5', (k) => ({ ...k, dead: 5 }), 'unknown field'],
    ['the side changed', (k) => ({ ...k, play: 'goats' }), 'who moved'],
    ['the first game’s seats', (k) => ({ ...k, play: 'goats', level: 'easy' }), 'seats'],
    ['an unknown level', (k) => ({ ...k, level: 'expert' }), 'seats'],
    ['a flag not a boolean', (k) => ({ ...k, counted: 'yes' }), 'flags'],
    ['an older version', (k) => ({ ...k, version: 1 }), 'version'],
    ['a newer version', (k) => ({ ...k, version: 3 }), 'version'],
    [
      'a move off the board',
      (k) => ({ ...k, moves: [...k.moves, ['g', 'c', 9.9, 1.1, 0]] }),
      'move shape',
    ],
    [
      'an illegal move',
      (k) => ({ ...k, moves: k.moves.map((m, n) => (n === 1 ? ['t', 'p', 1.3, 3.3, 0] : m)) }),
      'illegal move',
    ],
    [
      'moves past the end',
      (k) => ({ ...k, moves: [...k.moves, ...(Array(3).fill(k.moves[0]) as unknown[][])] }),
      'illegal move',
    ],
    ['not a record', () => [1, 2], 'not a record'],
  ])('is refused whole with %s, by its own check', (_, edit, fault) => {
    const kept = game();
    // The unedited game must pass first, so that a refusal below can come only from the edit.
    expect(checkMatch(JSON.parse(JSON.stringify(kept)))).not.toHaveProperty('fault');
    expect(checkMatch(JSON.parse(JSON.stringify(edit(kept))))).toEqual({ fault });
  });

  it('is refused when finished: it is never offered again', () => {
    const random = seededRandom(5);
    const session = new MatchSession(seatsFor('two'));
    while (session.view.outcome === null) personMove(session, random);
    const kept = session.keep(false);
    expect(kept.open).toBe(false);
    // This check comes last, so the fault also shows that the whole game replayed legally up to
    // its end.
    expect(checkMatch(JSON.parse(JSON.stringify(kept.data)))).toEqual({ fault: 'finished' });
  });
});
