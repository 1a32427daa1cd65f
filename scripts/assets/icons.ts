// The app's icons, from the same art as the board: a tiger and a goat on a piece of the board.
import { GROUND } from './cells';
import { INK, goatPiece, tigerPiece } from './pieces';

/** The icon's content on a 512 canvas; `inset` shrinks it toward the centre (maskable safe zone). */
function iconBody(inset: number): string {
  const k = 1 - inset;
  return `<g transform="translate(256 256) scale(${k}) translate(-256 -256)">
<path d="M40 150 H472 M40 380 H380 M150 40 V472 M380 40 V380" stroke="${INK}" stroke-width="20" fill="none"/>
<circle cx="380" cy="150" r="28" fill="${INK}"/><circle cx="150" cy="380" r="28" fill="${INK}"/>
<g transform="translate(180 180) scale(2.7)">${tigerPiece()}</g>
<g transform="translate(370 370) scale(2)">${goatPiece()}</g>
</g>`;
}

/** A rounded icon for ordinary use. */
export function iconSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<rect width="512" height="512" rx="96" fill="${GROUND}"/>${iconBody(0.04)}</svg>`;
}

/** A full-bleed icon whose art stays inside the central circle that every mask keeps. */
export function maskableIconSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<rect width="512" height="512" fill="${GROUND}"/>${iconBody(0.22)}</svg>`;
}

/** The favicon: the tiger token alone, which still reads as a tiger at 16 px. */
export function faviconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-52 -52 104 104">${tigerPiece(false)}</svg>\n`;
}
