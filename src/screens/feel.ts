// What the board tells beside the engine's pictures: the selected goat, and the sentences that
// say what a tap did. All of it is read from the engine and the board table; nothing here
// changes the game.
import type { GameEngineModel, TigerAction } from '../game/GameEngineModel';
import { NO_CELL, placeOf, type CellKey } from '../game/keys';
import { TileOccupant } from '../game/TileOccupant';
import { _GameBodyState } from './GameBodyState';

/**
 * The goat the engine would move with the next tap on a neighbour, or NO_CELL. The remembered
 * cell counts only while goats move and a goat stands on it: the engine object keeps it across a
 * reset made through another engine object.
 */
export function selectedGoat(model: GameEngineModel): CellKey {
  const key = model.goatLastClickLoc;
  return key > 0 && model.goatsAtHome === 0 && _GameBodyState.occupantOf(key) === TileOccupant.GOAT
    ? key
    : NO_CELL;
}

/** "row 2, column 3", or "the apex". */
export function placeText(key: CellKey): string {
  const { row, column } = placeOf(key);
  return row === 0 ? 'the apex' : `row ${row}, column ${column}`;
}

/** "a", "a and b", "a, b and c". */
function inWords(items: string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

export function selectionText(key: CellKey, targets: readonly CellKey[]): string {
  const where = targets.length
    ? `it can move to ${inWords(targets.map(placeText))}`
    : 'it cannot move';
  return `Goat on ${placeText(key)} selected; ${where}`;
}

export function answerText({ tiger, from, to, eaten }: TigerAction): string {
  const route = `from ${placeText(from)} to ${placeText(to)}`;
  return eaten
    ? `${tiger} jumped ${route} and took the goat on ${placeText(eaten)}`
    : `${tiger} moved ${route}`;
}
