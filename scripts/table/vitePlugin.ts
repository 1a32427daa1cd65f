/**
 * The build's block table: made (or taken from its cache) and checked by scripts/table/, written
 * as static/block-table-<checksum>.bin (its gzip bytes), and named to the search's worker by the
 * module `virtual:block-table` (its file name and checksum). The dev server serves it too.
 */
import type { Plugin } from 'vite';
import type { TableFile, blockTableFile } from './blockTableFile.ts';

const VIRTUAL = 'virtual:block-table';
const RESOLVED = `\0${VIRTUAL}`;

let made: Promise<TableFile> | null = null;
/**
 * The table's file, made once a run. Its maker is loaded through tsx when first needed, as the
 * scripts are run: the game's modules it uses import each other without file extensions.
 */
const table = (): Promise<TableFile> =>
  (made ??= import('tsx/esm/api')
    .then(({ tsImport }) => tsImport('./blockTableFile.ts', import.meta.url))
    .then((module: { blockTableFile: typeof blockTableFile }) => module.blockTableFile()));

/** The file's name: the checksum of its bytes names each version. */
const nameOf = (file: TableFile): string => `block-table-${file.checksum}.bin`;

/**
 * The plugin: `emit` in the app's build, which writes the file beside the scripts; the worker's
 * build only needs the module.
 */
export function blockTable({ emit }: { emit: boolean }): Plugin {
  return {
    name: 'morvane:block-table',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const file = await table();
      return (
        `export const BLOCK_TABLE_FILE = ${JSON.stringify(nameOf(file))};\n` +
        `export const BLOCK_TABLE_CHECKSUM = ${JSON.stringify(file.checksum)};\n`
      );
    },
    async generateBundle() {
      if (!emit) return;
      const file = await table();
      this.emitFile({ type: 'asset', fileName: `static/${nameOf(file)}`, source: file.gzip });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        table().then((file) => {
          if (!request.url?.split('?')[0].endsWith(`/${nameOf(file)}`)) return next();
          response.setHeader('Content-Type', 'application/octet-stream');
          response.end(file.gzip);
        }, next);
      });
    },
  };
}
