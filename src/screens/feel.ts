// What the board tells beside the engine's pictures: the selected goat, and the sentences that
// say what a tap did. All of it is read from the engine and the board table; nothing here
// changes the game.
import { goatDestinations, occupantAt, tigerMoves } from '../game/rules';
import { NO_CELL, placeText, type CellKey } from '../game/keys';
import { takes, type Move } from '../game/move';
import type { GameView, Turn } from '../game/session';
import { TileOccupant } from '../game/TileOccupant';
import { tellsAnswerOnly } from '../game/turnTexts';

/**
 * The goat the next tap on a neighbour would move, or NO_CELL. The remembered cell counts only
 * while goats move, on a person's turn, and while a goat stands on it.
 */
export function selectedGoat(view: GameView): CellKey {
  const key = view.goatPicked;
  if (view.toMove !== 'goats' || !view.personToAct) return NO_CELL;
  return key > 0 && view.goatsAtHome === 0 && occupantAt(view, key) === TileOccupant.GOAT
    ? key
    : NO_CELL;
}

/** The chosen piece and the cells it can reach: a goat, or a person's tiger. */
export function selection(model: GameView): { key: CellKey; targets: CellKey[] } {
  const tiger = model.tigerPicked;
  if (tiger !== NO_CELL && model.personToAct) {
    return { key: tiger, targets: tigerMoves(tiger, model).map((move) => move.to) };
  }
  const goat = selectedGoat(model);
  return { key: goat, targets: goatDestinations(goat, model) };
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

export function tigerSelectionText(key: CellKey, targets: readonly CellKey[]): string {
  return `Tiger on ${placeText(key)} selected; it can move to ${inWords(targets.map(placeText))}`;
}

export { placeText };

/** "The goats placed a goat on row 2, column 3", "The goats moved from ... to ...". */
export function goatText({ from, to }: Move, who = 'The goats'): string {
  return from
    ? `${who} moved from ${placeText(from)} to ${placeText(to)}`
    : `${who} placed a goat on ${placeText(to)}`;
}

/** "Tiger 2 moved from ... to ...", "Tiger 2 jumped ... and took the goat on ...". */
export function answerText(move: Move, tigers: readonly CellKey[]): string {
  const tiger = `Tiger ${tigers.indexOf(move.to) + 1}`;
  const route = `from ${placeText(move.from)} to ${placeText(move.to)}`;
  return takes(move)
    ? `${tiger} jumped ${route} and took the goat on ${placeText(move.over)}`
    : `${tiger} moved ${route}`;
}

/** Said when the computer's search could not be had and a legal move stood in for its own. */
export const STAND_IN_TEXT = 'The search did not load; a first legal move was played';

/**
 * What a turn of play did, in words, in one sentence: the tigers' answer to a goat action (the
 * first game, and a person's goats), or the actions of the turn where the goats' are marked
 * too: a person's tiger and the goats' answer to it, or the one action of a player of two.
 */
export function turnText(view: GameView, turn: Turn): string {
  const told = tellsAnswerOnly(view.seats)
    ? turn.moves.filter((move) => move.side === 'tigers')
    : turn.moves;
  const parts = told.map((move) =>
    move.side === 'tigers' ? answerText(move, view.tigerLoc) : goatText(move),
  );
  if (turn.standIn) parts.unshift(STAND_IN_TEXT);
  return parts.join('. ');
}

/**
 * What an action did to the tigers' freedom, from the blocked tigers' cells before and after it:
 * "The tiger on row 1, column 3 is shut in", "The tiger on row 2, column 2 is free again"; ''
 * when no tiger was shut in or freed. A tiger freed that then moved away (its jump says it) is
 * not told again.
 */
export function blockNews(
  before: readonly CellKey[],
  after: readonly CellKey[],
  tigerOn: (key: CellKey) => boolean,
): string {
  const shut = after.filter((key) => !before.includes(key));
  const freed = before.filter((key) => !after.includes(key) && tigerOn(key));
  return [
    ...shut.map((key) => `The tiger on ${placeText(key)} is shut in`),
    ...freed.map((key) => `The tiger on ${placeText(key)} is free again`),
  ].join('. ');
}

/** The sentence of an action with what it did to the tigers' freedom: `before` it, and now. */
export function withBlockNews(
  sentence: string,
  view: GameView,
  before: readonly CellKey[],
): string {
  const blocks = blockNews(before, view.blockedCells, (key) => view.tigerLoc.includes(key));
  return blocks && sentence ? `${sentence}. ${blocks}` : blocks || sentence;
}
