// What the search is asked to do, the same on the worker's thread and, as a fallback, on the page's.
import type { SearchLevel } from '../game/levels';
import {
  chooseGoatAction,
  chooseTigerAction,
  type BoardState,
  type GoatAction,
  type TigerAction,
} from '../game/search/api';

export type SearchJob =
  | { kind: 'tiger'; state: BoardState; level: SearchLevel; history: readonly BoardState[] }
  | { kind: 'hint'; state: BoardState; history: readonly BoardState[] };

export type JobResult<J extends SearchJob> = J extends { kind: 'tiger' } ? TigerAction : GoatAction;

/** A job as it travels to the worker, and the worker's reply. */
export interface JobMessage {
  id: number;
  job: SearchJob;
}
export type JobReply = { id: number } & ({ result: TigerAction | GoatAction } | { error: string });

/**
 * Runs one job; `timeMs` caps the level's own thinking time (the page's thread gives it only a
 * few milliseconds, so that no task of the page runs long).
 */
export function runJob(job: SearchJob, timeMs?: number): TigerAction | GoatAction {
  const options = { history: job.history, ...(timeMs === undefined ? {} : { timeMs }) };
  return job.kind === 'tiger'
    ? chooseTigerAction(job.state, job.level, options)
    : chooseGoatAction(job.state, options);
}
