/*
 * Checks the board's stored neighbour and jump lists against the geometry that lineGeometry
 * supplies, then pins their order and the filling of the shared table. Most geometry checks read
 * BOARD directly, while the order check and the fill checks go through GameTileCoordsMap.tileMap.
 * That map is static and shared by the tests here, so initGameTileCoordsMap is called before a
 * test judges the start layout.
 */
import { describe, expect, it } from 'vitest';
import { GameEngineModel } from './GameEngineModel';
import { BOARD, BOARD_ROWS, GameTileCoordsMap, OFF_BOARD_CELLS } from './GameTileCoordsMap';
import { cellPicture, keyText, type CellKey } from './keys';
import { lineGeometry } from '../../test/engine';
import { TileOccupant } from './TileOccupant';

const geometry = lineGeometry();
/**
 * Copies before sorting, so the stored order is not disturbed, and compares as numbers because
 * keys are numeric.
 */
const sortedKeys = (keys: Iterable<CellKey>): CellKey[] => [...keys].sort((a, b) => a - b);
/**
 * Each link is listed by both of its ends, so the sum counts it twice: 68 neighbour entries make
 * 34 links.
 */
const pairs = (listsOf: (cell: (typeof BOARD)[number]) => readonly CellKey[]): number =>
  BOARD.reduce((sum, cell) => sum + listsOf(cell).length, 0) / 2;

describe('board geometry', () => {
  it('has the 25 keys in fill order, the display rows holding the same keys', () => {
    const texts = BOARD.map((cell) => keyText(cell.key));
    expect(texts).toEqual([
      '0.1',
      ...[1, 2, 3, 4].flatMap((row) => [1, 2, 3, 4, 5, 6].map((column) => `${row}.${column}`)),
    ]);
    expect(BOARD_ROWS.flat()).toEqual(BOARD.map((cell) => cell.key));
  });

  it.each(BOARD.map((cell) => [keyText(cell.key), cell] as const))(
    '%s links to the cells next to it on a line and jumps to those two away',
    (_, cell) => {
      // A cell on no line has no entry in the geometry, so its stored lists must both be empty.
      const expected = geometry.get(cell.key) ?? { neighbors: new Set(), hops: new Map() };
      expect(sortedKeys(cell.neighbors)).toEqual(sortedKeys(expected.neighbors));
      expect(sortedKeys(cell.hoppableSpots)).toEqual(sortedKeys(expected.hops.keys()));
      expect(new Set(cell.neighbors).size).toBe(cell.neighbors.length);
      expect(new Set(cell.hoppableSpots).size).toBe(cell.hoppableSpots.length);
    },
  );

  it('lists 34 links and 26 jumps, each on both sides', () => {
    expect(pairs((cell) => cell.neighbors)).toBe(34);
    expect(pairs((cell) => cell.hoppableSpots)).toBe(26);
    const byKey = new Map(BOARD.map((cell) => [cell.key, cell]));
    // Halved totals alone could hide two one-sided entries that add up to one pair, so every entry
    // is also looked up from its other end.
    for (const cell of BOARD) {
      for (const n of cell.neighbors) expect(byKey.get(n)?.neighbors).toContain(cell.key);
      for (const h of cell.hoppableSpots) expect(byKey.get(h)?.hoppableSpots).toContain(cell.key);
    }
  });

  it('finds for every jump the cell on the line between, a neighbour of both ends', () => {
    const engine = new GameEngineModel();
    const byKey = new Map(BOARD.map((cell) => [cell.key, cell]));
    for (const cell of BOARD) {
      for (const target of cell.hoppableSpots) {
        const middle = engine.whereIsTheGoatToEat(cell.key, target);
        expect(middle).toBe(geometry.get(cell.key)?.hops.get(target));
        expect(byKey.get(cell.key)?.neighbors).toContain(middle);
        expect(byKey.get(target)?.neighbors).toContain(middle);
      }
    }
  });

  // Averaging the two keys is not enough: 0.1 and 2.3 average to 1.2, yet the cell between them is
  // 1.3. The match is exact, with no rounding tolerance.
  it.each([
    [0.1, 2.2, 1.2],
    [1.3, 1.1, 1.2],
    [1.3, 1.5, 1.4],
    [3.2, 1.2, 2.2],
    [4.2, 4.4, 4.3],
    [0.1, 2.3, 1.3],
  ])('the cell between %s and %s is exactly %s', (from, to, middle) => {
    expect(new GameEngineModel().whereIsTheGoatToEat(from, to)).toBe(middle);
  });

  it.each([
    ['hop targets of 1.4', 1.4, 'hoppableSpots', [1.2, 3.4, 1.6]],
    ['neighbours of 2.4', 2.4, 'neighbors', [2.3, 2.5, 1.4, 3.4]],
    ['neighbours of 2.5', 2.5, 'neighbors', [1.5, 2.6, 2.4, 3.5]],
    ['neighbours of 4.3', 4.3, 'neighbors', [4.2, 3.3, 4.4]],
    ['neighbours of 4.4', 4.4, 'neighbors', [4.3, 3.4, 4.5]],
    ['neighbours of 4.5', 4.5, 'neighbors', [4.4, 3.5]],
    ['neighbours of 4.1', 4.1, 'neighbors', []],
    ['hop targets of 4.6', 4.6, 'hoppableSpots', []],
  ] as const)('keeps the stored order of the %s', (_, key, list, expected) => {
    // The lists are read from the table here, so it must be filled first. Unlike the sorted
    // comparison above, toEqual on the raw list fails when two entries swap places.
    GameTileCoordsMap.initGameTileCoordsMap();
    expect(GameTileCoordsMap.tileMap.get(key)?.[list]).toEqual(expected);
  });

  it('leaves 4.1 and 4.6 out of every line', () => {
    for (const key of OFF_BOARD_CELLS) expect(geometry.has(key)).toBe(false);
    for (const cell of BOARD) {
      for (const key of OFF_BOARD_CELLS) {
        expect(cell.neighbors).not.toContain(key);
        expect(cell.hoppableSpots).not.toContain(key);
      }
    }
  });
});

