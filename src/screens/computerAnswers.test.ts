import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HistoryEntry } from '../game/boardState';
import { legalMoves } from '../game/match/core';
import { MatchSession } from '../game/match/session';
import { seatsFor, type Seats } from '../game/seats';
import { followComputerAnswers } from './computerAnswers';

/** What the search was asked: the side, and the game's history it was sent. */
const asked: { side: string; history: readonly HistoryEntry[] }[] = [];

// The search's client, answering at once with the search's own choice at a small budget.
vi.mock('../platform/searchClient', async () => {
  const api = await import('../game/search/api');
  const { seededRandom } = await import('../game/random');
  const now = <T>(result: T) => ({ result: Promise.resolve(result), cancel: () => {} });
  type Options = { history?: readonly HistoryEntry[] };
  const choose = { nodes: 2_000, random: seededRandom(1) };
  return {
    requestTigerAction: (state: never, level: never, options: Options = {}) => {
      asked.push({ side: 'tigers', history: options.history ?? [] });
      return now(api.chooseTigerAction(state, level, { ...options, ...choose }));
    },
    requestGoatAnswer: (state: never, level: never, options: Options = {}) => {
      asked.push({ side: 'goats', history: options.history ?? [] });
      return now(api.chooseGoatAnswer(state, level, { ...options, ...choose }));
    },
  };
});

afterEach(() => void asked.splice(0));

describe("the computer's answers", () => {
  it.each<[string, Seats]>([
    ['goats', seatsFor('tigers', 'medium')],
    ['tigers', seatsFor('goats', 'hard')],
  ])("send the %s' search the game's history", async (side, seats) => {
    const session = new MatchSession(seats);
    const stop = followComputerAnswers(session, (ticket, answer) =>
      session.deliver(ticket, answer),
    );
    // The person's side plays its first legal action each turn, the computer answers.
    for (let turn = 0; turn < 12; turn++) {
      await vi.waitFor(() => expect(session.owed).toBeNull());
      const move = legalMoves(session.state)[0];
      if (move.from !== 0) session.tap(move.from);
      session.tap(move.to);
      const { history } = session.owed!;
      await vi.waitFor(() => expect(asked.at(-1)).toEqual({ side, history }));
    }
    stop();
    // Twelve actions in, the history carries the positions of the game so far.
    expect(asked.at(-1)!.history.length).toBeGreaterThan(10);
  });
});
