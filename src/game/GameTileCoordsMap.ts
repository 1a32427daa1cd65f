import { GameTileCoords } from './GameTileCoords';
import { picturesOf } from './keyCache';
import type { CellKey } from './keys';
import { TileOccupant } from './TileOccupant';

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

/** The board table: one map from cell key to cell record for the whole run. */
export class GameTileCoordsMap {
  /** the one board table; never replaced, its records are replaced at every fill */
  static readonly tileMap: Map<CellKey, GameTileCoords> = new Map();

  /** Fills the table with the start layout, replacing every record; the map object is kept. */
  static initGameTileCoordsMap(): void {
    for (const cell of BOARD) {
      const tiger = TIGER_START_CELLS.includes(cell.key);
      GameTileCoordsMap.tileMap.set(
        cell.key,
        new GameTileCoords(
          tiger ? picturesOf(cell.key).tiger : picturesOf(cell.key).empty,
          tiger ? TileOccupant.TIGER : TileOccupant.EMPTY,
          [...cell.neighbors],
          [...cell.hoppableSpots],
        ),
      );
    }
  }
}
