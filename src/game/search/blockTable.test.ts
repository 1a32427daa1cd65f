/*
 * Builds the block table once, packs it and decodes it again, then checks the answers of the
 * decoded table against the build's own ply counts. `built`, `packed` and `table` are made in that
 * order before the tests and shared by them, so a test that damages bytes works on a copy.
 * `exactPlies` is the yardstick for the queries, and `sample` supplies seeded positions to put to
 * both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildBlockTable, type BuiltTable } from '../../../scripts/table/blockTableBuild';
import {
  EXPECTED_WINS,
  checkBlockTable,
  randomTablePosition,
} from '../../../scripts/table/blockTableCheck';
import { seededRandom } from '../random';
import {
  PACKED_BYTES,
  blockDistance,
  blockKeepingMoves,
  decodeBlockTable,
  decodeBlockTableInSlices,
  escapeMoves,
  goatsForceBlock,
  inBlockTable,
  packBlockTable,
  positionIndex,
  tableChecksum,
  type BlockTable,
} from './blockTable';
import type { SearchPosition } from './position';
import { type PositionData } from './position';

let built: BuiltTable;
let packed: Uint8Array;
let table: BlockTable;

beforeAll(() => {
  built = buildBlockTable();
  packed = packBlockTable(built.bits);
  table = decodeBlockTable(packed, tableChecksum(packed))!;
}, 60_000);

/** The exact plies of the build, null where the goats force no block. */
const exactPlies = (p: PositionData): number | null => {
  // Each side to move has its own array, indexed by the same board, so the flag has to be right
  // when this is called.
  const plies = (p.tigerToMove ? built.tigerPlies : built.goatPlies)[
    positionIndex(p.tigers, p.goats)
  ];
  // Entries are stored one higher than the plies, leaving 0 free for no forced block: an entry of
  // 10 means 9 plies, and 1 means 0 plies.
  return plies === 0 ? null : plies - 1;
};

/** Random positions of the table, both sides to move, of which `wonOnly` keeps the won ones. */
function sample(count: number, seed: number, wonOnly = false): SearchPosition[] {
  const random = seededRandom(seed);
  const positions: SearchPosition[] = [];
  while (positions.length < count) {
    // The flag follows the number of positions kept, not drawn. A rejected draw is repeated with
    // the same flag, so won samples alternate just as unfiltered ones do.
    const p = randomTablePosition(random, positions.length % 2 === 0);
    if (!wonOnly || exactPlies(p) !== null) positions.push(p);
  }
  return positions;
}

describe('the block table', () => {
  it('holds the wins of the moving phase, each entry by its equation over its children', () => {
    expect({ tigersToMove: built.tigerWins, goatsToMove: built.goatWins }).toEqual(EXPECTED_WINS);
    expect(checkBlockTable(built, 5_000, seededRandom(7), built)).toEqual([]);
  });

  it('decodes from its file to the bitset it was made from, whole or in slices', async () => {
    expect(packed.length).toBe(PACKED_BYTES);
    expect(Buffer.from(table.bits).equals(Buffer.from(built.bits))).toBe(true);
    let pauses = 0;
    const sliced = await decodeBlockTableInSlices(packed, tableChecksum(packed), () =>
      Promise.resolve(pauses++),
    );
    expect(Buffer.from(sliced!.bits).equals(Buffer.from(built.bits))).toBe(true);
    expect(pauses).toBeGreaterThan(10);
  });

  it('refuses a damaged file', () => {
    const flipped = packed.slice();
    // Flipping one bit keeps the length intact, so only the checksum can give this damage away.
    flipped[12_345] ^= 4;
    const cases: [string, Uint8Array, string | number][] = [
      ['a bit flipped', flipped, tableChecksum(packed)],
      ['cut short', packed.subarray(0, packed.length - 1), tableChecksum(packed)],
      ['another checksum', packed, 'deadbeef'],
      ['empty', new Uint8Array(0), tableChecksum(new Uint8Array(0))],
    ];
    for (const [fault, bytes, checksum] of cases) {
      expect(decodeBlockTable(bytes, checksum), fault).toBeNull();
    }
    // The checksum is accepted as a number as well as in its hexadecimal text form.
    expect(decodeBlockTable(packed, parseInt(tableChecksum(packed), 16))).not.toBeNull();
  });

  it('tells for either side to move whether the goats force a block', () => {
    for (const p of sample(4_000, 3)) {
      expect(goatsForceBlock(table, p)).toBe(exactPlies(p) !== null);
    }
  });

  it('tells the plies to the block up to its bound, and nothing past it', () => {
    const bound = 9;
    for (const p of sample(300, 5, true)) {
      const exact = exactPlies(p)!;
      // The bound is inclusive: 9 plies must come back as 9, while 10 must give null.
      expect(blockDistance(table, p, bound)).toBe(exact <= bound ? exact : null);
    }
    const lost = sample(50, 6).filter((p) => exactPlies(p) === null);
    // Without a lost position in the sample the loop below would pass without checking anything.
    expect(lost.length).toBeGreaterThan(0);
    for (const p of lost) expect(blockDistance(table, p, bound)).toBeNull();
    // The board is a won one, so the null must come from the goat at home.
    const placing = { ...sample(1, 8, true)[0], home: 1 };
    expect([inBlockTable(placing), blockDistance(table, placing, bound)]).toEqual([false, null]);
  });

  it("names the goats' moves that keep a block and the tigers' actions that escape it", () => {
    for (const p of sample(600, 9)) {
      const moves = p.tigerToMove ? escapeMoves(table, p) : blockKeepingMoves(table, p);
      const buffer = new Int32Array(64);
      const end = p.moves(buffer, 0);
      const expected: number[] = [];
      for (let i = 0; i < end; i++) {
        p.make(buffer[i]);
        // Read between make and unmake, so `exactPlies` looks in the other side's array.
        const blocks = p.dead === 0 && exactPlies(p) !== null;
        p.unmake(buffer[i]);
        // After unmake the mover is back: goats collect moves that keep the block, tigers those
        // after which there is none.
        if (blocks !== p.tigerToMove) expected.push(buffer[i]);
      }
      // Both lists are sorted because only their contents matter, not the order of generation.
      expect(moves.sort()).toEqual(expected.sort());
    }
  });
});
