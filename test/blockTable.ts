// The block table for tests and benchmarks in Node: the build's own file, decoded as the app does.
import { decodeBlockTable, type BlockTable } from '../src/game/search/blockTable';
import { blockTableFile } from '../scripts/table/blockTableFile';

let table: BlockTable | null = null;

/** The table, made once a process (from the cache under node_modules/.cache when it is there). */
export function loadBlockTable(): BlockTable {
  if (table === null) {
    const file = blockTableFile();
    table = decodeBlockTable(file.packed, file.checksum);
    if (table === null) throw new Error('the block table does not decode');
  }
  return table;
}
