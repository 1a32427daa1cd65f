import { GameEngineModel, SELECTION_PROMPT } from './GameEngineModel';
import { keyText, type CellKey } from './keys';
import { tapDecision, tigerTapDecision, type TapResult } from './rules';
import { TileOccupant, occupantText } from './TileOccupant';
import { trace } from '../platform/trace';

/** Runs the engine's turn entry for a tap on an empty cell (a benchmark may time it). */
export type GoatAction = (model: GameEngineModel, key: CellKey) => void;

const turnEntry: GoatAction = (model, key) => model.decrementGoatAtHomeCount(key);

/**
 * The turn input: one tap on a board cell. The occupant comes from the board table; an empty cell
 * goes to the turn entry and the message it leaves to the message line, a goat chosen for the
 * next move is remembered and the selection prompt shown, and any other tap does nothing, as does
 * every tap while the tigers owe an answer (Medium and Hard). On the
 * tigers' turn of a person (beside the first game) a tap chooses a tiger or plays its action. The
 * board's tap handler and every scripted game (tests, benchmark) come through here.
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
  // Between an action and the computer's answer (Medium and Hard) the board takes no tap.
  if (model.pendingAnswer !== null) return 'ignored';
  // Beside the first game: nothing after the end, and the tigers' turn has taps of its own.
  if (!model.isFirstGame) {
    if (!model.personToAct) return 'ignored';
    if (model.toMove === 'tigers') return tigerTap(model, key);
  }
  const result = tapDecision(occupant, model);
  if (result === 'goat action') {
    trace('Some goats still @ home : before calling model.decrementGoatAtHomeCount :');
    trace('******* Game Body 1 isMuted value :' + String(GameEngineModel.isMuted));
    goatAction(model, key);
    model.setmsgToShow(model.turnMessage(model.goatEatenMsg));
  } else if (result === 'selection') {
    trace('NO GOATS @ home ! : before setting last click Location for next move :');
    model.goatLastClickLoc = key;
    model.setmsgToShow(model.turnMessage(SELECTION_PROMPT));
  }
  return result;
}

/** A person's tap on the tigers' turn: a tiger chosen, or the chosen tiger's action. */
function tigerTap(model: GameEngineModel, key: CellKey): TapResult {
  const result = tigerTapDecision(key, model.tigerPicked, model);
  if (result === 'selection') model.pickTiger(key);
  else if (result === 'tiger action') model.moveTiger(model.tigerPicked, key);
  return result;
}
