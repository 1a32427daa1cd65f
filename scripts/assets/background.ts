// The home screen's background: a portrait landscape that is cropped to cover any frame. The
// upper half is open sky (the menu sits there); the story (hills, a faint board, grazing goats,
// a tiger in the grass) sits in the lower half and keeps to the middle, which survives both a
// narrow phone crop (the sides go) and a wide crop (the top and bottom go).
import { BOARD_ROWS } from '../../src/game/GameTileCoordsMap';
import { CREAM, HORN, INK, STRIPE, TIGER_ORANGE } from './pieces';

// Drawn on a 1080 x 1920 canvas and rendered at two thirds of it: 720 x 1280 still covers a phone
// at twice its CSS pixels, and stays small enough to travel inside the page itself (see
// vite.config.ts), so that the home screen paints from the first response alone.
export const BG_WIDTH = 1080;
export const BG_HEIGHT = 1920;
export const BG_PIXEL_WIDTH = 720;
export const BG_PIXEL_HEIGHT = 1280;

/** A box in the drawing's units (of the 1080 x 1920 canvas). */
export interface Figure {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The sun, right of the middle half where the menu's buttons sit on every screen (a place
 * where it also costs the page's PNG no more bytes than before).
 */
export const SUN = { cx: 940, cy: 770, r: 70 };

interface Animal {
  readonly kind: 'goat' | 'tiger';
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly flip?: boolean;
}

/** The animals, back to front as they are drawn. */
const HERD: readonly Animal[] = [
  { kind: 'goat', x: 330, y: 1140, scale: 0.7, flip: true },
  { kind: 'goat', x: 700, y: 1160, scale: 0.62 },
  { kind: 'goat', x: 560, y: 1455, scale: 0.95 },
  { kind: 'goat', x: 210, y: 1520, scale: 0.85, flip: true },
  { kind: 'tiger', x: 780, y: 1636, scale: 1.5 },
];

/** How far each animal's drawing reaches from its origin at scale 1 (facing its own way). */
const REACH = {
  goat: { left: -62, top: -64, right: 75, bottom: 40 },
  tiger: { left: -102, top: -80, right: 108, bottom: 12 },
};

/** The boxes that the menu must keep clear of: the sun and every animal. */
export function figures(): Figure[] {
  const sun = { name: 'sun', left: SUN.cx - SUN.r, top: SUN.cy - SUN.r };
  return [
    { ...sun, right: SUN.cx + SUN.r, bottom: SUN.cy + SUN.r },
    ...HERD.map(({ kind, x, y, scale, flip }, i) => {
      const r = REACH[kind];
      const [left, right] = flip ? [-r.right, -r.left] : [r.left, r.right];
      return {
        name: `${kind} ${i + 1}`,
        left: x + left * scale,
        top: y + r.top * scale,
        right: x + right * scale,
        bottom: y + r.bottom * scale,
      };
    }),
  ];
}

function animal({ kind, x, y, scale, flip }: Animal): string {
  return kind === 'goat' ? goat(x, y, scale, flip) : tiger(x, y, scale);
}

const SKY = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#8ec9ea"/><stop offset="0.55" stop-color="#cfe9f4"/><stop offset="1" stop-color="#f6ecd0"/>
</linearGradient>`;

function hill(d: string, fill: string): string {
  return `<path d="${d}" fill="${fill}"/>`;
}

/** The board's lines, drawn faintly on the near meadow as if marked out in the grass. */
function boardMotif(x: number, y: number, width: number): string {
  const cols = BOARD_ROWS[1].length;
  const cell = width / cols;
  const rows = BOARD_ROWS.length - 1;
  const apexX = x + width / 2;
  const top = y + cell;
  const parts: string[] = [];
  for (let r = 0; r < rows; r++) {
    const yy = top + (r + 0.5) * cell;
    // The bottom row's line runs only between its two inner end cells.
    const from = r === rows - 1 ? 1 : 0;
    parts.push(`M${x + (from + 0.5) * cell} ${yy} H${x + (cols - from - 0.5) * cell}`);
  }
  for (let c = 1; c < cols - 1; c++) {
    const xx = x + (c + 0.5) * cell;
    parts.push(
      `M${apexX} ${y + cell / 2} L${xx} ${top + 0.5 * cell} V${top + (rows - 0.5) * cell}`,
    );
  }
  return `<path d="${parts.join(' ')}" fill="none" stroke="#f4f0c8" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A grazing goat in side view, facing right, about 120 px long at scale 1. */
function goat(x: number, y: number, scale: number, flip = false): string {
  const s = flip ? -scale : scale;
  return `<g transform="translate(${x} ${y}) scale(${s} ${scale})" stroke="${INK}" stroke-width="3" stroke-linejoin="round">
<path d="M-40 0 L-42 34 M-28 2 L-28 36 M24 2 L26 36 M36 0 L38 34" stroke-width="7" stroke-linecap="round"/>
<path d="M-52-12 C-58-22 -50-30 -44-26 C-30-36 20-36 38-26 C48-20 50 0 40 6 C20 14 -30 14 -44 6 C-52 2 -54-4 -52-12 Z" fill="${CREAM}"/>
<path d="M-50-16 C-60-24 -62-12 -56-6" fill="none" stroke-width="4"/>
<path d="M36-22 C42-34 50-42 58-44 C68-44 74-36 72-26 C70-18 62-14 54-16 C48-18 42-18 36-22 Z" fill="${CREAM}"/>
<path d="M56-44 C54-58 44-64 34-62 C42-58 48-52 50-44 Z" fill="${HORN}"/>
<path d="M58-40 C66-40 72-34 70-30" fill="none" stroke-width="3"/>
<path d="M66-18 C66-10 64-4 60 0 C58-6 58-12 60-16 Z" fill="#ece3d2"/>
<circle cx="62" cy="-32" r="2.6" fill="${INK}" stroke="none"/>
</g>`;
}

/** A tiger crouched in the grass, in side view, facing left, watching the herd. */
function tiger(x: number, y: number, scale: number): string {
  const stripes = [
    'M-30-38 L-24-20 L-20-38 Z',
    'M-8-42 L-4-18 L2-42 Z',
    'M16-42 L18-20 L24-40 Z',
    'M40-38 L38-18 L48-34 Z',
    'M60-30 L56-12 L66-24 Z',
  ]
    .map((d) => `<path d="${d}" fill="${STRIPE}" stroke="none"/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${STRIPE}" stroke-width="3" stroke-linejoin="round">
<path d="M70-20 C100-30 110-60 96-78 C92-70 96-50 70-34 Z" fill="${TIGER_ORANGE}"/>
<path d="M-50-20 C-48-40 -20-46 20-46 C50-46 76-38 80-18 C82 0 60 6 20 6 C-20 6 -52 4 -50-20 Z" fill="${TIGER_ORANGE}"/>
${stripes}
<path d="M-56-34 C-80-40 -96-28 -96-12 C-96 2 -84 8 -68 8 C-52 8 -44-4 -46-18 Z" fill="${TIGER_ORANGE}"/>
<path d="M-86-34 C-90-50 -76-56 -70-42 Z M-62-40 C-62-56 -46-56 -48-38 Z" fill="${TIGER_ORANGE}"/>
<path d="M-96-10 C-94 2 -84 8 -72 6 C-76 0 -80-6 -82-10 Z" fill="${CREAM}"/>
<path d="M-70-30 L-60-26 M-62-16 L-54-10" stroke-width="4" stroke-linecap="round"/>
<path d="M-84-26 C-81-29 -76-29 -74-26 C-77-23 -81-23 -84-26 Z" fill="#f6d33c" stroke-width="2"/>
<path d="M-100-14 L-95-14" stroke-width="4" stroke-linecap="round"/>
<path d="M-60 0 C-70 6 -84 8 -92 6 M40 2 C36 8 22 8 14 6" fill="none" stroke-width="7" stroke-linecap="round"/>
</g>`;
}

/** Tufts of taller grass, hiding the tiger's legs and giving the foreground texture. */
function grass(x: number, y: number, width: number, fill: string): string {
  const blades: string[] = [];
  for (let i = 0; i <= width; i += 22) {
    const h = 28 + ((i * 37) % 30);
    blades.push(`M${x + i - 9} ${y} L${x + i + 3} ${y - h} L${x + i + 9} ${y}`);
  }
  return `<path d="${blades.join(' ')} Z" fill="${fill}"/>`;
}

function cloud(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="#ffffff" opacity="0.75">
<ellipse cx="0" cy="0" rx="120" ry="34"/><ellipse cx="-40" cy="-26" rx="54" ry="40"/><ellipse cx="34" cy="-34" rx="62" ry="48"/>
</g>`;
}

export function backgroundSvg(): string {
  const W = BG_WIDTH;
  const H = BG_HEIGHT;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BG_PIXEL_WIDTH}" height="${BG_PIXEL_HEIGHT}" viewBox="0 0 ${W} ${H}">
<defs>${SKY}</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="${SUN.cx}" cy="${SUN.cy}" r="${SUN.r}" fill="#fff6d6"/>
${cloud(250, 420, 1)}
${cloud(760, 300, 0.7)}
${hill(`M0 980 C160 860 300 900 420 940 C560 860 700 830 820 900 C920 860 1010 880 ${W} 920 V${H} H0 Z`, '#a9c6cf')}
${hill(`M0 1080 C200 990 380 1010 540 1060 C700 1000 900 990 ${W} 1040 V${H} H0 Z`, '#9cc47a')}
${hill(`M0 1200 C240 1120 460 1130 620 1180 C800 1130 960 1140 ${W} 1170 V${H} H0 Z`, '#7fb25e')}
${HERD.slice(0, 2).map(animal).join('\n')}
${hill(`M0 1480 C260 1420 520 1440 720 1490 C880 1450 980 1450 ${W} 1470 V${H} H0 Z`, '#679b49')}
${boardMotif(240, 1150, 600)}
${HERD.slice(2).map(animal).join('\n')}
${hill(`M0 1660 C300 1610 600 1630 ${W} 1680 V${H} H0 Z`, '#527f39')}
${grass(0, 1672, W, '#527f39')}
${hill(`M0 1800 C360 1770 700 1780 ${W} 1810 V${H} H0 Z`, '#446d2f')}
</svg>`;
}
