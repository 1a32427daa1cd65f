// A game as a link: its version, its id, who sent it (or, for a finished game sent to be
// reviewed, its seats), the names of its players and its moves, in a compact URL-safe text after
// the app's own address. Nothing in a link is trusted: reading one replays every move through
// the core, and a link that is cut, edited, too long, of a version this app does not know, with
// a move that is not legal or made for the side not to move, is refused whole.
//
// The text after LINK_MARK, in base64url characters (6 bits each):
//   [0]       the version (VERSION)
//   [1..8]    the game's id, 48 random bits
//   [9]       the kind: 0 or 1, a game with a friend sent by the goats or the tigers; from 2 on,
//             a finished game to review, played with the seats of REVIEW_SEATS[kind - 2]
//   [10..11]  the number of moves
//   then      the goats' player's name "." the tigers' player's name "." the moves, two
//             characters (12 bits) a move: the side (1 bit), from (5: the cell's index in the
//             board's order, 25 for a goat from home), to (5) and whether a tiger takes (1).
import { BOARD } from './board';
import { NO_CELL, type CellKey } from './keys';
import { LEVELS } from './levels';
import { play, start, type MatchState } from './match/core';
import { goatMove, tigerMove, type Move } from './move';
import { goatBetween } from './rules';
import { PLAYS, isFirstGame, seatsFor, type Seats, type Side } from './seats';

import { LINK_MARK } from './linkMark';

export { LINK_MARK };
export const LINK_VERSION = 1;
/** More than this many moves are no game: a game is drawn long before, at a third repetition. */
export const MAX_LINK_MOVES = 1000;
/** The most bytes of a name (its UTF-8), so that a 100-move game stays within 300 characters. */
export const MAX_NAME_BYTES = 15;
const HEADER = 12;
const NAME_CHARS = Math.ceil((MAX_NAME_BYTES * 8) / 6);
/** The longest text a link can be; anything longer is refused before it is read. */
export const MAX_LINK_CHARS = LINK_MARK.length + HEADER + 2 * NAME_CHARS + 2 + 2 * MAX_LINK_MOVES;

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const CELLS: readonly CellKey[] = BOARD.map((cell) => cell.key);
const HOME = CELLS.length;

/** The seats of the finished games a link can carry to be reviewed, by kind - 2. */
const REVIEW_SEATS: readonly Seats[] = PLAYS.flatMap((p) => LEVELS.map((l) => seatsFor(p, l)));
const sameSeats = (a: Seats, b: Seats): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Who plays each side, as the link names them ("" for no name). */
export interface LinkNames {
  readonly goats: string;
  readonly tigers: string;
}

/** What a link carries. */
export interface GameLink {
  /** 8 base64url characters, made at random when the game started */
  readonly id: string;
  /** a game with a friend, sent by the player of `from`; or a finished game to review */
  readonly kind: { readonly from: Side } | { readonly review: Seats };
  readonly names: LinkNames;
  readonly moves: readonly Move[];
}

/** A link read: what it carries, and the game it replays to. */
export type ReadLink =
  | { readonly ok: true; readonly link: GameLink; readonly state: MatchState }
  | { readonly ok: false; readonly fault: LinkFault };

export type LinkFault =
  'not a link' | 'too long' | 'cut' | 'version' | 'names' | 'not legal' | 'wrong side' | 'not over';

/** What the player reads when a link is refused. */
export const LINK_FAULT_TEXT: Record<LinkFault, string> = {
  'not a link': 'This is not a link to a game of Morvane.',
  'too long': 'This link is far too long to be a game of Morvane.',
  cut: 'This link is not whole: it may have been cut short. Ask for it again.',
  version: 'This link comes from a version of Morvane that this one does not know. Update the app.',
  names: 'The names in this link cannot be read: it was changed.',
  'not legal': 'A move in this link is not legal: it was changed.',
  'wrong side': 'A move in this link is played for the side that was not to move: it was changed.',
  'not over': 'This link is of a finished game, but the game in it has not ended: it was changed.',
};

/** A new game's id: 48 bits, as 8 characters. */
export const newGameId = (random: Uint8Array = crypto.getRandomValues(new Uint8Array(6))): string =>
  bytesText(random);

const digits = (n: number, count: number): string =>
  Array.from({ length: count }, (_, i) => DIGITS[(n >> (6 * (count - 1 - i))) & 63]).join('');

function bytesText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += digits(n, 4).slice(0, Math.ceil((Math.min(3, bytes.length - i) * 8) / 6));
  }
  return text;
}

/** The name as the link keeps it: its first MAX_NAME_BYTES of UTF-8 (whole characters). */
export function linkName(name: string): string {
  let kept = '';
  for (const char of name.trim()) {
    if (new TextEncoder().encode(kept + char).length > MAX_NAME_BYTES) break;
    kept += char;
  }
  return kept.trimEnd();
}

