/**
 * A cell key is a real number row.column: 0.1 (the apex), 1.1 to 4.6. 0.0 stands for no cell.
 * Keys are compared by exact numeric equality; a key made by arithmetic is rounded to two
 * decimals first, so that it equals the stored key.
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

/** The picture of a cell: "assets/image_2.3.png", "-G.png" with a goat, "-T.png" with a tiger. */
export function cellPicture(key: CellKey, suffix: '' | '-G' | '-T' = ''): string {
  return `assets/image_${keyText(key)}${suffix}.png`;
}
