/**
 * A cell key is a real number row.column: 0.1 (the apex), 1.1 to 4.6. 0.0 stands for no cell.
 * Keys are compared by exact numeric equality; a key made by arithmetic is rounded to two
 * decimals first, so that it equals the stored key. This module is the one place that turns a
 * key into its text, its place on the board, its picture and the picture's size.
 */
export type CellKey = number;

/** No cell. */
export const NO_CELL: CellKey = 0.0;

/** The shortest decimal form with at least one digit after the point: "0.0", "1.2", "25.0". */
export function keyText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Brings a computed key to two decimals and reads it back, so that 2.3 - 1.0 equals 1.3. */
export function roundKey(value: number): CellKey {
  return Number(value.toFixed(2));
}

/** A cell's place: row 0 (the apex) to 4, column 1 to 6 (the apex is column 1 of row 0). */
export interface Place {
  readonly row: number;
  readonly column: number;
}

/** Row and column of a key: 2.3 is row 2, column 3. */
export function placeOf(key: CellKey): Place {
  const row = Math.floor(key);
  return { row, column: Math.round((key - row) * 10) };
}

/** What a cell picture shows on its point: nothing, a tiger ("-T") or a goat ("-G"). */
export type PictureSuffix = '' | '-T' | '-G';

/** The picture of a cell: "assets/image_2.3.png", "-G.png" with a goat, "-T.png" with a tiger. */
export function cellPicture(key: CellKey, suffix: PictureSuffix = ''): string {
  return `assets/image_${keyText(key)}${suffix}.png`;
}

/** Side of a square cell picture in pixels: three times a phone cell of about 64 px. */
export const CELL_PX = 192;
/** Cells in each row below the apex; the apex picture spans all of them. */
export const ROW_CELLS = 6;

/** Pixel size of a cell's picture: the apex spans the whole row, at the height of one cell. */
export function cellPictureSize(key: CellKey): { width: number; height: number } {
  return { width: placeOf(key).row === 0 ? CELL_PX * ROW_CELLS : CELL_PX, height: CELL_PX };
}

/** A cell in words: "row 2, column 3", or "the apex". */
export function placeText(key: CellKey): string {
  const { row, column } = placeOf(key);
  return row === 0 ? 'the apex' : `row ${row}, column ${column}`;
}
