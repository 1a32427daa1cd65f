// What the board shows on top of the engine's pictures: the selected goat and its free
// neighbours, and what the tigers did in answer to a goat action. All of it is read from the
// engine and the board table; nothing here changes the game.
import { GameEngineModel } from '../game/GameEngineModel';
import { NO_CELL, keyText, type CellKey } from '../game/keys';
import { TileOccupant } from '../game/TileOccupant';
import { _GameBodyState } from './GameBodyState';

/** The part of the game a tap can change, copied so that a later tap cannot alter it. */
export interface Snapshot {
  goats: CellKey[];
  /** the cells of Tiger 1, 2 and 3, in that order */
  tigers: CellKey[];
  /** at home, at play, dead, blocked */
  counts: number[];
}

export function snapshot(model: GameEngineModel): Snapshot {
  const M = GameEngineModel;
  return {
    goats: [...model.goatLoc],
    tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
    counts: [model.goatsAtHome, model.goatsAtPlay, model.goatsDead, model.blockedTigerCount],
  };
}

export function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  return (
    a.goats.join() === b.goats.join() &&
    a.tigers.join() === b.tigers.join() &&
    a.counts.join() === b.counts.join()
  );
}

/** One tiger action: who went from where to where, and the goat it took (NO_CELL for a step). */
export interface TigerAnswer {
  name: string;
  from: CellKey;
  to: CellKey;
  eaten: CellKey;
}

/**
 * The tigers' answer to the goat action between the two snapshots. `tapped` is the cell the goat
 * went to and `movedFrom` the selected goat's cell (NO_CELL for a placement): the goat that
 * vanished from neither of them is the one a tiger took.
 */
export function tigerAnswer(
  before: Snapshot,
  after: Snapshot,
  tapped: CellKey,
  movedFrom: CellKey,
): TigerAnswer | null {
  const i = before.tigers.findIndex((cell, n) => cell !== after.tigers[n]);
  if (i < 0) return null;
  const eaten = [...before.goats, tapped].find(
    (goat) => goat !== movedFrom && !after.goats.includes(goat),
  );
  const M = GameEngineModel;
  return {
    name: [M.t1, M.t2, M.t3][i].name,
    from: before.tigers[i],
    to: after.tigers[i],
    eaten: eaten ?? NO_CELL,
  };
}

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
  const [row, column] = keyText(key).split('.');
  return row === '0' ? 'the apex' : `row ${row}, column ${column}`;
}

/** "a", "a and b", "a, b and c". */
function listText(items: string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

export function selectionText(key: CellKey, targets: readonly CellKey[]): string {
  const where = targets.length
    ? `it can move to ${listText(targets.map(placeText))}`
    : 'it cannot move';
  return `Goat on ${placeText(key)} selected; ${where}`;
}

export function answerText({ name, from, to, eaten }: TigerAnswer): string {
  const route = `from ${placeText(from)} to ${placeText(to)}`;
  return eaten
    ? `${name} jumped ${route} and took the goat on ${placeText(eaten)}`
    : `${name} moved ${route}`;
}
