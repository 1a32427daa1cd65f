/*
 * Runs the loader against a scripted fetch, so no network is used and the options of each request
 * can be compared. The same made-up bytes serve as sound file, damaged file and source of the
 * checksum, which is computed here so that it matches by construction. A sound answer must give a
 * table; two bad answers in a row must give null.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PACKED_BYTES, tableChecksum } from '../game/search/blockTable';
import { loadBlockTable } from './blockTableLoader';

// A file of the table's length with made-up bits: the loader checks bytes, not what they mean.
const file = Uint8Array.from({ length: PACKED_BYTES }, (_, i) => (i * 7919) & 0xff);
const checksum = tableChecksum(file);
const damaged = file.slice();
// One flipped bit keeps the length, and gzipping the damaged copy gives a valid archive, so
// inflating succeeds and the refusal has to come from the decoding.
damaged[1000] ^= 1;
const url = new URL('https://host.example/static/block-table-0.bin');

/** A host answering each request in turn with the next of `answers`; it records each request. */
function host(answers: (Uint8Array | number | Error)[]) {
  const asked: RequestInit[] = [];
  const fetcher = ((_: unknown, init: RequestInit = {}) => {
    asked.push(init);
    // The request is already recorded, so the first call reads index 0; calls past the end of the
    // list get a 404.
    const answer = answers[asked.length - 1] ?? 404;
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'number') return Promise.resolve(new Response(null, { status: answer }));
    return Promise.resolve(new Response(answer as BlobPart));
  }) as typeof fetch;
  return { asked, fetcher };
}

describe('the block table as the worker fetches it', () => {
  it('inflates the gzip bytes, or takes bytes a host inflated already', async () => {
    // The plain file starts with byte 0, not the gzip mark 0x1f, so the loader skips inflating it.
    for (const bytes of [gzipSync(file), file]) {
      const table = await loadBlockTable(url, checksum, host([bytes]).fetcher);
      expect(table?.bits.length).toBeGreaterThan(0);
    }
  });

  // In the cut short row the first answer fails while inflating, and the second is plain bytes,
  // one too few.
  it.each([
    ['a bit flipped', [gzipSync(damaged), gzipSync(damaged)]],
    ['cut short', [gzipSync(file).subarray(0, 1000), file.subarray(1)]],
    ['an error status', [500, 404]],
    ['no connection', [new TypeError('offline'), new TypeError('offline')]],
  ])('refuses a file %s, asked for twice, the second time past the caches', async (_, answers) => {
    const { asked, fetcher } = host(answers);
    expect(await loadBlockTable(url, checksum, fetcher)).toBeNull();
    // Exactly two requests: an ordinary one, then one with the reload cache mode.
    expect(asked).toEqual([{}, { cache: 'reload' }]);
  });

  it('takes a sound file asked for again after a damaged one', async () => {
    const { asked, fetcher } = host([gzipSync(damaged), gzipSync(file)]);
    expect(await loadBlockTable(url, checksum, fetcher)).not.toBeNull();
    expect(asked).toHaveLength(2);
  });
});
