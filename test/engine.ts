/**
 * Shared by the tests: an independent model of the board's lines, a rules oracle built on it,
 * position fixtures, forced tiger draws and the recording sound player.
 */
import { setSoundPlayerFactory, type SoundPlayer } from '../src/platform/sound';
import { GameEngineModel } from '../src/game/GameEngineModel';
import { GameTileCoordsMap, OFF_BOARD_CELLS } from '../src/game/GameTileCoordsMap';
import { cellPicture, keyText, type CellKey } from '../src/game/keys';
import { setRandomSource } from '../src/game/random';
import { TileOccupant } from '../src/game/TileOccupant';

const cellKey = (row: number, column: number): CellKey => Number(`${row}.${column}`);
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The straight lines of the board, written from the rules rather than from the table: rows 1 to
 * 3 through all six cells, row 4 through 4.2 to 4.5, and four lines from the apex down columns
 * 2 to 5.
 */
export const BOARD_LINES: readonly (readonly CellKey[])[] = [
  ...[1, 2, 3].map((row) => range(1, 6).map((column) => cellKey(row, column))),
  range(2, 5).map((column) => cellKey(4, column)),
  ...range(2, 5).map((column) => [0.1, ...range(1, 4).map((row) => cellKey(row, column))]),
];

export interface LineGeometry {
  neighbors: Set<CellKey>;
  /** hop target -> the cell jumped over */
  hops: Map<CellKey, CellKey>;
}

/** Neighbours (adjacent on a line) and jumps (two apart, over the cell between) of every cell. */
export function lineGeometry(): Map<CellKey, LineGeometry> {
  const geometry = new Map<CellKey, LineGeometry>();
  const of = (key: CellKey): LineGeometry => {
    let entry = geometry.get(key);
    if (entry === undefined) {
      entry = { neighbors: new Set(), hops: new Map() };
      geometry.set(key, entry);
    }
    return entry;
  };
  for (const line of BOARD_LINES) {
    line.forEach((key, i) => {
      if (i + 1 < line.length) of(key).neighbors.add(line[i + 1]);
      if (i > 0) of(key).neighbors.add(line[i - 1]);
      if (i + 2 < line.length) of(key).hops.set(line[i + 2], line[i + 1]);
      if (i > 1) of(key).hops.set(line[i - 2], line[i - 1]);
    });
  }
  return geometry;
}

const GEOMETRY = lineGeometry();

/** How many tigers can neither capture nor step, by the rules and the line model alone. */
export function blockedByRules(goats: readonly CellKey[], tigers: readonly CellKey[]): number {
  const free = (key: CellKey): boolean => !goats.includes(key) && !tigers.includes(key);
  return tigers.filter((tiger) => {
    const cell = GEOMETRY.get(tiger);
    if (cell === undefined) return true;
    const canStep = [...cell.neighbors].some(free);
    const canCapture = [...cell.hops].some(([to, over]) => free(to) && goats.includes(over));
    return !canStep && !canCapture;
  }).length;
}

/**
 * The recording sound double: installs a back end that plays nothing and returns the cues started
 * since the call, in order: ["Goat.mp3", "TigerRoar.mp3"], or with the prefix
 * ["assets/Goat.mp3", ...]. A player made under any prefix but "assets/" fails.
 */
export function recordSounds({ withPrefix = false } = {}): string[] {
  const played: string[] = [];
  setSoundPlayerFactory((prefix) => {
    if (prefix !== 'assets/') throw new Error(`unexpected asset prefix ${prefix}`);
    const player: SoundPlayer = {
      play: (name) => {
        played.push(withPrefix ? prefix + name : name);
        return Promise.resolve(player);
      },
    };
    return player;
  });
  return played;
}

/**
 * Forces the tigers' draws: each pick [index, of] makes the next draw among `of` candidates give
 * `index`. Draws after the last pick (the re-choice whose result is not played) take the first
 * candidate. `count` tells how many draws were made.
 */
