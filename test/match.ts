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
