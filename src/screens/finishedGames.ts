// The player's finished games on the device, the latest first: the game screen adds each game
// as it ends, the list of games reads them. Each entry is checked by replaying it on reading;
// a damaged one is left out alone, and the next write drops it.
import {
  finishedGameOf,
  keepFinished,
  readFinished,
  withFinished,
  type FinishedGame,
} from '../game/finishedGame';
import type { Move } from '../game/move';
import type { Seats } from '../game/seats';
import { readFinishedList, writeFinishedList } from '../platform/storedGames';

/** The games kept, the latest first; entries that do not replay legally are left out. */
export function readFinishedGames(): FinishedGame[] {
  return readFinishedList().flatMap((entry) => readFinished(entry) ?? []);
}

/**
 * Keeps a game that has just ended (its moves may have a person's or the computer's `by`; the
 * first game's may go on past its first end, where it is cut). Returns the game as kept, or null
 * when the moves make no finished game, and then nothing is written.
 */
export function addFinishedGame(
  seats: Seats,
  moves: readonly Move[],
  endedAt: number = Date.now(),
): FinishedGame | null {
  const game = finishedGameOf(seats, moves, endedAt);
  if (game !== null) writeFinishedList(withFinished(readFinishedGames(), game).map(keepFinished));
  return game;
}
