/*
 * Checks that a game written as a link reads back as the same game, and that a link which was cut
 * or edited is refused whole with the expected fault. The helpers play games through the core,
 * choosing among `legalMoves`, so the moves they give can be replayed by `readLink`. The tampering
 * cases share one well-formed text, `good`, and cut or overwrite it at fixed positions, so they
 * depend on the header's layout and on the lengths of the two names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  LINK_MARK,
  MAX_LINK_CHARS,
  newGameId,
  readLink,
  writeLink,
  type GameLink,
  type LinkFault,
} from './link';
import { legalMoves, play, start, type Move } from './match/core';
import { seatsFor } from './seats';

/** A game of `length` moves at most, each the legal move that `picks` chooses. */
function gameOf(picks: readonly number[], seats = seatsFor('two')): Move[] {
  let state = start(seats);
  for (const pick of picks) {
    const legal = legalMoves(state);
    if (legal.length === 0) break;
    // The modulo turns any natural number into a valid choice: pick 9 among 4 legal moves takes
    // index 1.
    const played = play(state, legal[pick % legal.length]);
    if (!played.ok) throw new Error(played.reason);
    state = played.state;
  }
  return [...state.moves];
}

/** The tigers take five goats: the goats put theirs where a tiger can jump them. */
function quickTigersWin(): Move[] {
  let state = start(seatsFor('two'));
  while (state.outcome === null) {
    const legal = legalMoves(state);
    const take = legal.find((m) => m.side === 'tigers' && m.over !== 0);
    // On the goats' turn this is their first legal move; on the tigers' turn a jump comes first,
    // and without one their first legal move.
    const move = take ?? legal.find((m) => m.side === 'goats') ?? legal[0];
    // The cast passes over a refusal, which cannot come here: the move was taken from the legal
    // moves of this same state.
    state = (play(state, move) as { state: typeof state }).state;
    if (state.moves.length > 400) throw new Error('no end');
  }
  return [...state.moves];
}

/**
 * The id must have exactly 8 characters: `writeLink` copies it unchanged, and one of another
 * length would shift every field after it.
 */
const friendLink = (moves: readonly Move[], from: 'goats' | 'tigers' = 'goats'): GameLink => ({
  id: 'AbCd-_09',
  kind: { from },
  names: { goats: 'Ana', tigers: 'Bo' },
  moves,
});

const SIX = gameOf([0, 3, 5, 1, 2, 4]);
const good = writeLink(friendLink(SIX));
/**
 * Counted back from the end, two characters a move. Here it is 24: 3 for the mark, 12 for the
 * header, 4 for "Ana", 3 for "Bo" and the two points.
 */
const movesAt = good.length - 2 * SIX.length;
/** `good` with the two characters of move n replaced. */
const withMove = (n: number, chars: string) =>
  good.slice(0, movesAt + 2 * n) + chars + good.slice(movesAt + 2 * n + 2);