describe('board table fill', () => {
  // Returns the keys of cells that differ from the start layout, so a failure names them. A
  // missing record counts as a fault too, since undefined is not strictly equal to EMPTY, which is
  // 0.
  const startLayoutFaults = (): string[] =>
    BOARD.flatMap(({ key }) => {
      const cell = GameTileCoordsMap.tileMap.get(key);
      const tiger = [0.1, 1.3, 1.4].includes(key);
      const occupant = tiger ? TileOccupant.TIGER : TileOccupant.EMPTY;
      const picture = cellPicture(key, tiger ? '-T' : '');
      return cell?.tileOccupant === occupant && cell.imagePath === picture ? [] : [keyText(key)];
    });

  it('keeps one map of 25 keys however often it is filled', () => {
    const map = GameTileCoordsMap.tileMap;
    // Setting an existing key replaces its record, so three fills still leave 25 entries, not 75.
    for (let fill = 0; fill < 3; fill++) GameTileCoordsMap.initGameTileCoordsMap();
    expect(GameTileCoordsMap.tileMap).toBe(map);
    expect(map.size).toBe(25);
    expect(startLayoutFaults()).toEqual([]);
  });

  it('a fill in mid-game shows the start layout but leaves the engine lists alone', () => {
    const engine = new GameEngineModel();
    engine.resetState();
    const goats = [3.1, 3.6];
    // The goats go straight into the engine's static list without a move being played; the table
    // shows them only after repaintScreen.
    GameEngineModel._goatLoc.push(...goats);
    engine.repaintScreen(engine.goatLoc, engine.tigerLoc);
    // Proves the table has left the start layout; without this the check after the fill could pass
    // with nothing restored.
    expect(GameTileCoordsMap.tileMap.get(3.1)?.imagePath).toBe('assets/image_3.1-G.png');

    GameTileCoordsMap.initGameTileCoordsMap();
    expect(startLayoutFaults()).toEqual([]);
    expect(engine.goatLoc).toEqual(goats);
  });
});
