import { GameEngineModel, SELECTION_PROMPT } from './GameEngineModel';
import { keyText, type CellKey } from './keys';
import { tapDecision, type TapResult } from './rules';
import { TileOccupant, occupantText } from './TileOccupant';
import { trace } from '../platform/trace';

/** Runs the engine's turn entry for a tap on an empty cell (a benchmark may time it). */
export type GoatAction = (model: GameEngineModel, key: CellKey) => void;

const turnEntry: GoatAction = (model, key) => model.decrementGoatAtHomeCount(key);

/**
 * The turn input: one tap on a board cell. The occupant comes from the board table; an empty cell
 * goes to the turn entry and the message it leaves to the message line, a goat chosen for the
 * next move is remembered and the selection prompt shown, and any other tap does nothing. The
 * first game's session and every scripted first game (tests, benchmark) come through here.
 */
export function tapCell(
  model: GameEngineModel,
  key: CellKey,
  goatAction: GoatAction = turnEntry,
): TapResult {
  trace('you clicked :' + keyText(key));
  const occupant = model._gameLiveMap.get(key)?.tileOccupant ?? TileOccupant.EMPTY;
  trace('Currently that cell is occupied by  :' + occupantText(occupant));
  trace('Who is occupying ' + keyText(key) + ' ????? :' + occupantText(occupant));
  const result = tapDecision(occupant, model);
  if (result === 'goat action') {
    trace('Some goats still @ home : before calling model.decrementGoatAtHomeCount :');
    trace('******* Game Body 1 isMuted value :' + String(GameEngineModel.isMuted));
    goatAction(model, key);
    model.setmsgToShow(model.goatEatenMsg);
  } else if (result === 'selection') {
    trace('NO GOATS @ home ! : before setting last click Location for next move :');
    model.goatLastClickLoc = key;
    model.setmsgToShow(SELECTION_PROMPT);
  }
  return result;
}
