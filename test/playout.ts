import type { GameEngineModel } from '../src/game/GameEngineModel';
import { BOARD } from '../src/game/board';
import { GameTileCoordsMap } from '../src/game/GameTileCoordsMap';
import type { CellKey } from '../src/game/keys';
import { goatDestinations, winner, type TapResult } from '../src/game/rules';
import { TileOccupant } from '../src/game/TileOccupant';
import { tapCell, type GoatAction } from '../src/game/turn';

/** A number in [0, 1). */
export type Random = () => number;

const ALL_CELLS: readonly CellKey[] = BOARD.map((cell) => cell.key);

function pickOne<T>(list: readonly T[], random: Random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

function occupantOf(key: CellKey): TileOccupant | undefined {
  return GameTileCoordsMap.tileMap.get(key)?.tileOccupant;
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
  const freeNeighbours = goatDestinations(selected, engine);
  if (freeNeighbours.length > 0 && random() < 0.75) return pickOne(freeNeighbours, random);
  return pickOne(empty, random);
}

export interface PlayoutOptions {
  /** taps after which the game is given up, so that no game is endless */
  maxTaps: number;
  /** stop at the end check (five dead or three blocked), as a player who leaves would */
  stopAtEnd: boolean;
  /** runs the turn entry for a tap on an empty cell; the benchmark wraps it in a timer */
  goatAction?: GoatAction;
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
    if (options.stopAtEnd && winner(engine) !== null) break;
  }
  return { taps, goatActions, outcome: winner(engine) ?? 'cap' };
}
