// Where a game screen's session comes from: a fresh game with the seats chosen, or the game
// kept on the device, in the first game's format or as the seats and moves of any other.
import { GameEngineModel } from './GameEngineModel';
import { FirstGameSession } from './firstGameSession';
import { checkKeptGame, type KeptGame } from './keptGame';
import { checkMatch } from './match/kept';
import type { Move } from './move';
import { MatchSession } from './match/session';
import { isFirstGame, seatsFor, type Seats } from './seats';
import type { GameSession } from './session';

/** A kept game that reads back: the first game's, or the seats and moves of another. */
export type Kept =
  | { readonly first: KeptGame; readonly counted: boolean }
  | {
      readonly seats: Seats;
      readonly moves: readonly Move[];
      readonly muted: boolean;
      readonly counted: boolean;
    };

/** The kept game in `value`, or null when it is no legal game of a format this app writes. */
export function checkKept(value: unknown): Kept | null {
  const first = checkKeptGame(value);
  if (first) return { first, counted: first.counted };
  const match = checkMatch(value);
  if ('fault' in match) return null;
  return {
    seats: match.seats,
    moves: match.moves,
    muted: match.kept.muted,
    counted: match.kept.counted,
  };
}

/** The seats of a kept game. */
export const keptSeats = (kept: Kept): Seats =>
  'first' in kept ? seatsFor(kept.first.play, kept.first.level) : kept.seats;

/**
 * The session of a new game screen: the kept game when there is one, or else a fresh game with
 * `seats` (the computer's goats open it at once at Easy, and owe their opening above).
 */
export function openSession(seats: Seats, kept?: Kept): GameSession {
  if (kept && 'first' in kept) return new FirstGameSession(new GameEngineModel(), kept.first);
  if (kept) return new MatchSession(kept.seats, { moves: kept.moves, muted: kept.muted });
  if (!isFirstGame(seats)) return new MatchSession(seats);
  const session = new FirstGameSession(new GameEngineModel());
  session.reset();
  return session;
}
