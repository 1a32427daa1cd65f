/**
 * The block table as the build ships it: its file's bytes, their checksum and their gzip. A build
 * takes some seconds, so the bitset is kept under node_modules/.cache, named by a hash of the
 * sources it is made from: a change to the rules or to the builder makes it anew.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { TABLE_BYTES, packBlockTable, tableChecksum } from '../../src/game/search/blockTable';
import { buildBlockTable, type BuiltTable } from './blockTableBuild';
import { EXPECTED_WINS, checkBlockTable, countTigerWins } from './blockTableCheck';
import { seededRandom } from '../../src/game/random';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The sources whose rules and ranks make the table. */
const SOURCES = [
  'src/game/board.ts',
  'src/game/rules.ts',
  'src/game/search/board.ts',
  'src/game/search/position.ts',
  'src/game/search/blockTable.ts',
  'scripts/table/blockTableBuild.ts',
];

/** Positions of each side the build's own check tries. */
export const CHECK_SAMPLES = 20_000;

export interface TableFile {
  /** the bitset over every index, as decodeBlockTable makes it */
  readonly bits: Uint8Array;
  /** the file's bytes: a bit per capture-free position (packBlockTable) */
  readonly packed: Uint8Array;
  /** the checksum of the file's bytes */
  readonly checksum: string;
  /** the file's bytes gzipped, as they are sent */
  readonly gzip: Uint8Array;
  /** whether it came from the cache rather than a build just now */
  readonly cached: boolean;
}

function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of SOURCES) hash.update(readFileSync(join(root, file)));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Builds the table and checks it: the totals of wins with each side to move, and the equations
 * with the plies on a sample. Throws on any fault.
 */
export function buildCheckedTable(samples = CHECK_SAMPLES): BuiltTable {
  const built = buildBlockTable();
  const faults = checkBlockTable(built, samples, seededRandom(1), built);
  if (built.tigerWins !== EXPECTED_WINS.tigersToMove) {
    faults.push(`${built.tigerWins} tigers-to-move wins, not ${EXPECTED_WINS.tigersToMove}`);
  }
  if (built.goatWins !== EXPECTED_WINS.goatsToMove) {
    faults.push(`${built.goatWins} goats-to-move wins, not ${EXPECTED_WINS.goatsToMove}`);
  }
  if (faults.length > 0) throw new Error(`the block table fails its check:\n${faults.join('\n')}`);
  return built;
}

/**
 * The table's file: from the cache when its sources are unchanged (checked again there: its
 * size, its wins and the equations on a sample), else built, checked and kept.
 */
export function blockTableFile(): TableFile {
  const cacheDir = join(root, 'node_modules/.cache/morvane');
  const cacheFile = join(cacheDir, `block-table-${sourceHash()}.bin`);
  let bits: Uint8Array | null = null;
  let cached = false;
  if (existsSync(cacheFile)) {
    const kept = new Uint8Array(readFileSync(cacheFile));
    const table = { bits: kept };
    if (
      kept.length === TABLE_BYTES &&
      countTigerWins(table) === EXPECTED_WINS.tigersToMove &&
      checkBlockTable(table, CHECK_SAMPLES / 4, seededRandom(2)).length === 0
    ) {
      bits = kept;
      cached = true;
    }
  }
  if (bits === null) {
    bits = buildCheckedTable().bits;
    mkdirSync(cacheDir, { recursive: true });
    // Written whole under another name first: a test or a build reading it meanwhile (several
    // run at once) never sees half a file.
    const partial = `${cacheFile}.${process.pid}.part`;
    writeFileSync(partial, bits);
    renameSync(partial, cacheFile);
  }
  const packed = packBlockTable(bits);
  return {
    bits,
    packed,
    checksum: tableChecksum(packed),
    gzip: gzipSync(packed, { level: 9 }),
    cached,
  };
}