describe('a game link', () => {
  it('keeps a 100-move game within 300 characters with its address, names of 15 bytes', () => {
    // The picks alternate between 0 and 4. The text takes 3 + 12 + 20 + 1 + 20 + 1 + 200 = 257
    // characters, and the 28 of the address make 285.
    const moves = gameOf(Array.from({ length: 100 }, (_, i) => (i * 4) % 8));
    expect(moves).toHaveLength(100);
    const link = writeLink({
      ...friendLink(moves),
      names: { goats: 'Ana-Maria Lopez', tigers: 'Bartholomew Kay' },
    });
    const address = 'https://morvane.example.org/';
    expect((address + link).length).toBeLessThanOrEqual(300);
    expect(link).toMatch(/^#f=[A-Za-z0-9_.-]+$/);
  });

  // In the whole text the version is at index 3, the kind at 12, the count at 13 and 14, and the
  // first name starts at 15. A count of `__` reads as 63 * 64 + 63 = 4095, over the limit of 1000.
  it.each<[string, () => string, LinkFault]>([
    ['cut in its moves', () => good.slice(0, -3), 'cut'],
    ['cut at a move boundary', () => good.slice(0, -2), 'cut'],
    ['cut in its names', () => good.slice(0, 17), 'cut'],
    ['cut to its mark', () => LINK_MARK, 'cut'],
    ['with a move moved to another cell', () => withMove(2, 'AA'), 'not legal'],
    ['with a goat from home placed on a tiger', () => withMove(0, 'ZA'), 'not legal'],
    ['with a cell beyond the board', () => withMove(0, 'Z-'), 'not legal'],
    [
      'with a goat move for the tigers',
      () => withMove(1, good.slice(movesAt, movesAt + 2)),
      'wrong side',
    ],
    ['with an unknown version', () => '#f=C' + good.slice(4), 'version'],
    ['with an unknown kind', () => good.slice(0, 12) + '_' + good.slice(13), 'version'],
    ['of 100 KB', () => good + 'A'.repeat(100_000), 'too long'],
    ['without its mark', () => good.slice(1), 'not a link'],
    [
      'with characters outside base64url',
      () => good.slice(0, 16) + '<' + good.slice(17),
      'not a link',
    ],
    [
      'with more moves than a game has',
      () => good.slice(0, 13) + '__' + good.slice(15),
      'too long',
    ],
    [
      'with a name that is not UTF-8',
      () => good.slice(0, 15) + '_w' + good.slice(good.indexOf('.')),
      'names',
    ],
    [
      'with a control character in a name',
      () => writeLink(friendLink(SIX)).replace(/\.[^.]+\./, '.Ym8K.'),
      'names',
    ],
  ])('is refused whole %s', (_, tampered, fault) => {
    const text = tampered();
    // An edit that happens to leave `good` as it was fails here, before its fault is looked at.
    expect(text.length > MAX_LINK_CHARS || text !== good).toBe(true);
    expect(readLink(text)).toEqual({ ok: false, fault });
  });

  it('of a finished game to review is refused when its game has not ended', () => {
    // Six moves give the tigers three turns, too few to take five goats.
    const review = { ...friendLink(SIX), kind: { review: seatsFor('tigers', 'hard') } };
    expect(readLink(writeLink(review))).toEqual({ ok: false, fault: 'not over' });
    const won = { ...review, moves: quickTigersWin() };
    const read = readLink(writeLink(won));
    expect(read.ok && read.state.outcome).toBe('tigers');
  });

  it('reads back what it was written from, over random legal games', () => {
    // Control characters are filtered out because `writeLink` lets them through and `readName`
    // refuses them. A grapheme can take several bytes, so 8 of them can still exceed the 15 that
    // are kept.
    const names = fc.string({ unit: 'grapheme', maxLength: 8 }).filter((s) => !/\p{C}/u.test(s));
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { maxLength: 160 }),
        fc.uint8Array({ minLength: 6, maxLength: 6 }),
        fc.constantFrom<'goats' | 'tigers'>('goats', 'tigers'),
        names,
        names,
        (picks, random, from, goats, tigers) => {
          const moves = gameOf(picks);
          const link: GameLink = {
            id: newGameId(random),
            kind: { from },
            names: { goats, tigers },
            moves,
          };
          const read = readLink(writeLink(link));
          expect(read.ok).toBe(true);
          if (!read.ok) return;
          expect(read.link.id).toBe(link.id);
          expect(read.link.kind).toEqual({ from });
          expect(read.link.moves).toEqual(moves);
          expect(read.state.moves).toEqual(moves);
          // A name is kept to its first 15 bytes, trimmed.
          expect(new TextEncoder().encode(read.link.names.goats).length).toBeLessThanOrEqual(15);
          expect(goats.trim().startsWith(read.link.names.goats)).toBe(true);
          expect(tigers.trim().startsWith(read.link.names.tigers)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('of a finished game carries its seats, the first game too', () => {
    // The moves were played with draws on and ended in a win, so they replay to the same end under
    // seats that turn draws off.
    for (const seats of [seatsFor('goats', 'easy'), seatsFor('two'), seatsFor('goats', 'medium')]) {
      const moves = quickTigersWin();
      const read = readLink(writeLink({ ...friendLink(moves), kind: { review: seats } }));
      expect(read.ok && read.link.kind).toEqual({ review: seats });
    }
  });
});
