// Where a cell stands in the board's drawing, for everything laid over the cells: the cues, the
// marks and the review's board.
import { placeOf, type CellKey } from '../game/keys';

/** A cell's place on the board as row (0 to 4) and column from 0; the apex's piece is mid-row. */
export function grid(key: CellKey): [number, number] {
  const { row, column } = placeOf(key);
  return row ? [row, column - 1] : [0, 2.5];
}

/** A cell's centre in the marks' drawing, where a cell is one unit wide and high. */
export function centre(key: CellKey): [number, number] {
  const [row, column] = grid(key);
  return [column + 0.5, row + 0.5];
}

/** The box of one cell's piece: a sixth of the board wide, a fifth of it high. */
export function at(key: CellKey): string {
  const [row, column] = grid(key);
  return `left:${(column * 100) / 6}%;top:${row * 20}%`;
}

/** The box of a whole cell picture laid over its cell; the apex picture spans the row. */
export const cover = (key: CellKey) => (key < 1 ? 'left:0;top:0;width:100%' : at(key));
