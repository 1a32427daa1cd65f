// What just happened, as the board marks it until the next action: the tiger's trail, the goat
// it took, the tigers that are shut in, and (where the goats are not the person's own against
// the computer) the goats' last placement or move. Read from the session's last turn of play;
// nothing here compares positions or changes the game.
import type { GameView } from '../game/session';
import { marksGoats } from '../game/turnTexts';
import { NO_CELL, type CellKey } from '../game/keys';

export interface BoardMarks {
  /** the last tiger action's cell left and cell reached, or null */
  readonly trail: { readonly from: CellKey; readonly to: CellKey } | null;
  /** the cell of the goat it took, NO_CELL for none */
  readonly taken: CellKey;
  /** the cells of the tigers that can neither capture nor step */
  readonly blocked: readonly CellKey[];
  /** the goats' last action: where the goat came from (NO_CELL for a placement) and went, or null */
  readonly goat: { readonly from: CellKey; readonly to: CellKey } | null;
}

export function boardMarks(view: GameView): BoardMarks {
  const { moves } = view.turn;
  const action = moves.find((move) => move.side === 'tigers');
  const goat = marksGoats(view.seats) ? moves.find((move) => move.side === 'goats') : undefined;
  return {
    trail: action ? { from: action.from, to: action.to } : null,
    taken: action?.over ?? NO_CELL,
    blocked: view.blockedCells,
    goat: goat ? { from: goat.from, to: goat.to } : null,
  };
}

/**
 * What a cell's name adds for the marks on it: ", tiger moved here", ", goat taken here",
 * ", blocked" (a tiger's cell carries no other mark, so its name ends with it), ", goat placed
 * here", ", goat moved here".
 */
export function marksText(marks: BoardMarks, key: CellKey): string {
  let text = '';
  if (marks.trail?.to === key) text += ', tiger moved here';
  if (marks.taken === key) text += ', goat taken here';
  if (marks.blocked.includes(key)) text += ', blocked';
  if (marks.goat?.to === key) text += marks.goat.from ? ', goat moved here' : ', goat placed here';
  return text;
}
