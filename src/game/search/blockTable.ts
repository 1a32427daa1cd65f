/**
 * The exact table of the moving phase with every goat on the board (none at home, none taken):
 * for each position with the tigers to move, whether the goats can force all three tigers
 * blocked before any capture. A capture counts as the tigers' escape; tigers with no action at
 * all are blocked. With the goats to move, the answer follows from one ply of lookups: a goat
 * move keeps every goat on the board, so each of its positions is in the table.
 *
 * A position is named by its index: the rank of the tigers' three cells among the 23, times
 * the count of ways to choose the five empty cells among the other 20, plus the rank of those
 * (the fifteen goats fill the rest). The table is a bitset over those indices, bit i of byte
 * i >> 3 lowest first; scripts/table/ makes it from the rules of position.ts.
 */
import { ALL_CELLS_MASK, CELLS, JUMPS, NEIGHBOURS, lowBit, popCount, type Jump } from './board';
import {
  GOATS,
  SearchPosition,
  makeMove,
  moveFrom,
  moveTo,
  type Move,
  type PositionData,
} from './position';

const TIGERS = 3;
const EMPTY = CELLS - TIGERS - GOATS;

/** BINOMIAL[n * 8 + k] = n choose k, for n <= 23 and k <= 7. */
export const BINOMIAL = new Int32Array((CELLS + 1) * 8);
for (let n = 0; n <= CELLS; n++) {
  BINOMIAL[n * 8] = 1;
  for (let k = 1; k < 8; k++) {
    BINOMIAL[n * 8 + k] = n === 0 ? 0 : BINOMIAL[(n - 1) * 8 + k - 1] + BINOMIAL[(n - 1) * 8 + k];
  }
}
/** n choose k */
export const choose = (n: number, k: number): number => BINOMIAL[n * 8 + k];

/** Ways to choose the empty cells among the cells without a tiger. */
export const EMPTY_SETS = choose(CELLS - TIGERS, EMPTY);
/** Positions of the table with one side to move: 1,771 tiger sets times 15,504 empty sets. */
export const TABLE_POSITIONS = choose(CELLS, TIGERS) * EMPTY_SETS;
/** Bytes of the table's bitset. */
export const TABLE_BYTES = Math.ceil(TABLE_POSITIONS / 8);

/*
 * The ranks number the cells from the last one up (rank cell r is cell 22 - r): the bitset
 * compresses best in that order. RANK_NEIGHBOURS and RANK_JUMPS are the board's in those numbers.
 */
/** REVERSED_LOW[m], REVERSED_HIGH[m]: cells 0-11 and 12-22 of a mask in rank numbers. */
const REVERSED_LOW = new Int32Array(1 << 12);
const REVERSED_HIGH = new Int32Array(1 << 12);
for (let m = 0; m < 1 << 12; m++) {
  for (let c = 0; c < 12; c++) {
    if (!(m & (1 << c))) continue;
    REVERSED_LOW[m] |= 1 << (CELLS - 1 - c);
    if (c + 12 < CELLS) REVERSED_HIGH[m] |= 1 << (CELLS - 13 - c);
  }
}
/** The mask in rank numbers of a mask of cells, and back (the same turn both ways). */
export const rankMask = (mask: number): number =>
  REVERSED_LOW[mask & 0xfff] | REVERSED_HIGH[(mask >>> 12) & 0xfff];
export const RANK_NEIGHBOURS = Int32Array.from({ length: CELLS }, (_, r) =>
  rankMask(NEIGHBOURS[CELLS - 1 - r]),
);
export const RANK_JUMPS: readonly (readonly Jump[])[] = Array.from({ length: CELLS }, (_, r) =>
  JUMPS[CELLS - 1 - r].map(({ over, to }) => ({ over: CELLS - 1 - over, to: CELLS - 1 - to })),
);

/** The decoded table: the tigers-to-move bitset. */
export interface BlockTable {
  readonly bits: Uint8Array;
}

/** Whether `p` is a position of the table: every goat on the board. */
export function inBlockTable(p: PositionData): boolean {
  return p.home === 0 && p.dead === 0;
}

/**
 * The index of the position with these tigers and goats in rank numbers (three tigers, fifteen
 * goats): the colex rank of the tigers' cells, times EMPTY_SETS, plus the colex rank of the
 * empty cells among the cells without a tiger (a cell's place there is its number less the
 * tigers below it).
 */
