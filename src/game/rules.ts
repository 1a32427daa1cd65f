// The rules of the game that need no engine: each is a pure function of counts or of where the
// pieces stand, so that the engine, the turn input, the board's marks, the tests and any later
// search or undo history all ask the same question the same way.
import { BOARD, OFF_BOARD_CELLS } from './board';
import { rounded } from './keyCache';
import { NO_CELL, type CellKey } from './keys';
import { goatMove, tigerMove, type Move } from './move';
import type { Side } from './seats';
import { TileOccupant } from './TileOccupant';

/** Every game has this many goats: at home, at play and dead always add up to it. */
export const GOATS = 15;
export const TIGERS = 3;
/** The tigers win the moment this many goats are dead. */
export const DEAD_GOATS_TO_WIN = 5;

/** The goats' counters of a game (the engine has them, and so may any copy of a position). */
export interface GoatCounts {
  readonly goatsAtHome: number;
  readonly goatsAtPlay: number;
  readonly goatsDead: number;
}

export interface GameCounts extends GoatCounts {
  /** tigers that can neither capture nor step, 0 to 3 */
  readonly blockedTigerCount: number;
}

/** Where the pieces stand: the cells that hold goats, and those that hold tigers. */
export interface Placement {
  readonly goatLoc: readonly CellKey[];
  readonly tigerLoc: readonly CellKey[];
}

/** What stands on a cell of the placement. */
export function occupantAt(placement: Placement, key: CellKey): TileOccupant {
  if (placement.goatLoc.includes(key)) return TileOccupant.GOAT;
  return placement.tigerLoc.includes(key) ? TileOccupant.TIGER : TileOccupant.EMPTY;
}

/** The goats move once every goat is on the board or dead; until then they are placed. */
export function allGoatsLeftHome(counts: GoatCounts): boolean {
  return counts.goatsAtPlay + counts.goatsDead === GOATS;
}

/**
 * Who has won: 'tigers' at exactly five dead goats, 'goats' at exactly three blocked tigers, null
 * while the game goes on. Dead goats come first: a fifth capture ends the game there and then,
 * even when it also shuts the last tiger in. The equalities are exact: with a sixth goat dead
 * (reachable by playing on) the tigers' win is not told again.
 */
export function winner(counts: GameCounts): 'tigers' | 'goats' | null {
  if (counts.goatsDead === DEAD_GOATS_TO_WIN) return 'tigers';
  if (counts.blockedTigerCount === TIGERS) return 'goats';
  return null;
}

/** How a game ended (a draw only beside the first game, whose rules know none), or null. */
export type Outcome = 'tigers' | 'goats' | 'draw' | null;

/**
 * What a tap on a board cell leads to: a goat action of the engine, a tiger action, the choice of
 * a goat or a tiger to move, or nothing.
 */
export type TapResult = 'goat action' | 'tiger action' | 'selection' | 'ignored';

/**
 * The turn input's decision for a tap on a cell with this occupant: an empty cell is a goat
 * action (a placement, a move, or nothing, as the engine finds); a goat, once all goats have
 * left home, is chosen for the next move; anything else does nothing.
 */
export function tapDecision(occupant: TileOccupant, counts: GoatCounts): TapResult {
  if (occupant === TileOccupant.EMPTY) return 'goat action';
  if (occupant === TileOccupant.GOAT && allGoatsLeftHome(counts) && counts.goatsAtHome === 0) {
    return 'selection';
  }
  return 'ignored';
}

const IN_PLAY: readonly CellKey[] = BOARD.map((cell) => cell.key).filter(
  (key) => !OFF_BOARD_CELLS.includes(key),
);

/** The cells a goat from home may be placed on: the free cells in play, in the board's order. */
export function goatPlacements(placement: Placement): CellKey[] {
  return IN_PLAY.filter(
    (key) => !placement.goatLoc.includes(key) && !placement.tigerLoc.includes(key),
  );
}

/** Each cell's neighbours, in the board's stored order. The off-board cells have none. */
const NEIGHBORS: ReadonlyMap<CellKey, readonly CellKey[]> = new Map(
  BOARD.map((cell) => [cell.key, cell.neighbors]),
);

/** The free neighbours a goat on `from` may step to, in the board's order; [] for no cell. */
export function goatDestinations(from: CellKey, placement: Placement): CellKey[] {
  return (NEIGHBORS.get(from) ?? []).filter(
    (key) => !placement.goatLoc.includes(key) && !placement.tigerLoc.includes(key),
  );
}

