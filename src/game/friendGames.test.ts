/*
 * Checks how games with a friend travel as links and how a device keeps them. Most cases cut one
 * shared list of moves at some length, write it as a link from Ana (goats) or Bo (tigers), and
 * hand it to receive with the games already kept. The outcome is either the new list with its news
 * or a refusal. The last cases write the kept list and read it back, whole and damaged.
 */
import { describe, expect, it } from 'vitest';
import {
  keepFriendGame,
  linkOf,
  MAX_FRIEND_GAMES,
  readFriendGames,
  receive,
  startFriendGame,
  withMoves,
  type FriendGame,
} from './friendGames';
import { writeLink } from './link';
import { legalMoves, play, start, type Move } from './match/core';
import { seatsFor } from './seats';

/** The first `n` moves of one game, each side playing its first legal move. */
function firstMoves(n: number): Move[] {
  let state = start(seatsFor('two'));
  // The choice goes round the first three legal moves, by index 0, 1, 2, 0, 1, 2 for six moves, so
  // a position on the way needs as many legal moves as its index asks for.
  for (let i = 0; i < n; i++)
    state = (play(state, legalMoves(state)[i % 3]) as { state: typeof state }).state;
  return [...state.moves];
}
const MOVES = firstMoves(6);
const names = { goats: 'Ana', tigers: 'Bo' };
/** The first two moves, then a goat placed elsewhere than in MOVES. */
function forked(): Move[] {
  const state = (play(start(seatsFor('two')), MOVES[0]) as { state: ReturnType<typeof start> })
    .state;
  const after = (play(state, MOVES[1]) as { state: typeof state }).state;
  // Moves are objects, so they are compared by their JSON text; the third move is again a goat's,
  // legal but different.
  const other = legalMoves(after).find((m) => JSON.stringify(m) !== JSON.stringify(MOVES[2]))!;
  return [MOVES[0], MOVES[1], other];
}

/** The game on the device of `me` after `n` moves. */
const game = (n: number, me: 'goats' | 'tigers' = 'goats', id = 'game0001', at = n): FriendGame =>
  withMoves(startFriendGame(id, me, names, 0), MOVES.slice(0, n), at)!;
/** Ana's game on her device (the goats) after `n` moves. */
const ana = (n: number) => game(n);
/** The link of Ana's game after `n` moves, as Ana or Bo would send it. */
const linkAt = (n: number, from: 'goats' | 'tigers' = n % 2 === 1 ? 'goats' : 'tigers') =>
  writeLink({ ...linkOf(ana(n)), kind: { from } });

describe('a link that comes in', () => {
  it('starts the game on the other side, at its position and its turn', () => {
    // One move has been made, by the goats, so linkAt sends it from that side and the receiver
    // gets the tigers.
    const got = receive([], linkAt(1), 5);
    if (!('game' in got)) throw new Error('refused');
    expect(got.news).toBe('new');
    expect(got.game.me).toBe('tigers');
    expect(got.game.state.toMove).toBe('tigers');
    expect(got.game.state.moves).toEqual(MOVES.slice(0, 1));
    expect(got.games).toEqual([got.game]);
  });

  // The number is how many moves Bo's device already holds; the link brings three. With 2 kept the
  // game grows to 3, with 5 kept it stays at 5.
  it.each<[string, number, string, 'moved' | 'same' | 'older']>([
    ["continues it with the friend's move", 2, linkAt(3), 'moved'],
    ['changes nothing when it is the same', 3, linkAt(3), 'same'],
    ['says so when the game has moved on, and keeps the newer', 5, linkAt(3), 'older'],
    ["changes nothing when it is this device's own link", 3, linkAt(3, 'goats'), 'same'],
  ])('of a kept game %s', (_, kept, text, news) => {
    // Bo's device plays the tigers.
    const bo = game(kept, 'tigers');
    // A second game with another id shows that only the game the link names changes, and that the
    // list keeps its order.
    const other = { ...ana(0), id: 'game0002' };
    const got = receive([bo, other], text, 99);
    if (!('game' in got)) throw new Error(`refused: ${JSON.stringify(got)}`);
    expect(got.news).toBe(news);
    const moves = news === 'moved' ? 3 : kept;
    expect(got.game.moves).toEqual(MOVES.slice(0, moves));
    expect(got.games.map((g) => [g.id, g.moves.length])).toEqual([
      ['game0001', moves],
      ['game0002', 0],
    ]);
  });

  // With 2 moves kept, a link of 4 brings a goat move and then a tiger move, which only Bo's
  // device may make. The forked game differs from the kept one at its third move.
  it.each<[string, number, () => string]>([
    ['moves of this device’s side among the friend’s', 2, () => linkAt(4, 'goats')],
    [
      'a game that went another way',
      3,
      () => writeLink({ ...linkOf(ana(3)), moves: forked(), kind: { from: 'goats' } }),
    ],
    ['a move of this device’s side, as if sent from here', 1, () => linkAt(2, 'tigers')],
    [
      'other names',
      2,
      () => writeLink({ ...linkOf(ana(3)), names: { goats: 'Eve', tigers: 'Bo' } }),
    ],
    ['a changed move', 2, () => linkAt(3).slice(0, -2) + 'AA'],
  ])('is refused when it brings %s', (_, kept, text) => {
    const bo = game(kept, 'tigers');
    const got = receive([bo], text(), 99);
    // An accepted link makes this expression false, which toMatch fails on, so acceptance cannot
    // slip through.
    expect('refused' in got && got.refused).toMatch(/^(This link|A move)/);
  });

  it('makes room for a new game by the oldest finished one, never a running one', () => {
    // The game has no moves, so its end is set by hand. Its time 0 is older than those of the
    // running games, which start at 1.
    const finished = withMoves(startFriendGame('done0000', 'goats', names, 0), [], 0)!;
    const over = { ...finished, state: { ...finished.state, outcome: 'tigers' as const } };
    const running = Array.from({ length: MAX_FRIEND_GAMES - 1 }, (_, i) => ({
      ...ana(0),
      id: `run${i}`.padEnd(8, '0'),
      at: i + 1,
    }));
    const got = receive([...running, over], linkAt(1), 100);
    if (!('games' in got)) throw new Error('refused');
    expect(got.games).toHaveLength(MAX_FRIEND_GAMES);
    expect(got.games.some((g) => g.id === 'done0000')).toBe(false);
    // The same number of games, but with a running one in place of the finished one: nothing can
    // make room, so the link is refused.
    const full = [...running, { ...ana(0), id: 'runXXXXX' }];
    const refused = receive(full, linkAt(1), 100);
    expect('refused' in refused && refused.refused).toMatch(/already/);
  });
});

describe('the games kept', () => {
  it('read back as they were written; an entry that does not replay is dropped alone', () => {
    const games = [ana(3), game(2, 'tigers', 'game0002', 7)];
    const kept = games.map(keepFriendGame);
    const broken = { ...kept[0], link: kept[0].link.slice(0, -2) + 'AA' };
    // The list comes back newest first, by time 7 before 3, though it was written the other way
    // round.
    expect(readFriendGames(kept)).toEqual([games[1], games[0]]);
    expect(readFriendGames([broken, kept[1]])).toEqual([games[1]]);
    expect(readFriendGames([{ ...kept[1], me: 'goats' }, { ...kept[0], at: 'x' }, null])).toEqual(
      [],
    );
    // Of two entries with the same id the first stays, even when the second has the later time.
    expect(readFriendGames([kept[0], { ...kept[0], at: 9 }])).toEqual([games[0]]);
  });
});