export function rankIndex(tigers: number, goats: number): number {
  let tigerRank = 0;
  let k = 1;
  for (let m = tigers; m !== 0; m &= m - 1) tigerRank += BINOMIAL[lowBit(m) * 8 + k++];
  let emptyRank = 0;
  k = 1;
  for (let m = ~(tigers | goats) & ALL_CELLS_MASK; m !== 0; m &= m - 1) {
    const c = lowBit(m);
    emptyRank += BINOMIAL[(c - popCount(tigers & ((1 << c) - 1))) * 8 + k++];
  }
  return tigerRank * EMPTY_SETS + emptyRank;
}

/** The index of the position with these masks of cells (as position.ts keeps them). */
export function positionIndex(tigers: number, goats: number): number {
  return rankIndex(rankMask(tigers), rankMask(goats));
}

/** The table's answer for the tigers to move at the position of these masks. */
export function tigersBlocked(t: BlockTable, tigers: number, goats: number): boolean {
  const i = positionIndex(tigers, goats);
  return (t.bits[i >>> 3] & (1 << (i & 7))) !== 0;
}

/** Whether the tigers can neither step nor capture: the goats have won. */
function tigersStuck(tigers: number, goats: number): boolean {
  const empty = ~(tigers | goats) & ALL_CELLS_MASK;
  for (let m = tigers; m !== 0; m &= m - 1) {
    const t = lowBit(m);
    if (NEIGHBOURS[t] & empty) return false;
    for (const { over, to } of JUMPS[t]) if (goats & (1 << over) && empty & (1 << to)) return false;
  }
  return true;
}

/** Every goat move of a position of the table: a goat's step to an empty neighbour. */
function goatMoves(p: PositionData): Move[] {
  const empty = ~(p.tigers | p.goats) & ALL_CELLS_MASK;
  const moves: Move[] = [];
  for (let m = p.goats; m !== 0; m &= m - 1) {
    const g = lowBit(m);
    for (let free = NEIGHBOURS[g] & empty; free !== 0; free &= free - 1) {
      moves.push(makeMove(g, lowBit(free)));
    }
  }
  return moves;
}

const goatsAfter = (goats: number, move: Move): number =>
  goats ^ (1 << moveFrom(move)) ^ (1 << moveTo(move));

/**
 * Whether the goats can force a block from `p` (a position of the table), whoever is to move.
 * With the goats to move: the tigers are blocked already, or some goat move leads to a position
 * the table marks.
 */
export function goatsForceBlock(t: BlockTable, p: PositionData): boolean {
  if (p.tigerToMove) return tigersBlocked(t, p.tigers, p.goats);
  if (tigersStuck(p.tigers, p.goats)) return true;
  for (const move of goatMoves(p))
    if (tigersBlocked(t, p.tigers, goatsAfter(p.goats, move))) return true;
  return false;
}

/**
 * The goat moves at `p` (goats to move) after which the goats still force a block: empty when
 * they cannot force one from `p`.
 */
export function blockKeepingMoves(t: BlockTable, p: PositionData): Move[] {
  return goatMoves(p).filter((move) => tigersBlocked(t, p.tigers, goatsAfter(p.goats, move)));
}

/**
 * The tigers' actions at `p` (tigers to move) after which the goats cannot force a block: every
 * capture, and each step to a position the goats do not win. Empty when the goats force a block.
 */
export function escapeMoves(t: BlockTable, p: PositionData): Move[] {
  const position = new SearchPosition(p);
  const buffer = new Int32Array(64);
  const end = position.tigerMoves(buffer, 0);
  const escapes: Move[] = [];
  for (let i = 0; i < end; i++) {
    const move = buffer[i];
    position.make(move);
    if (position.dead > 0 || !goatsForceBlock(t, position)) escapes.push(move);
    position.unmake(move);
  }
  return escapes;
}

/**
 * Plies to the block with both sides at their best (the goats the shortest, the tigers the
 * longest), when the goats force one from `p` within `maxPlies`; null otherwise (no forced
 * block, or a longer one, or more than `budget` positions to look at). Zero where the tigers have
 * no action at all. An AND-OR search over the positions the table marks, deepened a ply at a
 * time; each position's proven bounds are kept for the whole call.
 */
export function blockDistance(
  t: BlockTable,
  p: PositionData,
  maxPlies: number,
  budget = Infinity,
): number | null {
  if (!inBlockTable(p) || !goatsForceBlock(t, p)) return null;
  const search = new DistanceSearch(t, budget);
  try {
    for (let plies = 0; plies <= maxPlies; plies++) {
      if (search.within(p.tigers, p.goats, p.tigerToMove, plies)) return plies;
    }
  } catch (error) {
    if (!(error instanceof OverBudget)) throw error;
  }
  return null;
}

