// One action of a game, as every part of it speaks it: the rules list them, the core plays them,
// the sessions log them, the hint suggests one, the review judges them and the kept formats
// write them. The search keeps its own packed integers and converts at its edge (search/api.ts).
import { NO_CELL, type CellKey } from './keys';
import type { Side } from './seats';

/**
 * A goat placed from home (`from` NO_CELL) or stepped to a free neighbour; a tiger stepped, or
 * jumped over the goat on `over` and took it. { side: 'tigers', from: 1.3, to: 3.3, over: 2.3 }
 */
export interface Move {
  readonly side: Side;
  readonly from: CellKey;
  readonly to: CellKey;
  /** the goat taken, NO_CELL for none (always for the goats) */
  readonly over: CellKey;
}

export const goatMove = (from: CellKey, to: CellKey): Move => ({
  side: 'goats',
  from,
  to,
  over: NO_CELL,
});

export const tigerMove = (from: CellKey, to: CellKey, over: CellKey = NO_CELL): Move => ({
  side: 'tigers',
  from,
  to,
  over,
});

export const sameMove = (a: Move, b: Move): boolean =>
  a.side === b.side && a.from === b.from && a.to === b.to && a.over === b.over;

/** The legal move that is `wanted`, as the rules listed it; undefined when none is. */
export const findLegal = (legal: readonly Move[], wanted: Move): Move | undefined =>
  legal.find((move) => sameMove(move, wanted));

export const takes = (move: Move): boolean => move.over !== NO_CELL;
