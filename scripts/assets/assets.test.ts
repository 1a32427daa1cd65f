/*
 * Checks the packaged pictures and sounds on disk, the sound synthesis, and that the generator
 * still produces those files. The expected cell pictures are derived from the game's own board
 * data, so a change to the board changes what is demanded here. The picture lists feed the size
 * checks and also the file count in the last test.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BOARD, BOARD_ROWS, OFF_BOARD_CELLS } from '../../src/game/GameTileCoordsMap';
import { cellPicture, keyText } from '../../src/game/keys';
import { APEX_WIDTH, CELL_PIXELS, GROUND, PIXELS_PER_UNIT } from './cells';
import { RATE, rms } from './dsp';
import { HEADER_SIZE, PUBLIC_DIR, buildAssets, rgb } from './make-assets';
import { bleatSamples, roarSamples } from './sounds';

const KB = 1024;
const file = (path: string) => join(PUBLIC_DIR, path);

/** Every picture path the game can name, with the size its picture must have. */
const cellCases = BOARD.flatMap(({ key }) =>
  (OFF_BOARD_CELLS.includes(key) ? ['' as const] : (['', '-T', '-G'] as const)).map((suffix) => ({
    path: cellPicture(key, suffix),
    width: key === 0.1 ? APEX_WIDTH * PIXELS_PER_UNIT : CELL_PIXELS,
    height: CELL_PIXELS,
  })),
);

const otherPictures = [
  { path: 'assets/Tiger.png', width: HEADER_SIZE, height: HEADER_SIZE },
  { path: 'assets/Goat.png', width: HEADER_SIZE, height: HEADER_SIZE },
  { path: 'assets/Morvane-BG.png', width: 720, height: 1280 },
  { path: 'icons/icon-192.png', width: 192, height: 192 },
  { path: 'icons/icon-512.png', width: 512, height: 512 },
  { path: 'icons/icon-maskable-512.png', width: 512, height: 512 },
];

/**
 * The recursive listing gives names relative to dir, so they are joined to it again before use.
 */
function pngFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith('.png'));
}

describe('packaged pictures', () => {
  // The board has 25 cells: 23 playable ones with three pictures each make 69, and the two off the
  // board add one each.
  it('names 71 cell pictures: three for each playable cell, one for 4.1 and 4.6', () => {
    expect(cellCases).toHaveLength(71);
  });

  it.each([...cellCases, ...otherPictures])(
    '$path decodes as a $width x $height PNG',
    async ({ path, width, height }) => {
      const meta = await sharp(readFileSync(file(path))).metadata();
      expect(meta).toMatchObject({ format: 'png', width, height });
    },
  );

  it.each(cellCases)('$path has the ground of every other cell, so no seam shows', async (c) => {
    // Without alpha a pixel is three bytes, which the offsets below rely on.
    const data = await sharp(readFileSync(file(c.path)))
      .removeAlpha()
      .raw()
      .toBuffer();
    // Pixel numbers of the top left, top right and bottom left corners, counted row by row. In a
    // picture 4 wide and 3 high they are 0, 3 and 8, starting at bytes 0, 9 and 24.
    const corners = [0, c.width - 1, (c.height - 1) * c.width].map((at) => [
      ...data.subarray(at * 3, at * 3 + 3),
    ]);
    expect(corners).toEqual([rgb(GROUND), rgb(GROUND), rgb(GROUND)]);
  });

  // Two cells with two suffixes each give four names that must not exist.
  it.each(
    OFF_BOARD_CELLS.flatMap((key) => ['-T', '-G'].map((s) => `image_${keyText(key)}${s}.png`)),
  )('ships no %s: nothing ever stands there', (name) => {
    expect(readdirSync(file('assets'))).not.toContain(name);
  });

  it('keeps within the size budgets', () => {
    const size = (path: string) => statSync(path).size;
    const all = pngFilesUnder(PUBLIC_DIR).reduce((sum, path) => sum + size(path), 0);
    // The pictures a new game shows: tigers on 0.1, 1.3 and 1.4, and empty cells elsewhere.
    const fresh = BOARD_ROWS.flat().reduce(
      (sum, key) => sum + size(file(cellPicture(key, [0.1, 1.3, 1.4].includes(key) ? '-T' : ''))),
      0,
    );
    expect(all).toBeLessThanOrEqual(500 * KB);
    expect(fresh).toBeLessThanOrEqual(150 * KB);
  });

  it.each(['favicon.svg', 'assets/Morvane-BG.svg'])('has %s as an SVG drawing', (path) => {
    expect(readFileSync(file(path), 'utf8')).toMatch(/^<svg [^>]*viewBox=/);
  });

  it('draws the background as an SVG of the same proportions as its PNG', async () => {
    const [svg, png] = await Promise.all(
      ['assets/Morvane-BG.svg', 'assets/Morvane-BG.png'].map((p) => sharp(file(p)).metadata()),
    );
    // 720 / 1280 is 0.5625; the drawing's ratio must agree to within 0.0005.
    expect(svg.width / svg.height).toBeCloseTo(png.width / png.height, 3);
    expect(statSync(file('assets/Morvane-BG.svg')).size).toBeLessThanOrEqual(16 * KB);
  });
});

describe('packaged sounds', () => {
  it.each(['assets/Goat.mp3', 'assets/TigerRoar.mp3'])(
    '%s starts with an MP3 frame or an ID3 tag and stays under 30 KB',
    (path) => {
      const bytes = readFileSync(file(path));
      // An MPEG audio frame opens with eleven set bits: the whole first byte and the top three of
      // the second, so 0xff 0xfb passes.
      const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
      const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
      expect(frameSync || id3).toBe(true);
      expect(bytes.length).toBeLessThanOrEqual(30 * KB);
      // Long enough to be the cue and not an empty stream: 128 kbit/s for at least half a second.
      expect(bytes.length).toBeGreaterThan(8 * KB);
    },
  );
});

describe('synthesized cues', () => {
  // Synthesized once, while the tests are being collected, and shared by the tests below, which
  // only read them.
  const cues = [
    { name: 'bleat', samples: bleatSamples(), min: 0.5, max: 1 },
    { name: 'roar', samples: roarSamples(), min: 1, max: 1.5 },
  ];

  it.each(cues)('the $name lasts $min to $max s and starts and ends in silence', (cue) => {
    const { samples } = cue;
    // Sample count over samples per second gives the length in seconds.
    expect(samples.length / RATE).toBeGreaterThanOrEqual(cue.min);
    expect(samples.length / RATE).toBeLessThanOrEqual(cue.max);
    // A cue that began or ended away from zero would click.
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
    // Samples beyond 1 in either direction would be clipped at full scale.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
  });

  it('brings both cues to the same loudness', () => {
    // Compares the average level, not the peaks; the ratio may differ from 1 by less than 0.005.
    const [bleat, roar] = cues.map((cue) => rms(cue.samples));
    expect(roar / bleat).toBeCloseTo(1, 2);
  });
});

describe('the generator', () => {
  it('makes exactly the committed files, byte for byte', async () => {
    const made = await buildAssets();
    // Keeps the paths whose bytes differ, so a failure names the files to regenerate; a file that
    // is not on disk makes the read throw.
    const differing = [...made].filter(([path, bytes]) => !bytes.equals(readFileSync(file(path))));
    expect(differing.map(([path]) => path)).toEqual([]);
    // The 4 are the two SVG drawings and the two MP3 sounds: 71 + 6 + 4 = 81 files. A new asset
    // has to be added to this sum.
    expect(made.size).toBe(cellCases.length + otherPictures.length + 4);
  }, 30_000);
});