/** Whether a goat stands on `from` and may step to `to`. */
export function isGoatMove(from: CellKey, to: CellKey, placement: Placement): boolean {
  return placement.goatLoc.includes(from) && goatDestinations(from, placement).includes(to);
}

/** Each cell's hop targets, in the board's stored order. */
const HOP_TARGETS: ReadonlyMap<CellKey, readonly CellKey[]> = new Map(
  BOARD.map((cell) => [cell.key, cell.hoppableSpots]),
);

/**
 * The cell a tiger jumps over from `from` to one of its hop targets: a row up or a column left
 * of the farther of the two cells along the line between them; NO_CELL for no jump.
 */
export function goatBetween(from: CellKey, target: CellKey): CellKey {
  if (from > target && from - target > 1) return rounded(from - 1.0);
  if (target > from && target - from > 1) return rounded(target - 1.0);
  if (target > from && target - from < 1) return rounded(target - 0.1);
  if (from > target && from - target < 1) return rounded(from - 0.1);
  return NO_CELL;
}

/** The cell a tiger jumps over from `from` to `to`; NO_CELL when `to` is no hop target of it. */
export const jumpedOver = (from: CellKey, to: CellKey): CellKey =>
  HOP_TARGETS.get(from)?.includes(to) ? goatBetween(from, to) : NO_CELL;

const isFree = (key: CellKey, placement: Placement): boolean =>
  !placement.goatLoc.includes(key) && !placement.tigerLoc.includes(key);

/**
 * Every action of the tiger on `from`: its captures (over a goat to a free hop target) in the
 * order of its hop targets, then its steps to free neighbours in the order of its neighbours.
 */
export function tigerMoves(from: CellKey, placement: Placement): Move[] {
  const moves: Move[] = [];
  for (const to of HOP_TARGETS.get(from) ?? []) {
    const over = goatBetween(from, to);
    if (over > 0 && placement.goatLoc.includes(over) && isFree(to, placement)) {
      moves.push(tigerMove(from, to, over));
    }
  }
  for (const to of NEIGHBORS.get(from) ?? []) {
    if (isFree(to, placement)) moves.push(tigerMove(from, to));
  }
  return moves;
}

/** Every legal tiger action in the placement, tiger by tiger in `tigerLoc` order. */
export function tigerActions(placement: Placement): Move[] {
  return placement.tigerLoc.flatMap((from) => tigerMoves(from, placement));
}

/** Whether the tiger on `from` can neither capture nor step. */
export function isTigerBlocked(from: CellKey, placement: Placement): boolean {
  return tigerMoves(from, placement).length === 0;
}

/**
 * Every legal goat action: while goats are at home, a placement on each free cell in play (in
 * the board's order); once all have left home, each goat's steps, goat by goat in `goatLoc` order.
 */
export function goatActions(placement: Placement, counts: GoatCounts): Move[] {
  if (counts.goatsAtHome > 0) {
    return goatPlacements(placement).map((to) => goatMove(NO_CELL, to));
  }
  return placement.goatLoc.flatMap((from) =>
    goatDestinations(from, placement).map((to) => goatMove(from, to)),
  );
}

/**
 * A game that comes to the same position for this many times, with the same side to move, is
 * drawn (in every game but the first one's rules, which know no draw).
 */
export const REPETITIONS_TO_DRAW = 3;

/**
 * The name of a position for repetitions: where the goats and the tigers stand (whichever tiger
 * it is), the goats at home, and the side to move. "2.2,3.1|0.1,1.3,1.4|0|goats"
 */
export function positionKey(placement: Placement, goatsAtHome: number, toMove: Side): string {
  const sorted = (keys: readonly CellKey[]) => [...keys].sort((a, b) => a - b).join(',');
  return `${sorted(placement.goatLoc)}|${sorted(placement.tigerLoc)}|${goatsAtHome}|${toMove}`;
}

/**
 * The turn input's decision for a person's tap on the tigers' turn: a tiger that can act is
 * chosen (another tiger may be chosen instead at any time); a cell the chosen tiger (`picked`,
 * NO_CELL for none) can reach is its action; anything else does nothing.
 */
export function tigerTapDecision(key: CellKey, picked: CellKey, placement: Placement): TapResult {
  if (placement.tigerLoc.includes(key)) {
    return tigerMoves(key, placement).length > 0 ? 'selection' : 'ignored';
  }
  if (picked !== NO_CELL && tigerMoves(picked, placement).some((move) => move.to === key)) {
    return 'tiger action';
  }
  return 'ignored';
}
