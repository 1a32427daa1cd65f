// What just happened, as the board marks it until the next goat action: the tiger's trail, the
// goat it took, the tigers that are shut in. Read from what the engine recorded; nothing here
// compares positions or changes the game.
import type { GameEngineModel } from '../game/GameEngineModel';
import { NO_CELL, type CellKey } from '../game/keys';

export interface BoardMarks {
  /** the last tiger action's cell left and cell reached, or null */
  readonly trail: { readonly from: CellKey; readonly to: CellKey } | null;
  /** the cell of the goat it took, NO_CELL for none */
  readonly taken: CellKey;
  /** the cells of the tigers that can neither capture nor step */
  readonly blocked: readonly CellKey[];
}

export function boardMarks(engine: GameEngineModel): BoardMarks {
  const action = engine.lastTigerAction;
  return {
    trail: action && { from: action.from, to: action.to },
    taken: action?.eaten ?? NO_CELL,
    blocked: engine.blockedTigers.map((tiger) => tiger.coordinate),
  };
}

/**
 * What a cell's name adds for the marks on it: ", tiger moved here", ", goat taken here",
 * ", blocked" (a tiger's cell carries no other mark, so its name ends with it).
 */
export function marksText(marks: BoardMarks, key: CellKey): string {
  let text = '';
  if (marks.trail?.to === key) text += ', tiger moved here';
  if (marks.taken === key) text += ', goat taken here';
  if (marks.blocked.includes(key)) text += ', blocked';
  return text;
}
