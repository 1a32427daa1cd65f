/*
 * Starts a game in which the tigers' move is owed and feeds that move through a FriendSource, as
 * an opened link would. The waiting seat takes what arrives and the session plays it, or refuses
 * it when it is not legal. Each test builds its own session, so no game carries over.
 */
import { describe, expect, it } from 'vitest';
import { AnsweringSeat } from './answeringSeat';
import { FriendSource } from './friendSeat';
import { legalMoves, replay } from './match/core';
import { MatchSession } from './match/session';
import { goatMove } from './move';
import { friendSeats } from './seats';
import { setTraceSink } from '../platform/trace';

setTraceSink(null);

/** Ana's goats on this device against Bo's tigers far away, after her first placement. */
function afterPlacement() {
  const seats = friendSeats('goats', 'Bo');
  const session = new MatchSession(seats, { from: replay(seats, [goatMove(0, 1.2)])! });
  const source = new FriendSource();
  const seat = new AnsweringSeat(session, source);
  // One list of moves is kept per turn, so a single jump shows up as [[jump]].
  const turns: unknown[] = [];
  seat.onTurn((turn) => turns.push(turn.fresh));
  const stop = seat.start();
  return { session, source, turns, stop };
}

describe("a friend far away's seat", () => {
  it('owes the friend its move and plays the one a link brings, as a turn', async () => {
    const { session, source, turns } = afterPlacement();
    expect(session.owed).toMatchObject({ side: 'tigers', level: null });
    expect(session.view.personToAct).toBe(false);
    const jump = legalMoves(session.state).find((m) => m.over === 1.2)!;
    // A move of the goats' side is turned down without ending the wait, so the jump after it is
    // still taken.
    expect(source.arrive(goatMove(0, 2.2))).toBe(false);
    expect(source.arrive(jump)).toBe(true);
    // The answer passes through a promise, so the turn comes only after arrive has returned.
    await expect.poll(() => turns).toEqual([[jump]]);
    expect(session.state.moves.at(-1)).toEqual(jump);
    expect(session.view.personToAct).toBe(true);
  });

  it('never stands in for the friend: a move that is not legal here plays nothing', () => {
    const { session } = afterPlacement();
    const owed = session.owed!;
    expect(session.deliver(owed.ticket, { side: 'tigers', move: null })).toBeNull();
    const stray = { ...legalMoves(session.state)[0], to: 4.1 };
    expect(session.deliver(owed.ticket, { side: 'tigers', move: stray })).toBeNull();
    expect(session.state.moves).toHaveLength(1);
  });

  it('waits no more once stopped: a move that comes later is not taken', async () => {
    const { session, source, stop } = afterPlacement();
    stop();
    expect(source.arrive(legalMoves(session.state)[0])).toBe(false);
    // Lets a pending answer run first, so the count is not read too early.
    await Promise.resolve();
    expect(session.state.moves).toHaveLength(1);
  });
});