function moveText(m: Move): string {
  const from = m.from === NO_CELL ? HOME : CELLS.indexOf(m.from);
  const takes = m.side === 'tigers' && m.over !== NO_CELL ? 1 : 0;
  return digits(
    ((m.side === 'tigers' ? 1 : 0) << 11) | (from << 6) | (CELLS.indexOf(m.to) << 1) | takes,
    2,
  );
}

/** The text after the app's address (LINK_MARK included) that carries `link`. */
export function writeLink(link: GameLink): string {
  const kind =
    'from' in link.kind
      ? link.kind.from === 'goats'
        ? 0
        : 1
      : 2 +
        REVIEW_SEATS.findIndex((seats) =>
          sameSeats(seats, (link.kind as { review: Seats }).review),
        );
  const name = (text: string) => bytesText(new TextEncoder().encode(linkName(text)));
  return (
    LINK_MARK +
    digits(LINK_VERSION, 1) +
    link.id +
    digits(kind, 1) +
    digits(link.moves.length, 2) +
    `${name(link.names.goats)}.${name(link.names.tigers)}.` +
    link.moves.map(moveText).join('')
  );
}

/**
 * The text of a link that opens the review of a finished game: its seats (a game with a friend
 * far away goes as two players, without the names) and its moves.
 */
export function reviewLink(seats: Seats, moves: readonly Move[]): string {
  const known = REVIEW_SEATS.find((s) => sameSeats(s, seats)) ?? seatsFor('two');
  const names = { goats: '', tigers: '' };
  return writeLink({ id: newGameId(), kind: { review: known }, names, moves });
}

const value = (char: string): number => DIGITS.indexOf(char);

/** A name read back, or null when it is no name this app writes (control characters, say). */
function readName(text: string): string | null {
  if (text.length > NAME_CHARS || text.length % 4 === 1) return null;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    const n = [...chunk.padEnd(4, 'A')].reduce((sum, c) => (sum << 6) | value(c), 0);
    bytes.push(...[(n >> 16) & 255, (n >> 8) & 255, n & 255].slice(0, chunk.length - 1));
  }
  try {
    const name = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
    return /\p{C}/u.test(name) || name !== linkName(name) ? null : name;
  } catch {
    return null;
  }
}

/** A move read back by the side to move's rules, before the core judges it. */
function readMove(text: string): Move | null {
  const n = (value(text[0]) << 6) | value(text[1]);
  const side = n >> 11 ? 'tigers' : 'goats';
  const fromIndex = (n >> 6) & 31;
  const to = CELLS[(n >> 1) & 31];
  const takes = n & 1;
  if (to === undefined || fromIndex > HOME) return null;
  const from = fromIndex === HOME ? NO_CELL : CELLS[fromIndex];
  if (side === 'goats') return takes ? null : goatMove(from, to);
  if (from === NO_CELL) return null;
  return tigerMove(from, to, takes ? goatBetween(from, to) : NO_CELL);
}

/**
 * The game in `text` (what follows the app's address, LINK_MARK included), replayed through the
 * core move by move, or the first fault that refuses it whole.
 */
export function readLink(text: string): ReadLink {
  const refused = (fault: LinkFault): ReadLink => ({ ok: false, fault });
  // Capped before anything is read: a link of 100 KB costs no more than a short one.
  if (text.length > MAX_LINK_CHARS) return refused('too long');
  if (!text.startsWith(LINK_MARK)) return refused('not a link');
  const parts = text.slice(LINK_MARK.length).split('.');
  if (parts.some((part) => [...part].some((c) => value(c) < 0))) return refused('not a link');
  if (parts[0].length === 0) return refused('cut');
  if (value(parts[0][0]) !== LINK_VERSION) return refused('version');
  if (parts.length !== 3 || parts[0].length < HEADER) return refused('cut');
  const [first, tigersText, movesText] = parts;
  const count = (value(first[10]) << 6) | value(first[11]);
  if (count > MAX_LINK_MOVES) return refused('too long');
  if (movesText.length !== 2 * count) return refused('cut');
  const kindValue = value(first[9]);
  const review = REVIEW_SEATS[kindValue - 2];
  if (kindValue > 1 && review === undefined) return refused('version');
  const goats = readName(first.slice(HEADER));
  const tigers = readName(tigersText);
  if (goats === null || tigers === null) return refused('names');
  const seats = review ?? seatsFor('two');
  let state = start(seats, { draws: !isFirstGame(seats) });
  const moves: Move[] = [];
  for (let i = 0; i < movesText.length; i += 2) {
    const move = readMove(movesText.slice(i, i + 2));
    const played = move === null ? null : play(state, move);
    if (played === null || !played.ok) {
      return refused(
        played?.ok === false && played.reason === 'not their turn' ? 'wrong side' : 'not legal',
      );
    }
    state = played.state;
    moves.push(state.moves.at(-1)!);
  }
  if (review && state.outcome === null) return refused('not over');
  const kind = review
    ? { review }
    : { from: kindValue === 0 ? ('goats' as const) : ('tigers' as const) };
  const link: GameLink = { id: first.slice(1, 9), kind, names: { goats, tigers }, moves };
  return { ok: true, link, state };
}
