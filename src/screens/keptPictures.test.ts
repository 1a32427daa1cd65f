import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { boardPicturePaths } from './keptPictures';

it('fetches ahead every picture a board can show, once each, and only packaged ones', () => {
  const paths = boardPicturePaths();
  // 25 empty cells, a goat and a tiger on the 23 playable ones, and the sliding tiger's picture
  expect(paths).toHaveLength(25 + 2 * 23 + 1);
  expect(new Set(paths).size).toBe(paths.length);
  expect(paths.filter((path) => !existsSync(join('public', path)))).toEqual([]);
});
