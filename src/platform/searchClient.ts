// The page's side of the search: jobs go to a module worker, so that the page's thread stays
// free while the computer thinks. Where the worker cannot start or fails, the search runs on the
// page's thread instead, with a few milliseconds to think: weaker, but the game never stalls.
import type { Level, SearchLevel } from '../game/levels';
import type { Move } from '../game/move';
import type { BoardState, HistoryEntry, SearchedMove } from '../game/search/api';
import type { JobAnswer, JobMessage, JobReply, ReviewAnswer, SearchJob } from './searchJobs';

/** A search under way: its result (null once cancelled) and the way to cancel it. */
export interface PendingSearch<T> {
  readonly result: Promise<T | null>;
  /** Drops the search; its result comes as null, and a late answer is thrown away. */
  cancel(): void;
}

export interface SearchRequestOptions {
  /** earlier positions of the game; an entry without `toMove` has the same side to move */
  history?: readonly HistoryEntry[];
  /** seeds the level's draws, so that the same question gets the same answer anywhere */
  seed?: number;
}

/** Thinking time of a search on the page's thread, in ms: about four times that on a slow phone. */
export const MAIN_THREAD_MS = 6;
/** A worker that has not answered a job in this long is passed over for that job. */
export const WORKER_PATIENCE_MS = 2500;

interface Job {
  job: SearchJob;
  settle: (result: JobAnswer | null) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

let worker: Worker | null = null;
/** true once the worker failed: every later job runs on the page's thread */
let workerFailed = false;
let nextId = 1;
const jobs = new Map<number, Job>();

/**
 * Starts the search's worker, if it is not running yet: the game screen calls it as it opens at
 * Medium or Hard, so that the worker has loaded and warmed up before the first goat action.
 */
export function startSearchWorker(): void {
  if (worker !== null || workerFailed) return;
  try {
    worker = new Worker(new URL('./searchWorker.ts', import.meta.url), {
      type: 'module',
      name: 'search',
    });
  } catch {
    workerFailed = true;
    return;
  }
  worker.addEventListener('message', (event: MessageEvent<JobReply>) => {
    const reply = event.data;
    const job = jobs.get(reply.id);
    if (job === undefined) return; // cancelled, or answered on the page's thread meanwhile
    if ('result' in reply) finish(reply.id, reply.result, 'worker');
    else runOnPage(reply.id);
  });
  const fail = () => {
    workerFailed = true;
    worker?.terminate();
    worker = null;
    for (const id of [...jobs.keys()]) runOnPage(id);
  };
  worker.addEventListener('error', fail);
  worker.addEventListener('messageerror', fail);
}

function finish(id: number, result: JobAnswer, thread: 'worker' | 'page'): void {
  const job = jobs.get(id);
  if (job === undefined) return;
  jobs.delete(id);
  clearTimeout(job.timer);
  // How long the search took, and where it ran, for the browser's performance tools.
  try {
    performance.mark(`search ${job.job.kind} answered`, {
      detail: { thread, depth: result.depth },
    });
  } catch {
    // no user timing here: nothing to tell
  }
  job.settle(result);
}

/** Runs the job on the page's thread, in a task of its own, with a few milliseconds to think. */
function runOnPage(id: number): void {
  const job = jobs.get(id);
  if (job === undefined) return;
  clearTimeout(job.timer);
  job.timer = setTimeout(() => {
    if (!jobs.has(id)) return;
    void import('./searchJobs').then(
      ({ runJob }) => {
        if (jobs.has(id)) finish(id, runJob(job.job, MAIN_THREAD_MS), 'page');
      },
      () => {
        // The search's code could not load (offline, never kept): the caller decides.
        jobs.delete(id);
        job.settle(null);
      },
    );
  });
}

function request<T extends JobAnswer>(job: SearchJob): PendingSearch<T> {
  const id = nextId++;
  let settle!: (result: T | null) => void;
  const result = new Promise<T | null>((resolve) => (settle = resolve));
  jobs.set(id, { job, settle: settle as Job['settle'], timer: undefined });
  startSearchWorker();
  if (worker === null) {
    runOnPage(id);
  } else {
    const message: JobMessage = { id, job };
    worker.postMessage(message);
    jobs.get(id)!.timer = setTimeout(() => runOnPage(id), WORKER_PATIENCE_MS);
  }
  return {
    result,
    cancel: () => {
      const pending = jobs.get(id);
      if (pending === undefined) return;
      jobs.delete(id);
      clearTimeout(pending.timer);
      settle(null);
    },
  };
}

/** The tigers' answer in `state` (the goats have just acted), at Medium or Hard. */
export function requestTigerAction(
  state: BoardState,
  level: SearchLevel,
  options: SearchRequestOptions = {},
): PendingSearch<SearchedMove> {
  return request({
    kind: 'tiger',
    state,
    level,
    history: options.history ?? [],
    seed: options.seed,
  });
}

/** The computer's goats' action in `state` (the tigers have just answered), at any level. */
export function requestGoatAnswer(
  state: BoardState,
  level: Level,
  options: SearchRequestOptions = {},
): PendingSearch<SearchedMove> {
  return request({
    kind: 'goat',
    state,
    level,
    history: options.history ?? [],
    seed: options.seed,
  });
}

/** The goat action the search rates best in `state` (the tigers have just answered). */
export function requestGoatHint(
  state: BoardState,
  options: SearchRequestOptions = {},
): PendingSearch<SearchedMove> {
  return request({ kind: 'hint', state, history: options.history ?? [] });
}

/**
 * The review's judgement of one position of a finished game (`tigerToMove` says whose move it
 * was) and of the action `played` there, at the review's fixed node budget; `table` in the
 * answer tells whether the block table was at hand (the worker fetches it for the review).
 */
export function requestJudgement(
  state: BoardState,
  tigerToMove: boolean,
  played: Move,
  options: SearchRequestOptions = {},
): PendingSearch<ReviewAnswer> {
  return request({ kind: 'review', state, tigerToMove, played, history: options.history ?? [] });
}
