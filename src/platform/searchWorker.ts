// The search's own thread: it answers each job the page posts, one at a time, in order.
import { BLOCK_TABLE_CHECKSUM, BLOCK_TABLE_FILE } from 'virtual:block-table';
import type { BlockTable } from '../game/search/blockTable';
import { loadBlockTable } from './blockTableLoader';
import { inTablePhase, runJob, wantsTable, type JobMessage, type JobReply } from './searchJobs';

/**
 * How long the first job in the table's phase waits for the table still on its way, in ms: the
 * page passes a job over after 2.5 s (searchClient.ts). Past that wait, it and the jobs after it
 * are searched without the table until it comes (a slow connection holds no review up).
 */
const TABLE_WAIT_MS = 1500;
let waited = false;

const reply = (message: JobReply): void => postMessage(message);

/** The block table once loaded; null before, and for good when it could not be had. */
let table: BlockTable | null = null;
let loading: Promise<unknown> | null = null;
const startLoading = (): Promise<unknown> =>
  (loading ??= loadBlockTable(
    new URL(BLOCK_TABLE_FILE, import.meta.url),
    BLOCK_TABLE_CHECKSUM,
  ).then((loaded) => (table = loaded)));

let queue: Promise<void> = Promise.resolve();
addEventListener('message', (event: MessageEvent<JobMessage>) => {
  const { id, job } = event.data;
  queue = queue.then(async () => {
    if (wantsTable(job)) {
      const loaded = startLoading();
      if (table === null && !waited && inTablePhase(job)) {
        waited = true;
        await Promise.race([loaded, new Promise((wait) => setTimeout(wait, TABLE_WAIT_MS))]);
      }
    }
    try {
      reply({ id, result: runJob(job, undefined, table) });
    } catch (error) {
      reply({ id, error: String(error) });
    }
  });
});

// A first search while the player looks at the board: the code is compiled and the search's
// tables are made before the first real job comes.
runJob(
  {
    kind: 'tiger',
    level: 'hard',
    state: { goats: [2.3], tigers: [0.1, 1.3, 1.4], goatsAtHome: 14, goatsDead: 0 },
    history: [],
  },
  20,
);
