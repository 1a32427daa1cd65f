/**
 * The board as the search sees it: the 23 playable cells numbered 0 to 22 in table order, with
 * neighbour masks, jumps and the left-right mirror, all worked out once from the board table.
 */
import { BOARD, OFF_BOARD_CELLS } from '../board';
import { goatBetween } from '../rules';
import { placeOf, type CellKey } from '../keys';

/** One capture a tiger on `from` can make: over the goat on `over` to the empty `to`. */
export interface Jump {
  readonly over: number;
  readonly to: number;
}

const playable = BOARD.filter((cell) => !OFF_BOARD_CELLS.includes(cell.key));

/** Number of cells in play. */
export const CELLS = playable.length;

/** Cell index -> cell key, in table order: CELL_KEYS[0] is 0.1. */
export const CELL_KEYS: readonly CellKey[] = playable.map((cell) => cell.key);

const indexOfKey = new Map<CellKey, number>(CELL_KEYS.map((key, index) => [key, index]));

/** The index of a playable cell; throws for 4.1, 4.6 or a key that is not on the board. */
export function cellIndex(key: CellKey): number {
  const index = indexOfKey.get(key);
  if (index === undefined) throw new Error(`cell ${key} is not a playable cell`);
  return index;
}

/** Bit mask of all playable cells. */
export const ALL_CELLS_MASK = CELLS === 32 ? -1 : (1 << CELLS) - 1;

/** NEIGHBOURS[c]: the mask of the cells one step from c. */
export const NEIGHBOURS: Int32Array = new Int32Array(CELLS);
/** NEIGHBOUR_LIST[c]: the same cells as a list. */
export const NEIGHBOUR_LIST: readonly (readonly number[])[] = playable.map((cell) =>
  cell.neighbors.map(cellIndex),
);
/** JUMPS[c]: every capture a tiger on c can make when the middle holds a goat and the target is free. */
export const JUMPS: readonly (readonly Jump[])[] = playable.map((cell) =>
  cell.hoppableSpots.map((target) => ({
    // The engine's own rule names the cell jumped over; it uses no game state.
    over: cellIndex(goatBetween(cell.key, target)),
    to: cellIndex(target),
  })),
);
NEIGHBOUR_LIST.forEach((list, c) => {
  NEIGHBOURS[c] = list.reduce((mask, n) => mask | (1 << n), 0);
});

/** Cells in the same row on either side of the middle column swap places; the apex stays. */
function mirrorKey(key: CellKey): CellKey {
  const { row, column } = placeOf(key);
  return row === 0 ? key : Number(`${row}.${7 - column}`);
}

/** MIRROR[c]: the cell that c becomes when the board is turned over left to right. */
export const MIRROR: Int32Array = Int32Array.from(CELL_KEYS, (key) => cellIndex(mirrorKey(key)));

/** Mask of the cells that the mirror takes the cells of `mask` to. */
export function mirrorMask(mask: number): number {
  let result = 0;
  for (let m = mask; m !== 0; m &= m - 1) result |= 1 << MIRROR[31 - Math.clz32(m & -m)];
  return result;
}

/** The lowest set bit's index. */
export const lowBit = (mask: number): number => 31 - Math.clz32(mask & -mask);

/** Number of set bits. */
export function popCount(mask: number): number {
  let v = mask - ((mask >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

// The mirror must be a symmetry of the table: neighbours go to neighbours, jumps to jumps.
for (let c = 0; c < CELLS; c++) {
  const m = MIRROR[c];
  const sameNeighbours = mirrorMask(NEIGHBOURS[c]) === NEIGHBOURS[m];
  const sameJumps =
    JUMPS[c].length === JUMPS[m].length &&
    JUMPS[c].every((jump) =>
      JUMPS[m].some((other) => other.over === MIRROR[jump.over] && other.to === MIRROR[jump.to]),
    );
  if (!sameNeighbours || !sameJumps) {
    throw new Error(`the board is not symmetric at ${CELL_KEYS[c]}`);
  }
}
