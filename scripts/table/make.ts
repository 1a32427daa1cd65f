/**
 * Builds the block table, checks it and prints its figures: `npx tsx scripts/table/make.ts
 * [samples]`. The build's plugin makes the same file (vite.config.ts); this shows the work.
 */
import { gzipSync } from 'node:zlib';
import {
  TABLE_POSITIONS,
  decodeBlockTable,
  packBlockTable,
  tableChecksum,
} from '../../src/game/search/blockTable';
import { buildCheckedTable } from './blockTableFile';

const samples = Number(process.argv[2] ?? 100_000);
const started = performance.now();
/**
 * Throws on the first failing check, so the figures below are printed only for a table that
 * passed. The time taken around this call covers the build and the check together.
 */
const built = buildCheckedTable(samples);
const checked = performance.now();
const packed = packBlockTable(built.bits);
const gzip = gzipSync(packed, { level: 9 });
const checksum = tableChecksum(packed);
const decodeStarted = performance.now();
// The decoded bitset is dropped: the call is here for its duration alone, which the last line
// prints in milliseconds.
decodeBlockTable(packed, checksum);
const decoded = performance.now();
/**
 * Units of 1024 bytes rounded to a whole number: 10,000 bytes give 9.77, printed as "10 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`positions a side to move: ${TABLE_POSITIONS.toLocaleString('en')}`);
console.log(`goats force a block: ${built.goatWins.toLocaleString('en')} with the goats to move,`);
console.log(
  `  ${built.tigerWins.toLocaleString('en')} with the tigers to move; longest ${built.longest} plies`,
);
console.log(
  `built and checked on ${samples.toLocaleString('en')} positions a side in ${((checked - started) / 1000).toFixed(1)} s`,
);
console.log(
  `bitset ${kb(built.bits.length)}, gzip ${kb(gzip.length)}, checksum ${checksum} (${(decoded - decodeStarted).toFixed(1)} ms)`,
);