/**
 * The goat moves at `p` (goats to move) that block soonest, and in how many plies from `p`, when
 * the goats force a block within `maxPlies` (and `budget` positions); null otherwise.
 */
export function fastestBlockMoves(
  t: BlockTable,
  p: PositionData,
  maxPlies: number,
  budget = Infinity,
): { plies: number; moves: Move[] } | null {
  if (p.tigerToMove || !inBlockTable(p)) return null;
  const keeping = blockKeepingMoves(t, p);
  if (keeping.length === 0) return null;
  const search = new DistanceSearch(t, budget);
  try {
    for (let plies = 1; plies <= maxPlies; plies++) {
      const moves = keeping.filter((move) =>
        search.within(p.tigers, goatsAfter(p.goats, move), true, plies - 1),
      );
      if (moves.length > 0) return { plies, moves };
    }
  } catch (error) {
    if (!(error instanceof OverBudget)) throw error;
  }
  return null;
}

class OverBudget extends Error {}

/**
 * The search behind blockDistance: `within` tells whether the goats block within so many plies
 * from a position the table marks. `failed` keeps, per position and side, the largest number of
 * plies already shown too few.
 */
class DistanceSearch {
  private readonly failed = new Map<number, number>();
  private visits = 0;

  constructor(
    private readonly t: BlockTable,
    private readonly budget: number,
  ) {}

  within(tigers: number, goats: number, tigerToMove: boolean, plies: number): boolean {
    const key = positionIndex(tigers, goats) * 2 + (tigerToMove ? 1 : 0);
    const known = this.failed.get(key);
    if (known !== undefined && known >= plies) return false;
    if (++this.visits > this.budget) throw new OverBudget();
    const result = tigerToMove
      ? this.tigersWithin(tigers, goats, plies)
      : this.goatsWithin(tigers, goats, plies);
    if (!result) this.failed.set(key, plies);
    return result;
  }

  /** Tigers to move at a marked position: each of their steps leads to a block in time. */
  private tigersWithin(tigers: number, goats: number, plies: number): boolean {
    const empty = ~(tigers | goats) & ALL_CELLS_MASK;
    let steps = 0;
    for (let m = tigers; m !== 0; m &= m - 1) steps |= NEIGHBOURS[lowBit(m)] & empty;
    if (steps === 0) return true;
    if (plies === 0) return false;
    // A marked position has no capture: every action is a step, and each keeps the block.
    for (let m = tigers; m !== 0; m &= m - 1) {
      const from = lowBit(m);
      for (let free = NEIGHBOURS[from] & empty; free !== 0; free &= free - 1) {
        const after = tigers ^ (1 << from) ^ (1 << lowBit(free));
        if (!this.within(after, goats, false, plies - 1)) return false;
      }
    }
    return true;
  }

  /** Goats to move: the tigers are stuck, or a goat move leads to a marked position in time. */
  private goatsWithin(tigers: number, goats: number, plies: number): boolean {
    if (tigersStuck(tigers, goats)) return true;
    if (plies === 0) return false;
    const empty = ~(tigers | goats) & ALL_CELLS_MASK;
    for (let m = goats; m !== 0; m &= m - 1) {
      const g = lowBit(m);
      for (let free = NEIGHBOURS[g] & empty; free !== 0; free &= free - 1) {
        const after = goats ^ (1 << g) ^ (1 << lowBit(free));
        if (tigersBlocked(this.t, tigers, after) && this.within(tigers, after, true, plies - 1)) {
          return true;
        }
      }
    }
    return false;
  }
}

/**
 * Calls `visit` with the index of every position of the table in which no tiger can capture, in
 * the order of the indices; only those whose tigers' last cell (in rank numbers) is from `from`
 * up to `to`, when given. Those are the only positions a table can mark (a capture is the
 * tigers' escape): the file carries one bit for each of them, 8,373,300 in all.
 */
