import { cellPicture, type CellKey, type PictureSuffix } from './keys';

/** One row of the board's geometry: a cell, its neighbours and its hop targets, in stored order. */
export interface BoardCell {
  readonly key: CellKey;
  readonly neighbors: readonly CellKey[];
  readonly hoppableSpots: readonly CellKey[];
}

/** The cells on which the three tigers start a game. */
export const TIGER_START_CELLS: readonly CellKey[] = [0.1, 1.3, 1.4];

/**
 * The whole geometry of the board, in fill order. List orders are data: the tiger choice takes
 * the first hop target that qualifies and the last free neighbour it meets.
 */
export const BOARD: readonly BoardCell[] = [
  { key: 0.1, neighbors: [1.2, 1.3, 1.4, 1.5], hoppableSpots: [2.2, 2.3, 2.4, 2.5] },
  { key: 1.1, neighbors: [1.2], hoppableSpots: [1.3] },
  { key: 1.2, neighbors: [0.1, 1.1, 1.3, 2.2], hoppableSpots: [1.4, 3.2] },
  { key: 1.3, neighbors: [0.1, 1.2, 1.4, 2.3], hoppableSpots: [1.1, 1.5, 3.3] },
  { key: 1.4, neighbors: [0.1, 1.3, 1.5, 2.4], hoppableSpots: [1.2, 3.4, 1.6] },
  { key: 1.5, neighbors: [0.1, 1.4, 1.6, 2.5], hoppableSpots: [1.3, 3.5] },
  { key: 1.6, neighbors: [1.5], hoppableSpots: [1.4] },
  { key: 2.1, neighbors: [2.2], hoppableSpots: [2.3] },
  { key: 2.2, neighbors: [1.2, 2.1, 2.3, 3.2], hoppableSpots: [0.1, 2.4, 4.2] },
  { key: 2.3, neighbors: [1.3, 2.2, 2.4, 3.3], hoppableSpots: [0.1, 2.1, 2.5, 4.3] },
  { key: 2.4, neighbors: [2.3, 2.5, 1.4, 3.4], hoppableSpots: [0.1, 2.2, 2.6, 4.4] },
  { key: 2.5, neighbors: [1.5, 2.6, 2.4, 3.5], hoppableSpots: [0.1, 2.3, 4.5] },
  { key: 2.6, neighbors: [2.5], hoppableSpots: [2.4] },
  { key: 3.1, neighbors: [3.2], hoppableSpots: [3.3] },
  { key: 3.2, neighbors: [2.2, 3.1, 3.3, 4.2], hoppableSpots: [1.2, 3.4] },
  { key: 3.3, neighbors: [2.3, 3.2, 3.4, 4.3], hoppableSpots: [1.3, 3.1, 3.5] },
  { key: 3.4, neighbors: [2.4, 3.3, 3.5, 4.4], hoppableSpots: [1.4, 3.2, 3.6] },
  { key: 3.5, neighbors: [2.5, 3.4, 3.6, 4.5], hoppableSpots: [1.5, 3.3] },
  { key: 3.6, neighbors: [3.5], hoppableSpots: [3.4] },
  { key: 4.1, neighbors: [], hoppableSpots: [] },
  { key: 4.2, neighbors: [3.2, 4.3], hoppableSpots: [2.2, 4.4] },
  { key: 4.3, neighbors: [4.2, 3.3, 4.4], hoppableSpots: [2.3, 4.5] },
  { key: 4.4, neighbors: [4.3, 3.4, 4.5], hoppableSpots: [2.4, 4.2] },
  { key: 4.5, neighbors: [4.4, 3.5], hoppableSpots: [2.5, 4.3] },
  { key: 4.6, neighbors: [], hoppableSpots: [] },
];

/** The cells as the board view lays them out: row 0 holds the apex, rows 1 to 4 six cells each. */
export const BOARD_ROWS: readonly (readonly CellKey[])[] = [
  [0.1],
  [1.1, 1.2, 1.3, 1.4, 1.5, 1.6],
  [2.1, 2.2, 2.3, 2.4, 2.5, 2.6],
  [3.1, 3.2, 3.3, 3.4, 3.5, 3.6],
  [4.1, 4.2, 4.3, 4.4, 4.5, 4.6],
];

/** The cells that take no part in play: no links, no jumps, never a piece. */
export const OFF_BOARD_CELLS: readonly CellKey[] = [4.1, 4.6];

/** A picture a cell can show: the cell, what stands on it, and the packaged file. */
export interface CellPicture {
  readonly key: CellKey;
  readonly suffix: PictureSuffix;
  readonly path: string;
}

/**
 * Every cell picture the game can show, in board order: a playable cell empty, with a tiger and
 * with a goat; 4.1 and 4.6 only empty, as they never hold a piece.
 */
export const CELL_PICTURES: readonly CellPicture[] = BOARD.flatMap(({ key }) =>
  (OFF_BOARD_CELLS.includes(key) ? ([''] as const) : (['', '-T', '-G'] as const)).map((suffix) => ({
    key,
    suffix,
    path: cellPicture(key, suffix),
  })),
);
