import { SELECTION_PROMPT, type GameEngineModel } from './GameEngineModel';
import { BOARD, GameTileCoordsMap } from './GameTileCoordsMap';
import type { CellKey } from './keys';
import { TileOccupant } from './TileOccupant';

/** A number in [0, 1). */
export type Random = () => number;

/** What a tap led to: a goat action of the engine, the choice of a goat to move, or nothing. */
export type TapResult = 'goat action' | 'selection' | 'ignored';

const ALL_CELLS: readonly CellKey[] = BOARD.map((cell) => cell.key);

function pickOne<T>(list: readonly T[], random: Random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

function occupantOf(key: CellKey): TileOccupant | undefined {
  return GameTileCoordsMap.tileMap.get(key)?.tileOccupant;
}

const defaultGoatAction = (engine: GameEngineModel, key: CellKey): void =>
  engine.decrementGoatAtHomeCount(key);

/**
 * One tap on a board cell, handled as the turn input handles it: an empty cell goes to the turn
 * entry and its message to the message line; once all goats have left home a goat is chosen for
 * the next move; anything else does nothing.
 */
export function tapCell(
  engine: GameEngineModel,
  key: CellKey,
  goatAction: (engine: GameEngineModel, key: CellKey) => void = defaultGoatAction,
): TapResult {
  const occupant = occupantOf(key);
  if (occupant === TileOccupant.EMPTY) {
    goatAction(engine, key);
    engine.setmsgToShow(engine.goatEatenMsg);
    return 'goat action';
  }
  const allLeftHome = engine.goatsAtPlay + engine.goatsDead === 15 && engine.goatsAtHome === 0;
  if (allLeftHome && occupant === TileOccupant.GOAT) {
    engine.goatLastClickLoc = key;
    engine.setmsgToShow(SELECTION_PROMPT);
    return 'selection';
  }
  return 'ignored';
}

/** The turn input's end check: exactly five dead goats, or exactly three blocked tigers. */
export function isGameOver(engine: GameEngineModel): boolean {
  return engine.goatsDead === 5 || engine.blockedTigerCount === 3;
}

/**
 * A plausible next tap: mostly an empty cell while placing, and a goat followed by one of its
 * empty neighbours while moving; now and then any cell at all, tigers and goats included.
 */
export function chooseTap(engine: GameEngineModel, random: Random): CellKey {
  const empty = ALL_CELLS.filter((key) => occupantOf(key) === TileOccupant.EMPTY);
  if (random() < 0.1 || empty.length === 0) return pickOne(ALL_CELLS, random);
  if (engine.goatsAtHome > 0) return pickOne(empty, random);
  const selected = engine.goatLastClickLoc;
  if (!(selected > 0)) {
    return engine.goatLoc.length > 0 ? pickOne(engine.goatLoc, random) : pickOne(empty, random);
  }
  const neighbours = GameTileCoordsMap.tileMap.get(selected)?.neighbors ?? [];
  const freeNeighbours = neighbours.filter((key) => occupantOf(key) === TileOccupant.EMPTY);
  if (freeNeighbours.length > 0 && random() < 0.75) return pickOne(freeNeighbours, random);
  return pickOne(empty, random);
}

export interface PlayoutOptions {
  /** taps after which the game is given up, so that no game is endless */
  maxTaps: number;
  /** stop at the end check (five dead or three blocked), as a player who leaves would */
  stopAtEnd: boolean;
  /** runs the turn entry for a tap on an empty cell; the benchmark wraps it in a timer */
  goatAction?: (engine: GameEngineModel, key: CellKey) => void;
  /** called after every tap, e.g. to check invariants */
  afterTap?: (engine: GameEngineModel, key: CellKey, result: TapResult) => void;
}

export interface PlayoutResult {
  taps: number;
  goatActions: number;
  /** how the game stands after the last tap: 'tigers' (five dead), 'goats' (three blocked), else 'cap' */
  outcome: 'tigers' | 'goats' | 'cap';
}

/**
 * Plays one game from a reset, choosing taps with `random`. The tigers draw from the source set
 * with setRandomSource; seed both for a game that can be replayed.
 */
export function playRandomGame(
  engine: GameEngineModel,
  random: Random,
  options: PlayoutOptions,
): PlayoutResult {
  engine.resetState();
  let goatActions = 0;
  let taps = 0;
  while (taps < options.maxTaps) {
    const key = chooseTap(engine, random);
    const result = tapCell(engine, key, options.goatAction);
    taps += 1;
    if (result === 'goat action') goatActions += 1;
    options.afterTap?.(engine, key, result);
    if (options.stopAtEnd && isGameOver(engine)) break;
  }
  const outcome =
    engine.goatsDead === 5 ? 'tigers' : engine.blockedTigerCount === 3 ? 'goats' : 'cap';
  return { taps, goatActions, outcome };
}