export function forceDraws(...picks: [index: number, of: number][]): { readonly count: number } {
  const queue = picks.map(([index, of]) => (index + 0.5) / of);
  const draws = { count: 0 };
  setRandomSource(() => {
    draws.count += 1;
    return queue.shift() ?? 0;
  });
  return draws;
}

export interface Position {
  goats: CellKey[];
  /** cells of Tiger 1, Tiger 2 and Tiger 3 */
  tigers: [CellKey, CellKey, CellKey];
  home: number;
  dead: number;
}

/** Starts a game and puts the pieces and counters where the fixture says (at play = goats). */
export function setPosition(engine: GameEngineModel, position: Position): void {
  const M = GameEngineModel;
  if (position.home + position.goats.length + position.dead !== 15) {
    throw new Error('a position needs 15 goats in all');
  }
  engine.resetState();
  M._goatLoc.push(...position.goats);
  M._goatsAtHome = position.home;
  M._goatsAtPlay = position.goats.length;
  M._goatsDead = position.dead;
  [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate] = position.tigers;
  M._tigerLoc.splice(0, 3, ...position.tigers);
  engine.repaintScreen(M._goatLoc, M._tigerLoc);
}

/** Cells whose occupant or picture disagrees with the engine's lists. */
export function boardMismatches(engine: GameEngineModel): string[] {
  const faults: string[] = [];
  for (const [key, cell] of GameTileCoordsMap.tileMap) {
    const occupant = engine.goatLoc.includes(key)
      ? TileOccupant.GOAT
      : engine.tigerLoc.includes(key)
        ? TileOccupant.TIGER
        : TileOccupant.EMPTY;
    const suffix =
      occupant === TileOccupant.GOAT ? '-G' : occupant === TileOccupant.TIGER ? '-T' : '';
    if (cell.tileOccupant !== occupant || cell.imagePath !== cellPicture(key, suffix)) {
      faults.push(`${keyText(key)} shows ${cell.imagePath}`);
    }
  }
  return faults;
}

/** Everything that must hold between two taps; an empty list when it all does. */
export function invariantFaults(engine: GameEngineModel): string[] {
  const M = GameEngineModel;
  const faults: string[] = [];
  const fault = (broken: boolean, text: string): void => {
    if (broken) faults.push(text);
  };
  const { goatsAtHome: home, goatsAtPlay: play, goatsDead: dead, goatLoc, tigerLoc } = engine;
  fault(home + play + dead !== 15, `home ${home} + play ${play} + dead ${dead} is not 15`);
  fault(Math.min(home, play, dead) < 0, 'a negative count');
  fault(goatLoc.length !== play, `${goatLoc.length} goats on the board, ${play} at play`);
  fault(new Set(goatLoc).size !== goatLoc.length, `two goats on one cell: ${goatLoc.join(', ')}`);
  const tigerCells = [M.t1, M.t2, M.t3].map((tiger) => tiger.coordinate);
  fault(new Set(tigerCells).size !== 3, `tigers share a cell: ${tigerCells.join(', ')}`);
  const sorted = (list: readonly number[]): number[] => [...list].sort((a, b) => a - b);
  fault(
    sorted(tigerLoc).join() !== sorted(tigerCells).join(),
    `tiger list ${tigerLoc.join(', ')} is not the tigers' cells ${tigerCells.join(', ')}`,
  );
  for (const goat of goatLoc) {
    fault(tigerLoc.includes(goat), `goat on tiger at ${goat}`);
    fault(OFF_BOARD_CELLS.includes(goat), `goat on ${goat}`);
    fault(!GEOMETRY.has(goat), `goat off the board at ${goat}`);
  }
  const last = engine.goatLastClickLoc;
  fault(last !== 0 && !goatLoc.includes(last), `remembered cell ${last} holds no goat`);
  const blocked = blockedByRules(goatLoc, tigerLoc);
  fault(
    engine.blockedTigerCount !== blocked,
    `blocked count ${engine.blockedTigerCount}, the rules say ${blocked}`,
  );
  faults.push(...boardMismatches(engine));
  return faults;
}
