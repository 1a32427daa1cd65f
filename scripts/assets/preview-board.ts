// Lays the committed cell pictures out as the board view does (the apex across the top row, six
// equal cells in each row below), to check by eye that the lines join across the cell edges:
//   npx tsx scripts/assets/preview-board.ts   ->  /tmp/board-fresh.png, /tmp/board-mid.png
import { join } from 'node:path';
import sharp from 'sharp';
import { BOARD_ROWS, TIGER_START_CELLS } from '../../src/game/GameTileCoordsMap';
import { cellPicture, type CellKey } from '../../src/game/keys';
import { CELL_PIXELS as CELL } from './cells';
import { PUBLIC_DIR } from './make-assets';

interface Position {
  readonly tigers: readonly CellKey[];
  readonly goats: readonly CellKey[];
}

const FRESH: Position = { tigers: TIGER_START_CELLS, goats: [] };
const MID_GAME: Position = {
  tigers: [2.3, 1.5, 3.6],
  goats: [1.2, 1.3, 1.6, 2.2, 2.5, 3.3, 3.4, 4.4, 1.4],
};

function pictureFile(key: CellKey, position: Position): string {
  const suffix = position.tigers.includes(key) ? '-T' : position.goats.includes(key) ? '-G' : '';
  return join(PUBLIC_DIR, cellPicture(key, suffix));
}

async function compose(position: Position, target: string): Promise<void> {
  const width = CELL * BOARD_ROWS[1].length;
  const layers = BOARD_ROWS.flatMap((row, r) =>
    row.map((key, c) => ({
      input: pictureFile(key, position),
      left: c * (width / row.length),
      top: r * CELL,
    })),
  );
  await sharp({
    create: { width, height: CELL * BOARD_ROWS.length, channels: 3, background: '#ffffff' },
  })
    .composite(layers)
    .png()
    .toFile(target);
}

await compose(FRESH, '/tmp/board-fresh.png');
await compose(MID_GAME, '/tmp/board-mid.png');
console.log('/tmp/board-fresh.png, /tmp/board-mid.png');
