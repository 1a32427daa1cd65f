// Makes every packaged picture and sound from code, and writes them under public/:
//   npm run assets
// The same input gives the same bytes, so a rerun leaves the committed files unchanged.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { CELL_PICTURES } from '../../src/game/board';
import { backgroundSvg } from './background';
import { GROUND, cellPictureSvg } from './cells';
import { faviconSvg, iconSvg, maskableIconSvg } from './icons';
import { goatPiece, tigerPiece } from './pieces';
import { bleatMp3, roarMp3 } from './sounds';

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * Side of the header pictures of the tiger and the goat: a status card draws its picture up to
 * about 190 px tall (a phone held sideways), 137 px on a 768 px tablet at twice its CSS pixels.
 */
export const HEADER_SIZE = 384;

/** Every cell picture path the game can show (as the code names them), with its SVG. */
export function cellPictures(): { path: string; svg: string }[] {
  return CELL_PICTURES.map(({ key, suffix, path }) => ({ path, svg: cellPictureSvg(key, suffix) }));
}

/**
 * Flat art quantises to a small palette with no visible loss; no dithering, so that flat areas
 * stay flat and compress to almost nothing. At quality 70 the anti-aliased edges keep fewer
 * shades: the 71 cell pictures at 384 px take 398 KB, against 476 KB at 100 (and 331 KB at
 * 192 px), with edges that look the same at the size a board draws them.
 */
async function png(svg: string, colours = 64, quality = 70): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .png({ palette: true, colours, quality, effort: 10, compressionLevel: 9, dither: 0 })
    .toBuffer();
}

/** red, green, blue of a colour written #rrggbb */
export function rgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * A cell picture. The quantiser may shift the ground a step in one picture and not in its
 * neighbour, which would draw a faint seam: every pixel within two steps of the ground is put
 * back on it, and the few colours left are written exactly.
 */
async function cellPng(svg: string): Promise<Buffer> {
  const { data, info } = await sharp(await png(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ground = rgb(GROUND);
  for (let i = 0; i < data.length; i += 4) {
    if (ground.every((c, k) => Math.abs(data[i + k] - c) <= 2)) data.set(ground, i);
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ palette: true, colours: 256, quality: 100, effort: 10, compressionLevel: 9, dither: 0 })
    .toBuffer();
}

function headerSvg(piece: string): string {
  const c = HEADER_SIZE / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${HEADER_SIZE}" height="${HEADER_SIZE}" viewBox="0 0 ${HEADER_SIZE} ${HEADER_SIZE}">` +
    `<g transform="translate(${c - 2} ${c - 3}) scale(${(c - 8) / 50})">${piece}</g></svg>`
  );
}

/** All the files, by path under public/, made in memory without touching the disk. */
export async function buildAssets(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { path, svg } of cellPictures()) files.set(path, await cellPng(svg));
  files.set('assets/Tiger.png', await png(headerSvg(tigerPiece())));
  files.set('assets/Goat.png', await png(headerSvg(goatPiece())));
  // The sky's gradient takes most of a full palette; a little less quality halves the bytes
  // (10.4 KB against 18.5 KB) with steps in the sky that are hard to see.
  files.set('assets/Morvane-BG.png', await png(backgroundSvg(), 256, 80));
  // The same drawing for frames that the picture above would have to enlarge (tablets, desktops,
  // phones held sideways): sharp at any size, and fetched only once the home screen is up.
  files.set('assets/Morvane-BG.svg', Buffer.from(backgroundSvg()));
  files.set('assets/Goat.mp3', bleatMp3());
  files.set('assets/TigerRoar.mp3', roarMp3());
  files.set('icons/icon-192.png', await png(iconSvg(192), 128, 100));
  files.set('icons/icon-512.png', await png(iconSvg(512), 128, 100));
  files.set('icons/icon-maskable-512.png', await png(maskableIconSvg(512), 128, 100));
  files.set('favicon.svg', Buffer.from(faviconSvg()));
  return files;
}

async function main(): Promise<void> {
  const files = await buildAssets();
  let total = 0;
  for (const [path, bytes] of files) {
    const target = join(PUBLIC_DIR, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    total += bytes.length;
  }
  console.log(`${files.size} files, ${(total / 1024).toFixed(1)} KB, under ${PUBLIC_DIR}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
