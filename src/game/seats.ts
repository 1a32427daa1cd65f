// Who plays which side: one small record that the turn input and the screens ask, so that no
// part of the game keeps a branch per mode. The rules are the same whoever makes the moves.
import { DEFAULT_LEVEL, type Level } from './levels';
import { isPerson, PERSON, type Play, type Seat, type Seats, type Side } from './plays';

export {
  DEFAULT_PLAY,
  isPerson,
  isPlay,
  playName,
  PLAYS,
  seatsFor,
  type Play,
  type Seat,
  type Seats,
  type Side,
} from './plays';

/** The side that is not `side`. */
export const otherSide = (side: Side): Side => (side === 'goats' ? 'tigers' : 'goats');

/** The seats of a game with a friend far away: the person on `side`, the friend on the other. */
export function friendSeats(side: Side, friend: string): Seats {
  const seat: Seat = { kind: 'friend', name: friend };
  return side === 'goats' ? { goats: PERSON, tigers: seat } : { goats: seat, tigers: PERSON };
}

/** The friend's side and name in a game with a friend far away; null in any other game. */
export function friendOf(seats: Seats): { readonly side: Side; readonly name: string } | null {
  const side = seats.goats.kind === 'friend' ? 'goats' : 'tigers';
  const seat = seats[side];
  return seat.kind === 'friend' ? { side, name: seat.name } : null;
}

/** The home screen's choice that gives these seats. */
export function playOf(seats: Seats): Play {
  if (isPerson(seats.goats)) return isPerson(seats.tigers) ? 'two' : 'goats';
  return 'tigers';
}

/** The computer's strength in a game against it; the default level with two players. */
export function computerLevel(seats: Seats): Level {
  const seat = isPerson(seats.goats) ? seats.tigers : seats.goats;
  return seat.kind === 'computer' ? seat.level : DEFAULT_LEVEL;
}

/** Whether a person plays both sides on one device. */
export const isTwoPlayers = (seats: Seats): boolean =>
  isPerson(seats.goats) && isPerson(seats.tigers);

/** The one side a person plays against the computer; null with two players. */
export function personSide(seats: Seats): Side | null {
  if (isTwoPlayers(seats)) return null;
  return isPerson(seats.goats) ? 'goats' : 'tigers';
}

/** The computer's level on `side`, or null where a person plays it. */
export const computerAt = (seats: Seats, side: Side): Level | null => {
  const seat = seats[side];
  return seat.kind === 'computer' ? seat.level : null;
};

/**
 * Whether the computer's moves come from the search's worker: its goats at any level (Easy's
 * are a beginner's, rated there), its tigers above Easy (Easy's are the first game's own draw).
 */
export const searches = (seats: Seats): boolean =>
  computerAt(seats, 'goats') !== null || ![null, 'easy'].includes(computerAt(seats, 'tigers'));

/** What a game's end is for the person against the computer; null with two players. */
export function resultFor(
  seats: Seats,
  outcome: 'goats' | 'tigers' | 'draw',
): 'won' | 'lost' | 'drawn' | null {
  const side = personSide(seats);
  if (side === null) return null;
  return outcome === 'draw' ? 'drawn' : outcome === side ? 'won' : 'lost';
}

/**
 * The game as it was first made: a person's goats against the random tigers at Easy. Its rules
 * after an end (play goes on), its texts and its trace stay exactly as they were; every other
 * game ends at a win or a draw and refuses taps after it.
 */
export const isFirstGame = (seats: Seats): boolean =>
  isPerson(seats.goats) && computerAt(seats, 'tigers') === 'easy';
