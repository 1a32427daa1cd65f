/*
 * Checks how cell keys turn into text, board places and picture sizes, and that a key reached by
 * subtraction matches the stored one after rounding.
 */
import { describe, expect, it } from 'vitest';
import { listText } from './keyCache';
import { cellPictureSize, keyText, placeOf, roundKey } from './keys';

describe('cell keys', () => {
  it.each([
    [0, '0.0'],
    [0.1, '0.1'],
    [1.2, '1.2'],
    [4.6, '4.6'],
    [25, '25.0'],
  ])('prints %s as %s', (value, text) => expect(keyText(value)).toBe(text));

  it('prints lists with a comma and a blank between keys', () => {
    expect(listText([0.1, 1.3, 1.4])).toBe('[0.1, 1.3, 1.4]');
    expect(listText([])).toBe('[]');
  });

  it('rounds computed keys to the stored key', () => {
    // Binary floating point gives 1.2999999999999998 here, which an exact key comparison would not
    // match.
    expect(2.3 - 1.0).not.toBe(1.3);
    expect(roundKey(2.3 - 1.0)).toBe(1.3);
    expect(roundKey(4.4 - 0.1)).toBe(4.3);
    expect(roundKey(2.2 - 1)).toBe(1.2);
  });

  // The apex picture spans six cells: 6 * 192 = 1152.
  it.each([
    [0.1, 0, 1, 1152],
    [2.3, 2, 3, 192],
    [4.6, 4, 6, 192],
  ])('places %s at row %s, column %s, in a picture %s px wide', (key, row, column, width) => {
    expect(placeOf(key)).toEqual({ row, column });
    expect(cellPictureSize(key)).toEqual({ width, height: 192 });
  });
});
