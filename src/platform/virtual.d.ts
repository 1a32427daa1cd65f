// Modules the build makes (vite.config.ts).

declare module 'virtual:block-table' {
  /** the block table's file name, beside the search's worker */
  export const BLOCK_TABLE_FILE: string;
  /** the checksum of its bytes (blockTable.ts's tableChecksum) */
  export const BLOCK_TABLE_CHECKSUM: string;
}
