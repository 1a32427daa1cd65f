import type { CellKey } from './keys';
import type { BoardState } from './boardState';
import type { Tiger } from './Tiger';

/** One tiger's answer to a goat action: who went from where to where, and the goat it took. */
export interface TigerAction {
  /** "Tiger 2" */
  readonly tiger: string;
  readonly from: CellKey;
  readonly to: CellKey;
  /** the cell of the goat it took, NO_CELL for a step */
  readonly eaten: CellKey;
}

/** What the goat of a goat action did: a placement (from NO_CELL) or a step to a neighbour. */
export interface GoatMove {
  readonly from: CellKey;
  readonly to: CellKey;
}

/** The class-wide game, as this module reads and writes it (the engine's own fields). */
export interface Game {
  _goatsAtHome: number;
  _goatsAtPlay: number;
  _goatsDead: number;
  _blockedTigerCount: number;
  _goatLoc: CellKey[];
  _tigerLoc: CellKey[];
  t1: Tiger;
  t2: Tiger;
  t3: Tiger;
  _unblockedTigerLoc: Tiger[];
  _hoppableTigerLoc: Tiger[];
  _movableTigerLoc: Tiger[];
  _blockedTigers: readonly Tiger[];
  _lastGoatMove: GoatMove | null;
  _lastTigerAction: TigerAction | null;
  textMsg: string;
}

/** The engine object about to act: its remembered cells and message, and its board table. */
export interface ActingEngine {
  goatCurrClickLoc: CellKey;
  goatLastClickLoc: CellKey;
  goatEatenMsg: string;
  repaintScreen(goatCells: readonly CellKey[], tigerCells: readonly CellKey[]): void;
}

/**
 * The whole game as it stood before one goat action, small enough to keep one per action. The
 * board table's pictures and occupants are not kept: between two taps they are exactly what the
 * two piece lists say (every tap and every reset ends by repainting the table from them).
 */
export interface Snapshot {
  /** goats at home, at play, dead, and the blocked tigers' count: [14, 1, 0, 0] */
  readonly counts: readonly [number, number, number, number];
  readonly goatLoc: readonly CellKey[];
  readonly tigerLoc: readonly CellKey[];
  /** per tiger (1, 2, 3): coordinate, hoppableSpot, movableSpot, goatToEat */
  readonly tigers: readonly (readonly [CellKey, CellKey, CellKey, CellKey])[];
  /**
   * The tiger lists of the last tiger choice, as they were: after a reset they may still hold the
   * previous game's tigers until the next choice refills them, so they are kept as they are.
   */
  readonly unblocked: readonly Tiger[];
  readonly hoppable: readonly Tiger[];
  readonly movable: readonly Tiger[];
  readonly blocked: readonly Tiger[];
  readonly lastGoatMove: GoatMove | null;
  readonly lastTigerAction: TigerAction | null;
  readonly textMsg: string;
  /** the engine object that took the action, and its own remembered cells and message */
  readonly engine: ActingEngine;
  readonly goatCurrClickLoc: CellKey;
  readonly goatLastClickLoc: CellKey;
  readonly goatEatenMsg: string;
}

const tigersOf = (M: Game): [Tiger, Tiger, Tiger] => [M.t1, M.t2, M.t3];

/** The game as it stands, with the remembered cells of the engine object about to act. */
export function takeSnapshot(M: Game, engine: ActingEngine): Snapshot {
  const tigers = tigersOf(M);
  return {
    counts: [M._goatsAtHome, M._goatsAtPlay, M._goatsDead, M._blockedTigerCount],
    goatLoc: [...M._goatLoc],
    tigerLoc: [...M._tigerLoc],
    tigers: tigers.map((t) => [t.coordinate, t.hoppableSpot, t.movableSpot, t.goatToEat] as const),
    unblocked: [...M._unblockedTigerLoc],
    hoppable: [...M._hoppableTigerLoc],
    movable: [...M._movableTigerLoc],
    blocked: M._blockedTigers,
    lastGoatMove: M._lastGoatMove,
    lastTigerAction: M._lastTigerAction,
    textMsg: M.textMsg,
    engine,
    goatCurrClickLoc: engine.goatCurrClickLoc,
    goatLastClickLoc: engine.goatLastClickLoc,
    goatEatenMsg: engine.goatEatenMsg,
  };
}

/**
 * Puts the game back as the snapshot has it, the board table repainted to match. The tiger
 * records stay the same objects (a snapshot never outlives the game it was taken in), so that
 * whoever holds one still holds the game's tiger. The sound switch and the tigers' level are the
 * player's, not the position's: they stay as they are.
 */
export function restoreSnapshot(M: Game, snapshot: Snapshot): void {
  const tigers = tigersOf(M);
  [M._goatsAtHome, M._goatsAtPlay, M._goatsDead, M._blockedTigerCount] = snapshot.counts;
  // The lists themselves stay (whoever holds one sees the restored game), their contents go back.
  M._goatLoc.splice(0, M._goatLoc.length, ...snapshot.goatLoc);
  M._tigerLoc.splice(0, M._tigerLoc.length, ...snapshot.tigerLoc);
  snapshot.tigers.forEach(([coordinate, hoppable, movable, eat], n) => {
    const tiger = tigers[n];
    tiger.coordinate = coordinate;
    tiger.hoppableSpot = hoppable;
    tiger.movableSpot = movable;
    tiger.goatToEat = eat;
  });
  M._unblockedTigerLoc = [...snapshot.unblocked];
  M._hoppableTigerLoc = [...snapshot.hoppable];
  M._movableTigerLoc = [...snapshot.movable];
  M._blockedTigers = snapshot.blocked;
  M._lastGoatMove = snapshot.lastGoatMove;
  M._lastTigerAction = snapshot.lastTigerAction;
  M.textMsg = snapshot.textMsg;
  const { engine } = snapshot;
  engine.goatCurrClickLoc = snapshot.goatCurrClickLoc;
  engine.goatLastClickLoc = snapshot.goatLastClickLoc;
  engine.goatEatenMsg = snapshot.goatEatenMsg;
  engine.repaintScreen(M._goatLoc, M._tigerLoc);
}

/** The position of a snapshot as the search takes it (the goats to move). */
export function snapshotPosition(snapshot: Snapshot): BoardState {
  return {
    goats: snapshot.goatLoc,
    tigers: snapshot.tigers.map(([coordinate]) => coordinate),
    goatsAtHome: snapshot.counts[0],
    goatsDead: snapshot.counts[2],
  };
}
