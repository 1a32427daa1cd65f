import { BOARD } from './board';
import { cellPicture, keyText, roundKey, type CellKey, NO_CELL } from './keys';

/*
 * The engine prints keys and builds picture paths dozens of times per goat action, whether or not
 * the trace is on, and printing a real number costs more than the rest of the action. Only the
 * board's 25 keys and 0.0 ever occur, so each text, picture path and rounded middle cell is
 * worked out once, when the module loads.
 */
type Pictures = { readonly empty: string; readonly goat: string; readonly tiger: string };

const KEYS: readonly CellKey[] = [NO_CELL, ...BOARD.map((cell) => cell.key)];
const keyTexts = new Map(KEYS.map((key) => [key, keyText(key)]));
const picturesFor = (key: CellKey): Pictures => ({
  empty: cellPicture(key),
  goat: cellPicture(key, '-G'),
  tiger: cellPicture(key, '-T'),
});
const pictures = new Map(KEYS.map((key) => [key, picturesFor(key)]));
/** The middle of a jump is a key less 1.0 (a row up) or less 0.1 (a column left). */
const roundedKeys = new Map<number, CellKey>(
  KEYS.flatMap((key) => [key - 1.0, key - 0.1].map((value) => [value, roundKey(value)])),
);

/** keyText, remembered. */
export function text(key: CellKey): string {
  return keyTexts.get(key) ?? keyText(key);
}

/** The three pictures of a cell, remembered: "assets/image_2.3.png", "-G.png", "-T.png". */
export function picturesOf(key: CellKey): Pictures {
  return pictures.get(key) ?? picturesFor(key);
}

/** roundKey, remembered. */
export function rounded(value: number): CellKey {
  return roundedKeys.get(value) ?? roundKey(value);
}

/** A list of keys as the trace prints it: "[0.1, 1.3, 1.4]", or "[]". */
export const listText = (keys: readonly CellKey[]): string => `[${keys.map(text).join(', ')}]`;
