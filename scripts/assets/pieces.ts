// The two pieces as SVG fragments, drawn on a token of radius 50 around the origin so that a
// caller places them with one transform. Paths only: SVG text would need system fonts.

/** Colours shared by the pieces, the board and the background, so that all the art matches. */
export const INK = '#3b2414'; // the dark brown of the board lines and the outlines
export const TIGER_ORANGE = '#f08a1c';
export const TIGER_DEEP = '#c8590d';
export const STRIPE = '#1c120c';
export const CREAM = '#fffaf0';
export const GOAT_RING = '#cfe8f6';
export const GOAT_RIM = '#4f86a8';
export const GOAT_LINE = '#5a5048';
export const HORN = '#b89a72';

/** Mirrors a path description drawn for the left half onto the right half (x to -x). */
function mirrored(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/><path d="${d}" fill="${fill}" ${extra} transform="scale(-1 1)"/>`;
}

/** Flat shadow under a token: one translucent colour, so the palette stays small. */
function shadow(): string {
  return '<ellipse cx="3" cy="5" rx="49" ry="48" fill="#000" fill-opacity="0.22"/>';
}

/** A round orange tiger face with stripes and a white muzzle, on a dark token. */
export function tigerPiece(withShadow = true): string {
  const ears = mirrored(
    'M-38-18 C-46-34 -40-46 -26-44 C-18-43 -13-37 -12-31 Z',
    TIGER_ORANGE,
    `stroke="${STRIPE}" stroke-width="2.5" stroke-linejoin="round"`,
  );
  const innerEars = mirrored('M-33-24 C-38-34 -34-40 -26-39 C-21-38 -18-34 -18-31 Z', STRIPE);
  const face =
    `<path d="M0-34 C22-34 38-22 40-2 C42 18 30 34 0 36 C-30 34 -42 18 -40-2 C-38-22 -22-34 0-34 Z"` +
    ` fill="${TIGER_ORANGE}" stroke="${STRIPE}" stroke-width="2.5"/>`;
  const cheeks = mirrored('M-40 2 C-36 16 -26 28 -8 32 L-12 16 C-22 14 -32 10 -40 2 Z', CREAM);
  const brows = mirrored('M-24-16 C-22-22 -12-22 -9-17 C-14-15 -20-14 -24-16 Z', CREAM);
  const foreheadStripes =
    `<path d="M0-34 L-5-34 L-2-20 L0-16 L2-20 L5-34 Z" fill="${STRIPE}"/>` +
    mirrored('M-12-32 L-17-30 L-10-22 L-7-23 Z', STRIPE);
  const sideStripes = mirrored(
    'M-40-6 L-26-4 L-38 0 Z M-39 8 L-25 8 L-36 13 Z M-34-20 L-24-13 L-36-14 Z',
    STRIPE,
  );
  const muzzle = mirrored('M0 6 C-8 4 -18 8 -18 17 C-18 26 -8 28 0 24 Z', CREAM);
  const eyes = mirrored(
    'M-24-7 C-20-12 -12-12 -9-7 C-12-3 -20-3 -24-7 Z',
    '#f6d33c',
    `stroke="${STRIPE}" stroke-width="2"`,
  );
  const pupils = mirrored('M-17.5-11 C-15.5-9 -15.5-5 -17.5-3 C-19.5-5 -19.5-9 -17.5-11 Z', STRIPE);
  const nose =
    `<path d="M-8 3 L8 3 C8 7 3 11 0 12 C-3 11 -8 7 -8 3 Z" fill="#d9627a" stroke="${STRIPE}" stroke-width="1.5"/>` +
    `<path d="M0 12 L0 18 M0 18 C-3 22 -8 22 -10 19 M0 18 C3 22 8 22 10 19" fill="none" stroke="${STRIPE}" stroke-width="2" stroke-linecap="round"/>`;
  const whiskerDots = mirrored(
    'M-11 17 a1.6 1.6 0 1 0 0.1 0 Z M-15 21 a1.6 1.6 0 1 0 0.1 0 Z M-10 22.5 a1.6 1.6 0 1 0 0.1 0 Z',
    STRIPE,
  );
  return (
    (withShadow ? shadow() : '') +
    `<circle r="49" fill="${STRIPE}"/>` +
    `<circle r="44.5" fill="none" stroke="${TIGER_DEEP}" stroke-width="3"/>` +
    ears +
    innerEars +
    face +
    cheeks +
    brows +
    foreheadStripes +
    sideStripes +
    muzzle +
    eyes +
    pupils +
    nose +
    whiskerDots
  );
}

/** A cream goat face with curved horns, drooping ears and a beard, on a light blue token. */
export function goatPiece(withShadow = true): string {
  const outline = `stroke="${GOAT_LINE}" stroke-width="2.5" stroke-linejoin="round"`;
  const horns = mirrored(
    'M-9-28 C-11-40 -19-45 -31-40 C-24-38 -19-33 -17-25 Z',
    HORN,
    `stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"`,
  );
  const hornRings = mirrored(
    'M-13-35 L-18-31 M-18-39 L-21-34 M-24-41 L-25-37',
    'none',
    `stroke="${INK}" stroke-width="1.6" stroke-linecap="round"`,
  );
  const ears = mirrored('M-16-16 C-26-22 -40-20 -44-12 C-38-6 -26-6 -16-8 Z', CREAM, outline);
  const innerEars = mirrored('M-19-13 C-27-17 -36-16 -39-12 C-34-9 -26-9 -19-10 Z', '#f2b8b0');
  const head =
    `<path d="M0-30 C14-30 20-22 19-10 C18 2 14 14 11 22 C8 29 4 31 0 31 C-4 31 -8 29 -11 22 C-14 14 -18 2 -19-10 C-20-22 -14-30 0-30 Z"` +
    ` fill="${CREAM}" ${outline}/>`;
  const beard = `<path d="M-7 28 C-6 36 -3 42 0 47 C3 42 6 36 7 28 C3 31 -3 31 -7 28 Z" fill="#ece3d2" ${outline}/>`;
  const muzzle = `<path d="M-10 17 C-10 27 -5 31 0 31 C5 31 10 27 10 17 C6 14 -6 14 -10 17 Z" fill="#f3d6cc" ${outline}/>`;
  const nostrils = mirrored('M-5 20 C-6 22 -5 24 -3 24 C-3 22 -3 21 -5 20 Z', GOAT_LINE);
  const mouth = `<path d="M-4 27 C-2 28.5 2 28.5 4 27" fill="none" stroke="${GOAT_LINE}" stroke-width="1.6" stroke-linecap="round"/>`;
  const eyes = mirrored(
    'M-17-8 C-16-15 -6-15 -5-8 C-6-1 -16-1 -17-8 Z',
    '#e0a530',
    `stroke="${INK}" stroke-width="1.4"`,
  );
  // Goats have horizontal pupils: the one detail that says "goat" even at a glance.
  const pupils = mirrored('M-14-9.3 H-8 A1.3 1.3 0 0 1 -8-6.7 H-14 A1.3 1.3 0 0 1 -14-9.3 Z', INK);
  const tuft = `<path d="M-8-29 C-4-36 4-36 8-29 C4-31 -4-31 -8-29 Z" fill="#ece3d2" ${outline}/>`;
  return (
    (withShadow ? shadow() : '') +
    `<circle r="49" fill="${GOAT_RING}"/>` +
    `<circle r="46.5" fill="none" stroke="${GOAT_RIM}" stroke-width="5"/>` +
    horns +
    hornRings +
    ears +
    innerEars +
    head +
    tuft +
    beard +
    muzzle +
    nostrils +
    mouth +
    eyes +
    pupils
  );
}
