// The block table of the moving phase, fetched for the search's worker: the file the build wrote
// (gzip bytes, inflated here, or already inflated by a host that sent them compressed), taken
// only when it decodes and its checksum holds.
import { decodeBlockTableInSlices, type BlockTable } from '../game/search/blockTable';

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function fetchOnce(
  url: URL,
  checksum: string,
  fetcher: typeof fetch,
  init: RequestInit,
): Promise<BlockTable | null> {
  const response = await fetcher(url, init);
  if (!response.ok) return null;
  let bytes: Uint8Array = new Uint8Array(await response.arrayBuffer());
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) bytes = await inflate(bytes);
  // In slices, so that the worker answers a job that comes meanwhile.
  return decodeBlockTableInSlices(bytes, checksum, () => new Promise((next) => setTimeout(next)));
}

/**
 * The table from `url`, or null when it cannot be had: no answer, an error status, bytes that do
 * not inflate or fail the checksum. A damaged copy is asked for once more past every cache
 * (the service worker then keeps the new one).
 */
export async function loadBlockTable(
  url: URL,
  checksum: string,
  fetcher: typeof fetch = fetch,
): Promise<BlockTable | null> {
  for (const init of [{}, { cache: 'reload' as const }]) {
    try {
      const table = await fetchOnce(url, checksum, fetcher, init);
      if (table !== null) return table;
    } catch {
      // offline and never kept, or bytes that are no gzip: try past the caches, then give up
    }
  }
  return null;
}
