import { cellPicture, keyText, roundKey, type CellKey } from './keys';

/*
 * The engine prints keys and builds picture paths dozens of times per goat action, whether or not
 * the trace is on, and printing a real number costs more than the rest of the action. Only the
 * board's 25 keys and 0.0 ever occur, so each text, picture path and rounded middle cell is
 * worked out once and remembered.
 */
const keyTexts = new Map<CellKey, string>();
const pictures = new Map<CellKey, { empty: string; goat: string; tiger: string }>();
const roundedKeys = new Map<number, CellKey>();

/** keyText, remembered. */
export function text(key: CellKey): string {
  let known = keyTexts.get(key);
  if (known === undefined) {
    known = keyText(key);
    keyTexts.set(key, known);
  }
  return known;
}

/** The three pictures of a cell, remembered: "assets/image_2.3.png", "-G.png", "-T.png". */
export function picturesOf(key: CellKey): { empty: string; goat: string; tiger: string } {
  let known = pictures.get(key);
  if (known === undefined) {
    known = {
      empty: cellPicture(key),
      goat: cellPicture(key, '-G'),
      tiger: cellPicture(key, '-T'),
    };
    pictures.set(key, known);
  }
  return known;
}

/** roundKey, remembered. */
export function rounded(value: number): CellKey {
  let known = roundedKeys.get(value);
  if (known === undefined) {
    known = roundKey(value);
    roundedKeys.set(value, known);
  }
  return known;
}

/** A list of keys as the trace prints it: "[0.1, 1.3, 1.4]", or "[]". */
export const listText = (keys: readonly CellKey[]): string => `[${keys.map(text).join(', ')}]`;
