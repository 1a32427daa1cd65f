/*
 * Runs the worker's script inside the test: the message listener it registers is caught in
 * `listener`, what it posts is gathered in `replies`, and the table's loader is a stub that counts
 * its calls. A test sets `loads.result` before it posts a review, because that job starts the
 * load. It then polls for the replies, since the worker answers through a promise queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockTable } from '../game/search/blockTable';
import type { JobMessage, JobReply } from './searchJobs';

// The worker's script, run against stand-ins for its scope and for the table's loader.
vi.mock('virtual:block-table', () => ({
  BLOCK_TABLE_FILE: 'block-table-00000000.bin',
  BLOCK_TABLE_CHECKSUM: '00000000',
}));
/**
 * Made with vi.hoisted because vi.mock is moved above ordinary constants; the stub and the tests
 * share this one object.
 */
const loads = vi.hoisted(() => ({ count: 0, result: null as Promise<BlockTable | null> | null }));
vi.mock('./blockTableLoader', () => ({
  loadBlockTable: () => {
    loads.count++;
    return loads.result!;
  },
}));

let listener: ((event: MessageEvent<JobMessage>) => void) | null = null;
let replies: JobReply[] = [];

beforeEach(async () => {
  // The worker keeps `table`, `loading` and `waited` at module level, so without a fresh module
  // one test's table would still be there in the next.
  vi.resetModules();
  loads.count = 0;
  replies = [];
  vi.stubGlobal('addEventListener', (_: string, handler: typeof listener) => (listener = handler));
  vi.stubGlobal('postMessage', (reply: JobReply) => replies.push(reply));
  // Must follow the stubs, as the script calls addEventListener while it loads.
  await import('./searchWorker');
});
afterEach(() => vi.unstubAllGlobals());

// A table that marks nothing: the goats force no block anywhere.
const emptyTable: BlockTable = { bits: new Uint8Array(3_432_198) };
const moving = {
  goats: [0.1, 1.1, 1.2, 1.5, 1.6, 2.2, 2.3, 2.4, 2.5, 3.1, 3.2, 3.3, 3.4, 3.6, 4.5],
  tigers: [1.3, 2.1, 4.3],
  goatsAtHome: 0,
  goatsDead: 0,
};
const review = (id: number): JobMessage => ({
  id,
  job: {
    kind: 'review',
    state: moving,
    tigerToMove: true,
    played: { side: 'tigers', from: 1.3, to: 1.4, over: 0 },
    history: [],
  },
});
const post = (message: JobMessage) => listener!({ data: message } as MessageEvent<JobMessage>);
const answered = () =>
  replies.map((r) => ('result' in r ? (r.result as { table?: boolean }).table : r.error));

describe("the search's worker and the block table", () => {
  it('fetches it once, for the first review, and says for each judgement whether it had it', async () => {
    loads.result = Promise.resolve(emptyTable);
    post(review(1));
    post(review(2));
    await expect.poll(() => replies.length).toBe(2);
    expect(answered()).toEqual([true, true]);
    expect(loads.count).toBe(1);
  });

  it('judges without it when it cannot be had', async () => {
    loads.result = Promise.resolve(null);
    post(review(1));
    await expect.poll(answered).toEqual([false]);
  });

  it('fetches nothing for a hint or a game below Hard', async () => {
    loads.result = Promise.resolve(emptyTable);
    // This position is in the table's phase, so only the kind and level of these jobs keep the
    // loader uncalled.
    post({ id: 1, job: { kind: 'hint', state: moving, history: [] } });
    post({ id: 2, job: { kind: 'tiger', level: 'medium', state: moving, history: [] } });
    await expect.poll(() => replies.length).toBe(2);
    expect(loads.count).toBe(0);
  });
});
