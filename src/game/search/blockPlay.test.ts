/*
 * Plays one action from fixed positions of the moving phase and asks the block table what became
 * of the block. Hard's goats and the hint must leave it forced, Hard's tigers must leave it
 * unforced, and Medium must answer alike with and without the table. The table is loaded once and
 * shared, while each choice gets its own options, so no test depends on the draws of another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadBlockTable } from '../../../test/blockTable';
import { seededRandom } from '../random';
import type { BoardState } from '../boardState';
import {
  chooseGoatAction,
  chooseGoatAnswer,
  chooseTigerAction,
  positionFromState,
  packedOf,
  type SearchedMove,
} from './api';
import { fastestBlockMoves, goatsForceBlock, type BlockTable } from './blockTable';

let table: BlockTable;
beforeAll(() => {
  table = loadBlockTable();
}, 60_000);

/**
 * Every goat is on the board, so a position must list all 15: with 14, `positionFromState` would
 * throw, since home, dead and goats in play have to add up to 15.
 */
const moving = (goats: number[], tigers: number[]): BoardState => ({
  goats,
  tigers,
  goatsAtHome: 0,
  goatsDead: 0,
});

// Positions where Hard's search alone, at its node budget, lets the forced block go (goats to
// move) or steps into one while an escape stands (tigers to move).
const GOATS_WIN = [
  moving(
    [0.1, 1.1, 1.2, 1.3, 1.5, 1.6, 2.1, 2.3, 2.5, 3.1, 3.2, 4.2, 4.3, 4.4, 4.5],
    [2.2, 3.3, 3.6],
  ),
  moving(
    [0.1, 1.1, 1.2, 1.4, 1.5, 1.6, 2.3, 2.4, 3.1, 3.2, 3.4, 3.6, 4.2, 4.3, 4.5],
    [1.3, 2.5, 3.3],
  ),
  moving(
    [0.1, 1.1, 2.1, 2.2, 2.4, 2.5, 2.6, 3.1, 3.2, 3.3, 3.4, 3.5, 4.2, 4.3, 4.5],
    [1.3, 1.4, 3.6],
  ),
  moving(
    [0.1, 1.1, 1.2, 1.5, 1.6, 2.2, 2.4, 2.5, 3.3, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4],
    [1.3, 1.4, 3.1],
  ),
];
const TIGERS_ESCAPE = [
  moving(
    [1.4, 1.5, 1.6, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 3.1, 3.2, 3.4, 3.5, 4.3, 4.4],
    [1.2, 3.6, 4.2],
  ),
  moving(
    [0.1, 1.2, 1.3, 1.4, 2.1, 2.2, 2.3, 2.6, 3.1, 3.2, 3.4, 3.5, 4.3, 4.4, 4.5],
    [1.5, 2.4, 4.2],
  ),
  moving(
    [0.1, 1.1, 1.2, 1.4, 1.5, 1.6, 2.3, 2.4, 2.5, 3.1, 3.3, 3.4, 3.5, 4.4, 4.5],
    [1.3, 2.1, 3.2],
  ),
  moving(
    [1.1, 1.4, 1.6, 2.1, 2.3, 2.4, 2.6, 3.2, 3.3, 3.4, 3.6, 4.2, 4.3, 4.4, 4.5],
    [2.2, 3.1, 3.5],
  ),
];

/** Whether the goats force a block once `action` is played in `state`. */
function blocksAfter(state: BoardState, tigerToMove: boolean, action: SearchedMove): boolean {
  // The position is rebuilt from the state, so making the action here leaves the fixture as it was
  // for the next choice.
  const position = positionFromState(state, tigerToMove);
  position.make(packedOf(action));
  // A capture counts as an escape. `dead` is tested first, so the table is asked only about boards
  // that still hold all their goats.
  return position.dead === 0 && goatsForceBlock(table, position);
}

/**
 * Nodes without a time replace Hard's 65 ms, which makes the answer independent of the machine's
 * speed. It is a function because `table` is set only in `beforeAll`, and because each call needs
 * a generator that starts afresh from seed 1.
 */
const options = () => ({ nodes: 13_000, random: seededRandom(1), table });

describe('Hard with the block table', () => {
  it.each(GOATS_WIN)('keeps the forced block with the goats, as the hint does (%#)', (state) => {
    expect(goatsForceBlock(table, positionFromState(state, false))).toBe(true);
    expect(blocksAfter(state, false, chooseGoatAnswer(state, 'hard', options()))).toBe(true);
    expect(blocksAfter(state, false, chooseGoatAction(state, options()))).toBe(true);
  });

  it.each(TIGERS_ESCAPE)('keeps an escape with the tigers (%#)', (state) => {
    expect(goatsForceBlock(table, positionFromState(state, true))).toBe(false);
    expect(blocksAfter(state, true, chooseTigerAction(state, 'hard', options()))).toBe(false);
  });

  // Won positions 9 to 13 plies from the block, where the search among the moves that keep it
  // picks a slower one.
  const SLOW = [
    moving(
      [0.1, 1.1, 1.2, 1.5, 1.6, 2.2, 2.3, 2.4, 2.5, 3.1, 3.2, 3.3, 3.4, 3.6, 4.5],
      [1.3, 2.1, 4.3],
    ),
    moving(
      [1.1, 1.4, 1.5, 1.6, 2.1, 2.2, 2.5, 2.6, 3.2, 3.3, 3.5, 3.6, 4.3, 4.4, 4.5],
      [2.3, 3.1, 4.2],
    ),
    moving(
      [1.1, 1.2, 1.5, 1.6, 2.2, 2.3, 2.4, 2.6, 3.1, 3.2, 3.3, 3.5, 4.3, 4.4, 4.5],
      [1.3, 3.6, 4.2],
    ),
    moving(
      [0.1, 1.1, 1.2, 1.4, 1.6, 2.1, 2.2, 2.3, 2.4, 2.5, 3.2, 3.3, 3.4, 4.2, 4.3],
      [2.6, 3.1, 4.4],
    ),
  ];

  it.each(SLOW)('closes in on the block: a move of the fastest (%#)', (state) => {
    // The bound of 21 matches BLOCK_PLIES, and several moves may be equally fast, hence membership
    // rather than equality.
    const fastest = fastestBlockMoves(table, positionFromState(state, false), 21);
    const action = chooseGoatAnswer(state, 'hard', options());
    expect(fastest?.moves).toContain(packedOf(action));
  });

  it('leaves Medium as it plays without the table', () => {
    for (const state of [...GOATS_WIN, ...TIGERS_ESCAPE]) {
      const tigers = TIGERS_ESCAPE.includes(state);
      const withTable = tigers
        ? chooseTigerAction(state, 'medium', options())
        : chooseGoatAnswer(state, 'medium', options());
      const without = tigers
        ? chooseTigerAction(state, 'medium', { ...options(), table: null })
        : chooseGoatAnswer(state, 'medium', { ...options(), table: null });
      // Depth, score and node count are compared along with the move, so a table that merely
      // altered the search would show too.
      expect(withTable).toEqual(without);
    }
  });
});
