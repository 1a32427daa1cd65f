/**
 * Proves a block table against the rules of the search's position: on random positions of the
 * table, each entry must satisfy its equation over the positions its actions lead to, as the
 * position's own move generator makes them. With the plies of a fresh build, each entry's plies
 * must also be one more than its children's (the best of them for the side to move), so that
 * every won entry leads down to a block and none is won by a loop.
 */
import { ALL_CELLS_MASK, CELLS, popCount } from '../../src/game/search/board';
import { positionIndex, tigersBlocked, type BlockTable } from '../../src/game/search/blockTable';
import { GOATS, SearchPosition } from '../../src/game/search/position';

/** How many positions the goats force a block from, with each side to move. */
export const EXPECTED_WINS = { tigersToMove: 3_171_566, goatsToMove: 9_945_778 };

export interface Plies {
  /** plies to the block plus one per index, 0 where the goats force none */
  readonly tigerPlies: Uint8Array;
  readonly goatPlies: Uint8Array;
}

/** A random position of the table: three tigers and fifteen goats on distinct cells. */
export function randomTablePosition(random: () => number, tigerToMove: boolean): SearchPosition {
  const cells = Array.from({ length: CELLS }, (_, i) => i);
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  const mask = (list: number[]): number => list.reduce((m, c) => m | (1 << c), 0);
  return new SearchPosition({
    tigers: mask(cells.slice(0, 3)),
    goats: mask(cells.slice(3, 3 + GOATS)),
    home: 0,
    dead: 0,
    tigerToMove,
  });
}

const won = (t: BlockTable, p: SearchPosition): boolean => tigersBlocked(t, p.tigers, p.goats);

/**
 * The faults found on `samples` random positions of each side to move (none for a sound table).
 * Goats to move win when the tigers are blocked already or some goat move leads to a marked
 * position; tigers to move are marked when they have no action, or no capture and every step
 * leads to a position the goats win.
 */
export function checkBlockTable(
  t: BlockTable,
  samples: number,
  random: () => number,
  plies?: Plies,
): string[] {
  const faults: string[] = [];
  const buffer = new Int32Array(64);
  const goatsWin = (p: SearchPosition): boolean => {
    if (p.blockedTigers() === 3) return true;
    const end = p.goatMoves(buffer, 32);
    for (let i = 32; i < end; i++) {
      p.make(buffer[i]);
      const keeps = won(t, p);
      p.unmake(buffer[i]);
      if (keeps) return true;
    }
    return false;
  };
  const name = (p: SearchPosition): string =>
    `tigers ${p.tigers.toString(2)} goats ${p.goats.toString(2)} ${p.tigerToMove ? 'tigers' : 'goats'} to move`;
  for (let n = 0; n < samples; n++) {
    for (const tigerToMove of [true, false]) {
      const p = randomTablePosition(random, tigerToMove);
      if ((p.tigers | p.goats) & ~ALL_CELLS_MASK) faults.push(`off the board: ${name(p)}`);
      const index = positionIndex(p.tigers, p.goats);
      const end = p.moves(buffer, 0);
      const childPlies: number[] = [];
      let expected: boolean;
      if (tigerToMove) {
        expected = true;
        for (let i = 0; i < end; i++) {
          p.make(buffer[i]);
          const blocks = p.dead === 0 && goatsWin(p);
          if (plies && blocks) childPlies.push(plies.goatPlies[positionIndex(p.tigers, p.goats)]);
          p.unmake(buffer[i]);
          if (!blocks) expected = false;
        }
        if (expected !== won(t, p)) faults.push(`entry against its equation: ${name(p)}`);
      } else {
        expected = goatsWin(p);
        for (let i = 0; i < end && plies; i++) {
          p.make(buffer[i]);
          const keeps = plies.tigerPlies[positionIndex(p.tigers, p.goats)];
          if (keeps !== 0) childPlies.push(keeps);
          p.unmake(buffer[i]);
        }
      }
      if (plies) {
        const own = (tigerToMove ? plies.tigerPlies : plies.goatPlies)[index];
        const want = !expected
          ? 0
          : end === 0 || (!tigerToMove && p.blockedTigers() === 3)
            ? 1
            : 1 + (tigerToMove ? Math.max(...childPlies) : Math.min(...childPlies));
        if (own !== want) faults.push(`plies ${own - 1} where ${want - 1} follow: ${name(p)}`);
      }
    }
  }
  return faults;
}

/** Marked tigers-to-move positions, counted in the bitset. */
export function countTigerWins(t: BlockTable): number {
  let count = 0;
  for (const byte of t.bits) count += popCount(byte);
  return count;
}
