/*
 * Plays turns on sessions directly, by tapping cells or delivering the answer that is owed, and
 * checks what the player is then shown: the end dialog, the marks on the board and the text of the
 * turn. A cell is a number with its row before the point and its column after it. An answer is
 * accepted here by its ticket, so each delivery first reads the ticket from the session.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { SEALING, matchAt } from '../../test/match';
import { recordSounds } from '../../test/engine';
import { AnsweringSeat } from '../game/answeringSeat';
import { NO_CELL } from '../game/keys';
import { legalMoves } from '../game/match/core';
import { MatchSession } from '../game/match/session';
import { goatMove, tigerMove } from '../game/move';
import { seatsFor, type Seats } from '../game/seats';
import type { Turn } from '../game/session';
import { Navigator } from '../platform/navigation';
import { searchSource } from './computerSeat';
import { STAND_IN_TEXT, turnText } from './feel';
import { _GameBodyState } from './GameBodyState';
import { boardMarks } from './marks';

describe('goats left without a move', () => {
  it('end the game in a draw dialog on the tiger action that shut them in', () => {
    recordSounds();
    const nav = new Navigator();
    void nav.push(() => <div />);
    const seats = seatsFor('two');
    const session = new MatchSession(seats, { from: matchAt(seats, SEALING) });
    const input = new _GameBodyState(nav, vi.fn(), session);
    input.playGameClick(2.1);
    // The first tap only picks up the tiger at 2.1, so no dialog may be open yet; the second
    // completes the action, and that is what ends the game.
    expect(nav.entries.at(-1)?.kind).not.toBe('dialog');
    input.playGameClick(2.2);
    expect(nav.entries.at(-1)?.kind).toBe('dialog');
    // No page draws the navigator's entries here, so the dialog's view is rendered by hand before
    // its heading can be read.
    render(nav.entries.at(-1)!.view);
    expect(screen.getByRole('heading')).toHaveTextContent('Draw ! No goat can move');
  });
});

describe('the board’s marks of the last turn', () => {
  const placed = { from: NO_CELL, to: 3.1 };
  const trail = { from: 1.3, to: 2.3 };
  it.each<[string, Seats, { trail: typeof trail | null; goat: typeof placed | null }]>([
    [
      'two players mark the goat placed, then the tiger alone',
      seatsFor('two'),
      { trail, goat: null },
    ],
    [
      'the person’s goats: only the tigers’ answer',
      seatsFor('goats', 'medium'),
      { trail, goat: null },
    ],
  ])('%s', (_, seats, marks) => {
    recordSounds();
    const session = new MatchSession(seats);
    session.tap(3.1);
    if (seats.tigers.kind === 'person') {
      // Between the two turns the goat's mark is the one shown. Once the tiger goes from 1.3 to
      // 2.3, the expected marks hold that trail and a null goat.
      expect(boardMarks(session.view)).toMatchObject({ trail: null, goat: placed });
      session.tap(1.3);
      session.tap(2.3);
    } else {
      const move = tigerMove(1.3, 2.3);
      // The tap on 3.1 used up the person's turn, so the session now owes the tigers' answer.
      session.deliver(session.owed!.ticket, { side: 'tigers', move });
    }
    expect(boardMarks(session.view)).toMatchObject(marks);
  });

  it('the person’s tigers: their action and the goats’ answer', () => {
    recordSounds();
    const session = new MatchSession(seatsFor('tigers', 'medium'));
    const goats = (to: number) => ({ side: 'goats' as const, move: goatMove(NO_CELL, to) });
    // The goats open the game, so with the computer playing them an answer is owed before any tap.
    session.deliver(session.owed!.ticket, goats(3.1));
    session.tap(1.3);
    session.tap(2.3);
    session.deliver(session.owed!.ticket, goats(4.3));
    // The goat marked is the one from the latest answer, at 4.3, not the opening one at 3.1.
    expect(boardMarks(session.view)).toMatchObject({ trail, goat: { from: NO_CELL, to: 4.3 } });
  });
});

describe('a search whose code does not load', () => {
  it('has a legal move played for the computer, and the player told so', async () => {
    recordSounds();
    const session = new MatchSession(seatsFor('goats', 'hard'));
    const seat = new AnsweringSeat(
      session,
      searchSource(() => Promise.reject(new Error('offline'))),
    );
    const told: Turn[] = [];
    // Listens before the seat starts, so that no turn can be missed.
    seat.onTurn((turn) => told.push(turn));
    const stop = seat.start();
    session.tap(3.1);
    // The failed load is a rejected promise, so the substitute move arrives some time after the
    // tap.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    stop();
    expect(session.view.personToAct).toBe(true);
    expect(legalMoves(session.state).length).toBeGreaterThan(0);
    expect(turnText(session.view, told[0])).toMatch(
      new RegExp(`^${STAND_IN_TEXT}\\. Tiger \\d moved`),
    );
  });
});