export function forEachCaptureFree(
  visit: (index: number) => void,
  from = TIGERS - 1,
  to = CELLS,
): void {
  const FREE = CELLS - TIGERS;
  const place = new Int32Array(FREE);
  const overs = new Int32Array(32);
  const tos = new Int32Array(32);
  // The tiger sets whose last cell is `c` come after every set of smaller cells.
  let index = choose(from, TIGERS) * EMPTY_SETS;
  for (let c = from; c < to; c++) {
    for (let b = 1; b < c; b++) {
      for (let a = 0; a < b; a++) {
        const tigers = (1 << a) | (1 << b) | (1 << c);
        let n = 0;
        for (let cell = 0; cell < CELLS; cell++)
          if (!(tigers & (1 << cell))) place[n++] = 1 << cell;
        let jumps = 0;
        for (const t of [a, b, c]) {
          for (const { over, to } of RANK_JUMPS[t]) {
            if (tigers & ((1 << over) | (1 << to))) continue;
            overs[jumps] = 1 << over;
            tos[jumps++] = 1 << to;
          }
        }
        // The empty sets in the order of their rank: by the largest place, then the next.
        for (let e5 = 4; e5 < FREE; e5++) {
          for (let e4 = 3; e4 < e5; e4++) {
            const m4 = place[e5] | place[e4];
            for (let e3 = 2; e3 < e4; e3++) {
              const m3 = m4 | place[e3];
              for (let e2 = 1; e2 < e3; e2++) {
                const m2 = m3 | place[e2];
                for (let e1 = 0; e1 < e2; e1++, index++) {
                  const empty = m2 | place[e1];
                  let j = 0;
                  while (j < jumps && !(empty & tos[j] && !(empty & overs[j]))) j++;
                  if (j === jumps) visit(index);
                }
              }
            }
          }
        }
      }
    }
  }
}

/** Positions the file carries a bit for. */
export const PACKED_POSITIONS = 8_373_300;
/** Bytes of the file (inflated). */
export const PACKED_BYTES = Math.ceil(PACKED_POSITIONS / 8);

/** The file's bytes of a bitset: one bit per capture-free position, in index order. */
export function packBlockTable(bits: Uint8Array): Uint8Array {
  const packed = new Uint8Array(PACKED_BYTES);
  let n = 0;
  forEachCaptureFree((i) => {
    if (bits[i >>> 3] & (1 << (i & 7))) packed[n >>> 3] |= 1 << (n & 7);
    n++;
  });
  if (n !== PACKED_POSITIONS) throw new Error(`${n} capture-free positions`);
  return packed;
}

/**
 * A checksum of the file's bytes that plain JavaScript works out in a few milliseconds (no
 * secure context needed): FNV-1a over the bytes, as eight hex digits.
 */
export function tableChecksum(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Whether `bytes` can be the file the build wrote with `checksum`. */
function sound(bytes: Uint8Array, checksum: string | number): boolean {
  const expected =
    typeof checksum === 'number' ? (checksum >>> 0).toString(16).padStart(8, '0') : checksum;
  return bytes.length === PACKED_BYTES && tableChecksum(bytes) === expected.toLowerCase();
}

/** Sets the bits of the positions whose tigers' last cell is from `from` up to `to`. */
function unpacker(bytes: Uint8Array): {
  bits: Uint8Array;
  unpack: (from: number, to: number) => void;
} {
  const bits = new Uint8Array(TABLE_BYTES);
  let n = 0;
  const visit = (i: number): void => {
    if (bytes[n >>> 3] & (1 << (n & 7))) bits[i >>> 3] |= 1 << (i & 7);
    n++;
  };
  return { bits, unpack: (from, to) => forEachCaptureFree(visit, from, to) };
}

/**
 * The table from the file's bytes (inflated), or null when they are not the table: the wrong
 * length, or a checksum other than `checksum` (the one the build wrote beside the file).
 */
export function decodeBlockTable(bytes: Uint8Array, checksum: string | number): BlockTable | null {
  if (!sound(bytes, checksum)) return null;
  const { bits, unpack } = unpacker(bytes);
  unpack(TIGERS - 1, CELLS);
  return { bits };
}

/**
 * The same, in about twenty slices with `pause` awaited between them (a worker answers its
 * jobs meanwhile: the whole takes some hundred milliseconds on a slow phone).
 */
export async function decodeBlockTableInSlices(
  bytes: Uint8Array,
  checksum: string | number,
  pause: () => Promise<unknown>,
): Promise<BlockTable | null> {
  if (!sound(bytes, checksum)) return null;
  const { bits, unpack } = unpacker(bytes);
  for (let last = TIGERS - 1; last < CELLS; last++) {
    unpack(last, last + 1);
    await pause();
  }
  return { bits };
}
