// The games with friends far away that this device plays: each its id, the side played here, the
// players' names and the moves, kept as the link that carries it and replayed on reading. A link
// that comes in starts a game, continues one, or changes nothing; one that does not follow the
// game kept is refused, and the game kept stays as it was.
import { LINK_FAULT_TEXT, readLink, writeLink, type GameLink, type LinkNames } from './link';
import { replay, type MatchState } from './match/core';
import { sameMove, type Move } from './move';
import { friendSeats, otherSide, type Seats, type Side } from './seats';
import { friendCalled } from './turnTexts';

export interface FriendGame {
  readonly id: string;
  /** the side played on this device */
  readonly me: Side;
  readonly names: LinkNames;
  readonly moves: readonly Move[];
  /** the game replayed from its moves, with the seats of this device */
  readonly state: MatchState;
  /** when it last changed here, in ms since 1970: the list shows the latest first */
  readonly at: number;
}

/** The most games kept; past it the oldest finished ones go, and no new game is taken. */
export const MAX_FRIEND_GAMES = 30;

/** The seats of a game with a friend, as this device plays it. */
export const seatsOf = (game: Pick<FriendGame, 'me' | 'names'>): Seats =>
  friendSeats(game.me, game.names[otherSide(game.me)]);

/** The friend's name ("" for none). */
export const friendName = (game: FriendGame): string => game.names[otherSide(game.me)];

function made(
  base: Pick<FriendGame, 'id' | 'me' | 'names'>,
  moves: readonly Move[],
  at: number,
): FriendGame | null {
  const state = replay(seatsOf(base), moves);
  return state === null ? null : { ...base, moves: state.moves, state, at };
}

/**
 * The game a link gives, as this device plays it: the link's reading has replayed every move
 * already, and the core plays alike whoever sits at either side, so only its seats change.
 */
function fromLink(
  base: Pick<FriendGame, 'id' | 'me' | 'names'>,
  read: { readonly link: GameLink; readonly state: MatchState },
  at: number,
): FriendGame {
  return { ...base, moves: read.state.moves, state: { ...read.state, seats: seatsOf(base) }, at };
}

/** A new game with a friend: `me` played here, the names given, no move yet. */
export function startFriendGame(id: string, me: Side, names: LinkNames, at: number): FriendGame {
  return made({ id, me, names }, [], at)!;
}

/** The game with `moves` played on this device; null when they do not replay legally. */
export const withMoves = (game: FriendGame, moves: readonly Move[], at: number) =>
  made(game, moves, at);

/** The link this device sends of a game: sent by the side played here. */
export const linkOf = (game: FriendGame): GameLink => ({
  id: game.id,
  kind: { from: game.me },
  names: game.names,
  moves: game.moves,
});

/** The list with `game` in place of the game of its id, or first when it is new. */
export function withGame(games: readonly FriendGame[], game: FriendGame): FriendGame[] {
  return [game, ...games.filter((g) => g.id !== game.id)].sort((a, b) => b.at - a.at);
}

const samePrefix = (short: readonly Move[], long: readonly Move[]): boolean =>
  short.length <= long.length && short.every((m, i) => sameMove(m, long[i]));

/** What a link that came in did. */
export type Received =
  | {
      readonly games: FriendGame[];
      readonly game: FriendGame;
      /**
       * new: a game this device did not have; moved: the friend's move continues a game kept;
       * same: nothing new; older: the game kept has moved on since
       */
      readonly news: 'new' | 'moved' | 'same' | 'older';
    }
  | { readonly review: { readonly seats: Seats; readonly moves: readonly Move[] } }
  | { readonly refused: string };

/**
 * What the link in `text` does to the games kept: a finished game to review is handed back as
 * it is; a game with a friend starts, continues or leaves as it is a game kept. Anything else is
 * refused with the sentence to show, and the games kept are left as they were.
 */
export function receive(games: readonly FriendGame[], text: string, at: number): Received {
  const read = readLink(text);
  if (!read.ok) return { refused: LINK_FAULT_TEXT[read.fault] };
  const { link } = read;
  if ('review' in link.kind) return { review: { seats: link.kind.review, moves: link.moves } };
  const kept = games.find((g) => g.id === link.id);
  if (kept === undefined) {
    const running = games.filter((g) => g.state.outcome === null);
    if (running.length >= MAX_FRIEND_GAMES) {
      return { refused: `You play ${running.length} games with friends already: end one first.` };
    }
    const game = fromLink(
      { id: link.id, me: otherSide(link.kind.from), names: link.names },
      read,
      at,
    );
    // The oldest finished games make room; they stay in the list of finished games.
    const list = withGame(games, game);
    while (list.length > MAX_FRIEND_GAMES) {
      list.splice(list.map((g) => g.state.outcome !== null).lastIndexOf(true), 1);
    }
    return { games: list, game, news: 'new' };
  }
  const name = friendCalled(friendName(kept));
  const names = JSON.stringify(link.names) === JSON.stringify(kept.names);
  const from = link.kind.from;
  const theirs = from !== kept.me;
  if (names && samePrefix(link.moves, kept.moves)) {
    const news = link.moves.length === kept.moves.length ? 'same' : 'older';
    return { games: [...games], game: kept, news };
  }
  // Only the friend's own moves can continue a game: a link never plays this device's side.
  const added = link.moves.slice(kept.moves.length);
  if (
    names &&
    theirs &&
    samePrefix(kept.moves, link.moves) &&
    added.every((m) => m.side === from)
  ) {
    const game = fromLink(kept, read, at);
    return { games: withGame(games, game), game, news: 'moved' };
  }
  return {
    refused: `This link does not follow your game with ${name}: your game is kept as it was.`,
  };
}

/** A game as the device keeps it: the link it sends, and the side played here. */
export interface KeptFriendGame {
  link: string;
  me: Side;
  at: number;
}

export const keepFriendGame = (game: FriendGame): KeptFriendGame => ({
  link: writeLink(linkOf(game)),
  me: game.me,
  at: game.at,
});

/**
 * The games kept, read back: an entry whose link does not read (a move that does not replay, a
 * field that is not as written) is dropped whole, the others stay; of two with one id, the first.
 */
export function readFriendGames(list: readonly unknown[]): FriendGame[] {
  const games: FriendGame[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { link, me, at } = entry as Partial<Record<keyof KeptFriendGame, unknown>>;
    if (typeof link !== 'string' || (me !== 'goats' && me !== 'tigers')) continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    const read = readLink(link);
    if (!read.ok || !('from' in read.link.kind) || read.link.kind.from !== me) continue;
    if (games.some((g) => g.id === read.link.id)) continue;
    games.push(fromLink({ id: read.link.id, me, names: read.link.names }, read, at));
  }
  return games.sort((a, b) => b.at - a.at);
}
