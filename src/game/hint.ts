import { BOARD, OFF_BOARD_CELLS } from './board';
import { GameEngineModel } from './GameEngineModel';
import { snapshotPosition } from './history';
import type { CellKey } from './keys';
import { goatDestinations, winner } from './rules';
import type { BoardState } from './boardState';
import type { GoatAction } from './search/api';

/** A goat action to suggest: a goat to place on `to`, or the goat on `from` to move to `to`. */
export type GoatHint =
  | { readonly kind: 'place'; readonly to: CellKey }
  | { readonly kind: 'move'; readonly from: CellKey; readonly to: CellKey };

/** What the goats' search is asked: the position, and the earlier ones with the goats to move. */
export interface HintQuestion {
  readonly state: BoardState;
  readonly history: readonly BoardState[];
}

const PLAYABLE: readonly CellKey[] = BOARD.map((cell) => cell.key).filter(
  (key) => !OFF_BOARD_CELLS.includes(key),
);

/**
 * The question for a hint in the game as it stands, or null when there is nothing to suggest:
 * the game has ended, the tigers still owe their answer, or no goat can act.
 */
export function hintQuestion(engine: GameEngineModel): HintQuestion | null {
  if (winner(engine) !== null || engine.pendingAnswer !== null) return null;
  const free = (key: CellKey) => !engine.goatLoc.includes(key) && !engine.tigerLoc.includes(key);
  const canAct =
    engine.goatsAtHome > 0
      ? PLAYABLE.some(free)
      : engine.goatLoc.some((goat) => goatDestinations(goat, engine).length > 0);
  if (!canAct) return null;
  const M = GameEngineModel;
  return {
    state: {
      goats: [...engine.goatLoc],
      tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
      goatsAtHome: engine.goatsAtHome,
      goatsDead: engine.goatsDead,
    },
    history: M._history.map(snapshotPosition),
  };
}

/** The search's goat action as a hint (what the search reports besides is left out). */
export function hintOf(action: GoatAction): GoatHint {
  return action.kind === 'place'
    ? { kind: 'place', to: action.to }
    : { kind: 'move', from: action.from, to: action.to };
}
