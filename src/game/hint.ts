import { BOARD, OFF_BOARD_CELLS } from './board';
import { GameEngineModel } from './GameEngineModel';
import { snapshotPosition } from './history';
import type { CellKey } from './keys';
import { goatDestinations, winner } from './rules';
import type { BoardState, HistoryEntry } from './boardState';
import type { Side } from './seats';
import type { GoatAction } from './search/api';

/** A goat action to suggest: a goat to place on `to`, or the goat on `from` to move to `to`. */
export type GoatHint =
  | { readonly kind: 'place'; readonly to: CellKey }
  | { readonly kind: 'move'; readonly from: CellKey; readonly to: CellKey };

/** A tiger action to suggest: the tiger on `from` to `to`, over the goat on `over` (or NO_CELL). */
export interface TigerHint {
  readonly kind: 'tiger';
  readonly from: CellKey;
  readonly to: CellKey;
  readonly over: CellKey;
}

export type Hint = GoatHint | TigerHint;

/**
 * What the search is asked: the side to suggest for, the position, and the earlier ones (for
 * the goats of the first game's kind, those with the goats to move; else each with its side).
 */
export interface HintQuestion {
  readonly side: Side;
  readonly state: BoardState;
  readonly history: readonly HistoryEntry[];
}

const PLAYABLE: readonly CellKey[] = BOARD.map((cell) => cell.key).filter(
  (key) => !OFF_BOARD_CELLS.includes(key),
);

/**
 * The question for a hint in the game as it stands, for the side to move, or null when there is
 * nothing to suggest: the game has ended, the computer owes its answer, or no goat can act.
 */
export function hintQuestion(engine: GameEngineModel): HintQuestion | null {
  if (winner(engine) !== null) return null;
  const M = GameEngineModel;
  const free = (key: CellKey) => !engine.goatLoc.includes(key) && !engine.tigerLoc.includes(key);
  const canAct =
    engine.goatsAtHome > 0
      ? PLAYABLE.some(free)
      : engine.goatLoc.some((goat) => goatDestinations(goat, engine).length > 0);
  if (!canAct) return null;
  return {
    side: 'goats',
    state: {
      goats: [...engine.goatLoc],
      tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
      goatsAtHome: engine.goatsAtHome,
      goatsDead: engine.goatsDead,
    },
    history: M._history.map(snapshotPosition),
  };
}

/** The search's tiger action as a hint. */
export function tigerHintOf(action: { from: CellKey; to: CellKey; eaten: CellKey }): TigerHint {
  return { kind: 'tiger', from: action.from, to: action.to, over: action.eaten };
}

/** The search's goat action as a hint (what the search reports besides is left out). */
export function hintOf(action: GoatAction): GoatHint {
  return action.kind === 'place'
    ? { kind: 'place', to: action.to }
    : { kind: 'move', from: action.from, to: action.to };
}
