/**
 * The length of the link that carries the longest game of a bench:sides run (src/game/link.ts),
 * and of the longest that ended before the cap, with names of the most bytes a link keeps, after
 * an app address of `--address`. It takes the options of bench:sides, which it runs first (its
 * table is printed too).
 *
 *   npx tsx scripts/link-length.ts [-- --games 20 --only goats:hard --address https://...]
 */
import { benchSides } from './bench-sides';
import { CELL_KEYS } from '../src/game/search/board';
import { NONE, moveFrom, moveOver, moveTo } from '../src/game/search/position';
import { LINK_MARK, readLink, writeLink } from '../src/game/link';
import { replay } from '../src/game/match/core';
import { goatMove, tigerMove, type Move } from '../src/game/move';
import { NO_CELL } from '../src/game/keys';
import { seatsFor } from '../src/game/seats';

const at = process.argv.indexOf('--address');
const address = at >= 0 ? process.argv[at + 1] : 'https://morvane.example.org/';

/** The search's packed moves of a game as the core's, goats first and in turn. */
function coreMoves(packed: readonly number[]): Move[] {
  const cell = (index: number) => (index === NONE ? NO_CELL : CELL_KEYS[index]);
  return packed.map((move, n) => {
    const [from, to, over] = [cell(moveFrom(move)), cell(moveTo(move)), cell(moveOver(move))];
    return n % 2 === 0 ? goatMove(from, to) : tigerMove(from, to, over);
  });
}

const results = await benchSides();
const longestOf = (list: typeof results) =>
  list.reduce((a, b) => (b.moves.length > a.moves.length ? b : a));
const ended = results.filter((r) => r.outcome !== 'cap');
for (const [what, game] of [
  ['the longest game', longestOf(results)],
  ...(ended.length > 0 ? [['the longest game not cut at the cap', longestOf(ended)] as const] : []),
] as const) {
  const moves = coreMoves(game.moves);
  if (replay(seatsFor('two'), moves) === null) throw new Error(`${what} does not replay`);
  const link = writeLink({
    id: 'AAAAAAAA',
    kind: { from: moves.length % 2 === 1 ? 'goats' : 'tigers' },
    names: { goats: 'x'.repeat(15), tigers: 'y'.repeat(15) },
    moves,
  });
  if (!readLink(link).ok) throw new Error(`the link of ${what} does not read back`);
  const chars = address.length + link.length;
  console.log(
    `\nlink-length: ${what}, ${game.goats} goats / ${game.tigers} tigers ` +
      `(game ${game.game}, ${game.outcome}), ${moves.length} moves: ${chars} characters ` +
      `(${address.length} of the address, ${LINK_MARK.length + 12} of the header, ` +
      `${link.length - LINK_MARK.length - 12 - 2 * moves.length} of two 15-byte names, ` +
      `${2 * moves.length} of the moves)`,
  );
}
