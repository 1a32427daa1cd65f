/*
 * Checks the win, tap and goat-movement rules on hand-written counts and placements, so no engine
 * has to be set up. The tables feed each row's counts to the rule functions, while the later cases
 * pass literal cell keys whose expected lists follow the board table's stored order. No state
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  allGoatsLeftHome,
  goatDestinations,
  goatPlacements,
  isGoatMove,
  tapDecision,
  winner,
} from './rules';
import { TileOccupant } from './TileOccupant';

const counts = (goatsAtHome: number, goatsAtPlay: number, goatsDead: number, blocked = 0) => ({
  goatsAtHome,
  goatsAtPlay,
  goatsDead,
  blockedTigerCount: blocked,
});

describe('rules', () => {
  // Five dead goats outrank three blocked tigers (third row), but six dead match no win, so the
  // same block then goes to the goats (fifth row).
  it.each([
    [counts(1, 10, 4), null, false],
    [counts(0, 11, 4), null, true],
    [counts(0, 10, 5, 3), 'tigers', true],
    [counts(0, 9, 6, 1), null, true],
    [counts(0, 9, 6, 3), 'goats', true],
    [counts(4, 9, 2, 3), 'goats', false],
  ] as const)('%o: winner %s, all left home %s', (c, won, leftHome) => {
    expect(winner(c)).toBe(won);
    expect(allGoatsLeftHome(c)).toBe(leftHome);
  });

  it.each([
    [TileOccupant.EMPTY, counts(3, 12, 0), 'goat action'],
    [TileOccupant.GOAT, counts(3, 12, 0), 'ignored'],
    [TileOccupant.GOAT, counts(0, 12, 3), 'selection'],
    [TileOccupant.TIGER, counts(0, 12, 3), 'ignored'],
  ] as const)('a tap on %s with %o: %s', (occupant, c, result) => {
    expect(tapDecision(occupant, c)).toBe(result);
  });

  it('lets a goat step only to a free neighbour, never onto a piece or from an empty cell', () => {
    const placement = { goatLoc: [2.2, 2.3], tigerLoc: [1.2, 0.1, 1.4] };
    expect(goatDestinations(2.2, placement)).toEqual([2.1, 3.2]);
    expect(goatDestinations(0, placement)).toEqual([]);
    expect(isGoatMove(2.2, 2.1, placement)).toBe(true);
    expect(isGoatMove(2.2, 1.2, placement)).toBe(false); // a tiger stands there
    expect(isGoatMove(2.2, 2.3, placement)).toBe(false); // a goat stands there
    expect(isGoatMove(2.1, 2.2, placement)).toBe(false); // no goat on 2.1
    // 4.1 is unoccupied here, so the refusal comes from 4.2's neighbour list, which leaves it out.
    expect(isGoatMove(4.2, 4.1, { goatLoc: [4.2], tigerLoc: [] })).toBe(false);
  });

  it('places a goat on any free cell in play, never on 4.1 or 4.6', () => {
    const free = goatPlacements({ goatLoc: [2.2, 2.3], tigerLoc: [0.1, 1.3, 1.4] });
    expect(free).toHaveLength(23 - 5);
    expect(free).not.toContain(4.1);
    expect(free).not.toContain(4.6);
    expect(free.filter((key) => [2.2, 2.3, 0.1, 1.3, 1.4].includes(key))).toEqual([]);
    // With 0.1, 1.3 and 1.4 taken, board order leaves 1.1, 1.2 and 1.5 first.
    expect(free.slice(0, 3)).toEqual([1.1, 1.2, 1.5]);
  });
});
