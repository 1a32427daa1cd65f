// Positions of the games beyond the first one, for the tests: a state of the core set up with
// the pieces given, its records worked out by the rules as `play` would leave them.
import type { CellKey } from '../src/game/keys';
import { start, type MatchState } from '../src/game/match/core';
import { isTigerBlocked } from '../src/game/rules';
import type { Seats, Side } from '../src/game/seats';

export interface MatchPosition {
  goats: CellKey[];
  /** Tiger 1, 2 and 3 */
  tigers: CellKey[];
  home: number;
  dead: number;
  toMove?: Side;
}

export function matchAt(seats: Seats, p: MatchPosition): MatchState {
  const toMove = p.toMove ?? 'goats';
  const placement = { goatLoc: p.goats, tigerLoc: p.tigers };
  const board = { goats: p.goats, tigers: p.tigers, goatsAtHome: p.home, goatsDead: p.dead };
  return {
    ...start(seats),
    ...board,
    toMove,
    blocked: [0, 1, 2].filter((n) => isTigerBlocked(p.tigers[n], placement)),
    seen: [{ ...board, toMove }],
  };
}

/**
 * Fifteen goats fill the board but for 2.1, 2.2 and the 3.1-3.2-4.2-4.3 corner, the tigers to
 * move: once Tiger 1 steps from 2.1 to 2.2 the tigers seal the corner off, and no goat has a
 * free neighbour.
 */
export const SEALING: MatchPosition = {
  goats: [0.1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 2.3, 2.4, 2.5, 2.6, 3.4, 3.5, 3.6, 4.5],
  tigers: [2.1, 3.3, 4.4],
  home: 0,
  dead: 0,
  toMove: 'tigers',
};
