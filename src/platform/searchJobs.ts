// What the search is asked to do, the same on the worker's thread and, as a fallback, on the page's.
import type { Level, SearchLevel } from '../game/levels';
import { seededRandom } from '../game/random';
import {
  chooseEasyGoatAction,
  chooseGoatAction,
  chooseGoatAnswer,
  chooseTigerAction,
  type BoardState,
  type HistoryEntry,
  type SearchedMove,
} from '../game/search/api';
import type { Move } from '../game/move';
import { judgePosition, type Judgement } from '../game/search/review';
import type { BlockTable } from '../game/search/blockTable';

/** The tigers' answer, the computer's goats' action, the goats' hint, or a review's judgement. */
export type SearchJob =
  | {
      kind: 'tiger';
      state: BoardState;
      level: SearchLevel;
      history: readonly HistoryEntry[];
      /** seeds the level's draws (Medium's near-best choice); Math.random without it */
      seed?: number;
    }
  | {
      kind: 'goat';
      state: BoardState;
      level: Level;
      history: readonly HistoryEntry[];
      /** seeds the level's draws (the Easy goats' slips, Medium's choice) */
      seed?: number;
    }
  | { kind: 'hint'; state: BoardState; history: readonly HistoryEntry[] }
  | {
      kind: 'review';
      state: BoardState;
      tigerToMove: boolean;
      /** the action played in the position */
      played: Move;
      /** earlier positions, each with its side to move */
      history: readonly HistoryEntry[];
    };

/** A review's judgement, and whether the block table was at hand for it. */
export type ReviewAnswer = Judgement & {
  /** true when the search had the block table (blockTable.ts) for this position */
  readonly table: boolean;
};

/** What a job answers. */
export type JobAnswer = SearchedMove | ReviewAnswer;

/**
 * Whether a job asks for the block table to be fetched: a review, and the computer at Hard. The
 * hint uses it only when it is there already (the first game's hint fetches nothing).
 */
export const wantsTable = (job: SearchJob): boolean =>
  job.kind === 'review' || ((job.kind === 'tiger' || job.kind === 'goat') && job.level === 'hard');

/** Whether the job's position is one the block table holds: every goat on the board. */
export const inTablePhase = (job: SearchJob): boolean =>
  job.state.goatsAtHome === 0 && job.state.goatsDead === 0;

/**
 * The nodes of a review's judgement on the page's thread, where the worker cannot run: a few
 * milliseconds, a weaker verdict than the worker's, but no long task.
 */
export const PAGE_REVIEW_NODES = 2_000;

/** A job as it travels to the worker, and the worker's reply. */
export interface JobMessage {
  id: number;
  job: SearchJob;
}
export type JobReply = { id: number } & ({ result: JobAnswer } | { error: string });

/**
 * Runs one job; `timeMs` caps the level's own thinking time (the page's thread gives it only a
 * few milliseconds, so that no task of the page runs long). `table` is the block table where
 * the worker has it: Hard and the hint play by it in its phase.
 */
export function runJob(
  job: SearchJob,
  timeMs?: number,
  table: BlockTable | null = null,
): JobAnswer {
  const options = {
    history: job.history,
    table,
    ...(timeMs === undefined ? {} : { timeMs }),
  };
  const random = 'seed' in job && job.seed !== undefined ? seededRandom(job.seed) : Math.random;
  switch (job.kind) {
    case 'tiger':
      return chooseTigerAction(job.state, job.level, { ...options, random });
    case 'goat':
      // The Easy goats are a beginner's: no search, an evaluation of each action and its answer.
      return job.level === 'easy'
        ? chooseEasyGoatAction(job.state, random, job.history)
        : chooseGoatAnswer(job.state, job.level, { ...options, random });
    case 'hint':
      return chooseGoatAction(job.state, options);
    case 'review': {
      const judged = judgePosition(job.state, job.tigerToMove, job.played, {
        history: job.history,
        table,
        ...(timeMs === undefined ? {} : { nodes: PAGE_REVIEW_NODES }),
      });
      const answer = { ...judged, table: table !== null };
      return timeMs === undefined ? answer : { ...answer, short: true };
    }
  }
}
