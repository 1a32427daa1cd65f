// What the search is asked to do, the same on the worker's thread and, as a fallback, on the page's.
import type { SearchLevel } from '../game/levels';
import {
  chooseGoatAction,
  chooseGoatAnswer,
  chooseTigerAction,
  type BoardState,
  type GoatAction,
  type HistoryEntry,
  type TigerAction,
} from '../game/search/api';

/** The tigers' answer, the computer's goats' action, or the goats' hint. */
export type SearchJob =
  | { kind: 'tiger'; state: BoardState; level: SearchLevel; history: readonly HistoryEntry[] }
  | { kind: 'goat'; state: BoardState; level: SearchLevel; history: readonly HistoryEntry[] }
  | { kind: 'hint'; state: BoardState; history: readonly HistoryEntry[] };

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
  switch (job.kind) {
    case 'tiger':
      return chooseTigerAction(job.state, job.level, options);
    case 'goat':
      return chooseGoatAnswer(job.state, job.level, options);
    case 'hint':
      return chooseGoatAction(job.state, options);
  }
}
