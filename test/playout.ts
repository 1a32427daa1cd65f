import type { GameEngineModel } from '../src/game/GameEngineModel';
import { BOARD } from '../src/game/board';
import { GameTileCoordsMap } from '../src/game/GameTileCoordsMap';
import type { CellKey } from '../src/game/keys';
import { FirstGameSession } from '../src/game/firstGameSession';
import { goatDestinations, winner, type TapResult } from '../src/game/rules';
import { chooseGoatAction } from '../src/game/search/api';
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

/**
 * The tap towards the goat action the goats' search rates best (the hint's, within `nodes`), or
 * null when it suggests none: the goat to place, else the goat to move and then its cell.
 */
export function hintedTap(engine: GameEngineModel, nodes: number): CellKey | null {
  const question = new FirstGameSession(engine).hintQuestion();
  if (question === null) return null;
  const action = chooseGoatAction(question.state, { nodes, history: question.history });
  if (!action.from || engine.goatLastClickLoc === action.from) return action.to;
  return action.from;
}

export interface PlayoutOptions {
  /** taps after which the game is given up, so that no game is endless */
  maxTaps: number;
  /** stop at the end check (five dead or three blocked), as a player who leaves would */
  stopAtEnd: boolean;
  /** runs the turn entry for a tap on an empty cell; the benchmark wraps it in a timer */
  goatAction?: GoatAction;
  /**
   * The goats play as the hint tells them three taps in four, the goats' search given this many
   * nodes an action, so that games also end with the tigers shut in; random taps by default.
   */
  hintNodes?: number;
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
    // A tap in four stays random: the hint alone, happy with a draw, may walk a goat to and fro.
    const hint = options.hintNodes !== undefined && random() < 0.75;
    const hinted = hint ? hintedTap(engine, options.hintNodes!) : null;
    const key = hinted ?? chooseTap(engine, random);
    const result = tapCell(engine, key, options.goatAction);
    taps += 1;
    if (result === 'goat action') goatActions += 1;
    options.afterTap?.(engine, key, result);
    if (options.stopAtEnd && winner(engine) !== null) break;
  }
  return { taps, goatActions, outcome: winner(engine) ?? 'cap' };
}
