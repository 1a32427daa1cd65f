import { BOARD_ROWS, OFF_BOARD_CELLS } from '../game/board';
import { placeOf, type CellKey } from '../game/keys';
import { TileOccupant } from '../game/TileOccupant';

/** The apex stands above the middle of row 1: down from it goes to 1.3. */
const BELOW_APEX: CellKey = 1.3;

/**
 * The cell an arrow key moves to from `key`, or undefined when it leads off the board or onto
 * one of the two cells that take no part in play (focus never stops there).
 */
export function cellAfterArrow(key: CellKey, arrow: string): CellKey | undefined {
  const next = nextInRows(key, arrow);
  return next === undefined || OFF_BOARD_CELLS.includes(next) ? undefined : next;
}

function nextInRows(key: CellKey, arrow: string): CellKey | undefined {
  const { row, column: n } = placeOf(key);
  const column = n - 1; // an index into the row
  switch (arrow) {
    case 'ArrowLeft':
      return BOARD_ROWS[row][column - 1];
    case 'ArrowRight':
      return BOARD_ROWS[row][column + 1];
    case 'ArrowUp':
      if (row === 0) return undefined;
      return row === 1 ? BOARD_ROWS[0][0] : BOARD_ROWS[row - 1][column];
    case 'ArrowDown':
      if (row === 0) return BELOW_APEX;
      return BOARD_ROWS[row + 1]?.[column];
    default:
      return undefined;
  }
}

const OCCUPANT_WORD: Record<TileOccupant, string> = {
  [TileOccupant.EMPTY]: 'empty',
  [TileOccupant.GOAT]: 'goat',
  [TileOccupant.TIGER]: 'tiger',
};

/** The accessible name of a cell: "Row 2, column 3: goat", "Apex: tiger". */
export function cellName(key: CellKey, occupant: TileOccupant): string {
  const { row, column } = placeOf(key);
  const where = row === 0 ? 'Apex' : `Row ${row}, column ${column}`;
  return `${where}: ${OCCUPANT_WORD[occupant]}`;
}
