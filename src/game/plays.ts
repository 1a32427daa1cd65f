// The home screen's choice of who plays, and the seats it gives a game: the part of the seats
// the home screen needs, apart from the questions the game's screens ask (seats.ts), so that the
// home's script carries only this.
import { DEFAULT_LEVEL, type Level } from './levels';

export type Side = 'goats' | 'tigers';

/**
 * A side's seat: a person who taps on this device, the computer at a strength, or a friend on
 * another device whose moves come in a link. Whatever asks about a seat asks the functions
 * in seats.ts, so that a kind is one more case there, not a change in every file.
 */
export type Seat =
  | { readonly kind: 'person' }
  | { readonly kind: 'computer'; readonly level: Level }
  | { readonly kind: 'friend'; readonly name: string };

/** Whether a person on this device makes the seat's moves. */
export const isPerson = (seat: Seat): boolean => seat.kind === 'person';

export interface Seats {
  readonly goats: Seat;
  readonly tigers: Seat;
}

/** What the home screen's "You play" offers: a side against the computer, or two players. */
export type Play = 'goats' | 'tigers' | 'two';

/** The choices in the order the home screen offers them. */
export const PLAYS: readonly Play[] = ['goats', 'tigers', 'two'];
/** A first visit, and any choice that cannot be read, plays the goats. */
export const DEFAULT_PLAY: Play = 'goats';

export const isPlay = (value: unknown): value is Play => PLAYS.includes(value as Play);

/** "Goats", "Tigers", "Two players". */
export const playName = (play: Play): string =>
  play === 'two' ? 'Two players' : play === 'goats' ? 'Goats' : 'Tigers';

export const PERSON: Seat = { kind: 'person' };
const computer = (level: Level): Seat => ({ kind: 'computer', level });

/** The seats of a game: the person on the chosen side, the computer at `level` on the other. */
export function seatsFor(play: Play, level: Level = DEFAULT_LEVEL): Seats {
  if (play === 'two') return { goats: PERSON, tigers: PERSON };
  return play === 'goats'
    ? { goats: PERSON, tigers: computer(level) }
    : { goats: computer(level), tigers: PERSON };
}
