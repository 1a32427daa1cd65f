/*
 * Checks the stored list of finished games by writing real move lists through addFinishedGame and
 * reading them back with readFinishedGames. One short won game serves throughout, told apart by
 * its end time. Some cases alter the stored text between the two calls, and storage is cleared
 * after each test so that the lists do not mix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_CELL } from '../game/keys';
import { MAX_FINISHED } from '../game/finishedGame';
import { goatMove, type Move } from '../game/move';
import { seatsFor } from '../game/seats';
import { FINISHED_KEY } from '../platform/storage';
import { addFinishedGame, readFinishedGames } from './finishedGames';

afterEach(() => localStorage.clear());

const g = (to: number): Move => goatMove(NO_CELL, to);
/**
 * Without a cell jumped over, the action is a plain step.
 */
const t = (from: number, to: number, over = NO_CELL): Move => ({ side: 'tigers', from, to, over });
/** Five goats placed on 1.2, each taken at once by the tiger of the apex: the tigers win. */
const TIGERS_WIN: Move[] = [1, 2, 3, 4, 5].flatMap((n) => [
  g(1.2),
  n % 2 ? t(0.1, 2.2, 1.2) : t(2.2, 0.1, 1.2),
]);

/**
 * Reads the raw store, where entries that readFinishedGames would leave out are still visible.
 */
const kept = () => JSON.parse(localStorage.getItem(FINISHED_KEY)!) as { moves: string }[];

describe('the list of finished games', () => {
  it('keeps each game once it has ended, the latest first, and reads it back move for move', () => {
    // Nine of the ten moves stop just before the fifth capture, so the game has no end: null comes
    // back and nothing is stored.
    expect(addFinishedGame(seatsFor('two'), TIGERS_WIN.slice(0, 9), 1)).toBeNull();
    addFinishedGame(seatsFor('tigers', 'hard'), TIGERS_WIN, 2);
    addFinishedGame(seatsFor('two'), TIGERS_WIN, 3);
    const games = readFinishedGames();
    // The same moves give 'tigers' with two players, but 'won' when the person plays the tigers.
    expect(games.map((game) => [game.endedAt, game.result])).toEqual([
      [3, 'tigers'],
      [2, 'won'],
    ]);
    expect(games[1].moves).toEqual(TIGERS_WIN);
    expect(games[1].seats).toEqual(seatsFor('tigers', 'hard'));
  });

  it('drops a damaged entry alone, on reading and at the next write', () => {
    for (const at of [1, 2, 3]) addFinishedGame(seatsFor('goats', 'medium'), TIGERS_WIN, at);
    const list = kept();
    // Game 2's first tiger action now starts from 1.1, where no tiger stands.
    list[1].moves = list[1].moves.slice(0, 2) + 'b' + list[1].moves.slice(3);
    // Two entries that are no games at all join the altered one, making five stored entries of
    // which two are readable.
    localStorage.setItem(FINISHED_KEY, JSON.stringify([...list, { seats: 'two.easy' }, 7]));
    expect(readFinishedGames().map((game) => game.endedAt)).toEqual([3, 1]);
    addFinishedGame(seatsFor('two'), TIGERS_WIN, 4);
    // Writing starts from the readable games, so three entries go and one comes: 5 - 3 + 1 = 3.
    expect(kept()).toHaveLength(3);
    expect(readFinishedGames().map((game) => game.endedAt)).toEqual([4, 3, 1]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"games": []}'],
  ])('reads a store that holds %s as no games, and starts a new list', (_, text) => {
    localStorage.setItem(FINISHED_KEY, text);
    expect(readFinishedGames()).toEqual([]);
    addFinishedGame(seatsFor('two'), TIGERS_WIN, 1);
    expect(readFinishedGames()).toHaveLength(1);
  });

  it(`keeps the last ${MAX_FINISHED} games`, () => {
    // Two games more than fit push out the two oldest, so the last one left is the game that ended
    // at 3.
    for (let at = 1; at <= MAX_FINISHED + 2; at++) addFinishedGame(seatsFor('two'), TIGERS_WIN, at);
    const ended = readFinishedGames().map((game) => game.endedAt);
    expect(ended).toHaveLength(MAX_FINISHED);
    expect(ended[0]).toBe(MAX_FINISHED + 2);
    expect(ended.at(-1)).toBe(3);
  });
});
