// The cell pictures, derived from the board table: each cell draws its point and the half of
// every line that leads to a neighbour, so that the pictures laid side by side (the apex across
// the whole top row, six equal cells in each row below) join into one drawing of the board.
import { BOARD, OFF_BOARD_CELLS } from '../../src/game/board';
import {
  CELL_PX,
  cellPictureSize,
  placeOf,
  type CellKey,
  type PictureSuffix,
  type Place,
} from '../../src/game/keys';
import { INK, goatPiece, tigerPiece } from './pieces';

/** Side of a square cell in drawing units (line widths and radii below are in these units). */
export const CELL = CELL_PX;
/** The apex picture spans the whole row of six cells, at the height of one. */
export const APEX_WIDTH = cellPictureSize(0.1).width;
/**
 * Pixels per drawing unit: 384 px a cell, the most that a board is drawn at on the screens it is
 * made for (a 768 px tablet at twice its CSS pixels draws a cell at 252 px, a large one at 338).
 */
export const PIXELS_PER_UNIT = 2;
export const CELL_PIXELS = CELL * PIXELS_PER_UNIT;

export const GROUND = '#e8cf9a';
const LINE_WIDTH = 8;
const POINT_RADIUS = 13;
/** Radius of a piece's token, in pixels of a cell picture. */
const TOKEN_RADIUS = 76;

type Side = 'left' | 'right' | 'up' | 'down';

/**
 * The edge of the cell that the line to a neighbour crosses. Below the apex every line is a row
 * or a column; the apex itself sits above row 1, so its neighbours' lines leave by the top edge.
 */
function sideToward(from: Place, to: Place): Side {
  if (to.row === from.row) {
    if (Math.abs(to.column - from.column) !== 1)
      throw new Error(`no straight link ${from.column}-${to.column}`);
    return to.column < from.column ? 'left' : 'right';
  }
  if (to.row === 0) return 'up';
  if (to.column !== from.column || Math.abs(to.row - from.row) !== 1) {
    throw new Error(`no straight link from row ${from.row} to row ${to.row}`);
  }
  return to.row < from.row ? 'up' : 'down';
}

const HALF = CELL / 2;
const EDGE_POINT: Record<Side, string> = {
  left: `0 ${HALF}`,
  right: `${CELL} ${HALF}`,
  up: `${HALF} 0`,
  down: `${HALF} ${CELL}`,
};

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * PIXELS_PER_UNIT}" height="${height * PIXELS_PER_UNIT}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${GROUND}"/>${body}</svg>`
  );
}

function lines(d: string): string {
  return `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${LINE_WIDTH}" stroke-linecap="butt"/>`;
}

function point(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="${POINT_RADIUS}" fill="${INK}"/>`;
}

function piece(x: number, y: number, occupant: PictureSuffix): string {
  if (occupant === '') return '';
  const art = occupant === '-T' ? tigerPiece() : goatPiece();
  return `<g transform="translate(${x} ${y}) scale(${TOKEN_RADIUS / 50})">${art}</g>`;
}

/**
 * The four apex lines fan out from the point and arrive at the lower edge upright, at the centres
 * of their columns, so that they run on without a kink into the cells below.
 */
function apexSvg(neighbors: readonly CellKey[], occupant: PictureSuffix): string {
  const cx = APEX_WIDTH / 2;
  const cy = HALF;
  const d = neighbors
    .map((key) => {
      const x = (placeOf(key).column - 0.5) * CELL;
      // Leaves along the straight line toward the column, bends to upright near the edge.
      const c1x = cx + (x - cx) * 0.6;
      const c1y = cy + (CELL - cy) * 0.45;
      return `M${cx} ${cy} C${c1x} ${c1y} ${x} ${CELL - 40} ${x} ${CELL}`;
    })
    .join(' ');
  return svg(APEX_WIDTH, CELL, lines(d) + point(cx, cy) + piece(cx, cy, occupant));
}

function cellSvg(key: CellKey, neighbors: readonly CellKey[], occupant: PictureSuffix): string {
  if (OFF_BOARD_CELLS.includes(key)) return svg(CELL, CELL, '');
  const here = placeOf(key);
  const d = neighbors
    .map((n) => `M${HALF} ${HALF} L${EDGE_POINT[sideToward(here, placeOf(n))]}`)
    .join(' ');
  return svg(CELL, CELL, lines(d) + point(HALF, HALF) + piece(HALF, HALF, occupant));
}

/** The SVG of one cell picture: the key's lines and point, and the piece that stands on it. */
export function cellPictureSvg(key: CellKey, occupant: PictureSuffix): string {
  const cell = BOARD.find((c) => c.key === key);
  if (!cell) throw new Error(`no cell ${key}`);
  return placeOf(key).row === 0
    ? apexSvg(cell.neighbors, occupant)
    : cellSvg(key, cell.neighbors, occupant);
}
