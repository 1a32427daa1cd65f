import { BOARD, TIGER_START_CELLS } from './board';
import { GameTileCoords } from './GameTileCoords';
import { picturesOf } from './keyCache';
import type { CellKey } from './keys';
import { TileOccupant } from './TileOccupant';

// The board's geometry lives in ./board; it is named here too, where the table is.
export { BOARD, BOARD_ROWS, OFF_BOARD_CELLS, TIGER_START_CELLS, type BoardCell } from './board';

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
