/*
 * Runs AnsweringSeat on a real MatchSession, with move sources the test controls. A tap, reset or
 * start makes the session owe an answer, the seat asks the source, and the test settles that
 * question by hand or lets it fail. Delivery happens in a promise callback, so tests wait for the
 * told turns before checking the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnsweringSeat, type MoveSource } from './answeringSeat';
import { legalMoves } from './match/core';
import { MatchSession } from './match/session';
import { seatsFor, type Seats } from './seats';
import type { Answer, OwedAnswer, Turn } from './session';

/** A source that holds every question until the test answers it. */
function heldSource() {
  const asked: { owed: OwedAnswer; answer: (a: Answer | null) => void; cancelled: boolean }[] = [];
  const source: MoveSource = {
    ask(owed) {
      // The promise runs its executor at once, so the real resolver has replaced this placeholder
      // before the question is stored.
      let answer: (a: Answer | null) => void = () => {};
      const result = new Promise<Answer | null>((resolve) => (answer = resolve));
      const question = { owed, answer, cancelled: false };
      asked.push(question);
      // Cancelling settles the promise with null, so a later answer to the same question has no
      // effect.
      return { result, cancel: () => ((question.cancelled = true), answer(null)) };
    },
  };
  return { source, asked };
}

/**
 * Depends on the position at the time of the call, so it must be built while the session still
 * awaits that move.
 */
const legalAnswer = (session: MatchSession): Answer => ({
  side: session.view.toMove,
  move: legalMoves(session.state)[0],
});

/** A session of these seats with a seat answering from `source`, started; what it told. */
function seated(seats: Seats, source: MoveSource) {
  const session = new MatchSession(seats);
  const seat = new AnsweringSeat(session, source);
  const told: Turn[] = [];
  seat.onTurn((turn) => told.push(turn));
  return { session, told, stop: seat.start() };
}

describe('an answering seat', () => {
  it('asks for each answer owed and tells the turn it delivered, the person’s action in it', async () => {
    const { source, asked } = heldSource();
    const { session, told, stop } = seated(seatsFor('goats', 'medium'), source);
    expect(asked).toHaveLength(0);
    const placed = session.tap(3.1).fresh[0];
    // The seat asks inside the tap itself, through its session listener, so no waiting is needed
    // here.
    expect(asked.map((q) => q.owed.ticket)).toEqual([session.owed!.ticket]);
    const answer = legalAnswer(session);
    asked[0].answer(answer);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toMatchObject({ moves: [placed, answer.move], fresh: [answer.move] });
    expect(session.view.personToAct).toBe(true);
    stop();
  });

  it('drops the question of a game reset under it and asks the new game’s', async () => {
    const { source, asked } = heldSource();
    const { session, told } = seated(seatsFor('tigers', 'hard'), source);
    // Built before the reset, so it belongs to the game being dropped.
    const late = legalAnswer(session);
    session.reset();
    expect(asked.map((q) => q.cancelled)).toEqual([true, false]);
    asked[0].answer(late);
    asked[1].answer(legalAnswer(session));
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(session.view.goatsAtHome).toBe(14);
    expect(session.owed).toBeNull();
  });

  // One source returns a rejected promise and the other throws inside ask. The seat turns the
  // throw into a rejection, so both end as a delivery with a null move.
  it.each<[string, MoveSource]>([
    ['cannot load', { ask: () => ({ result: Promise.reject(new Error('offline')), cancel() {} }) }],
    [
      'throws',
      {
        ask: () => {
          throw new Error('no worker');
        },
      },
    ],
  ])('whose source %s still has a legal move played, told as a stand-in', async (_, source) => {
    const { session, told } = seated(seatsFor('goats', 'hard'), source);
    session.tap(3.1);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0].standIn).toBe(true);
    expect(session.view.personToAct).toBe(true);
  });

  it('stops: the question under way is dropped and no later one is asked', () => {
    const session = new MatchSession(seatsFor('tigers', 'medium'));
    const { source, asked } = heldSource();
    const stop = new AnsweringSeat(session, source).start();
    stop();
    // A seat still listening would ask again here, adding a second entry to the list.
    session.reset();
    expect(asked.map((q) => q.cancelled)).toEqual([true]);
  });
});
