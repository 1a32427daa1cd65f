/**
 * The messages between the game and the search worker, and the worker's answer to each: the
 * worker file only wires this to its message port, so the same code answers in a test.
 */
import { seededRandom } from '../random';
import {
  chooseGoatAction,
  chooseTigerAction,
  type BoardState,
  type GoatAction,
  type HistoryEntry,
  type TigerAction,
  type TigerLevel,
} from './api';

/** Options that survive a message: a seed stands in for the random source, the clock is the worker's. */
export interface WorkerSearchOptions {
  timeMs?: number;
  nodes?: number;
  maxDepth?: number;
  /** seeds the draws; Math.random without it */
  seed?: number;
  history?: readonly HistoryEntry[];
}

export type SearchRequest =
  | {
      id: number;
      kind: 'tiger';
      state: BoardState;
      level: TigerLevel;
      options?: WorkerSearchOptions;
    }
  | { id: number; kind: 'goat'; state: BoardState; options?: WorkerSearchOptions };

export type SearchResponse =
  | { id: number; kind: 'tiger'; action: TigerAction }
  | { id: number; kind: 'goat'; action: GoatAction }
  /** a request the search could not answer (a position that cannot occur, no legal action) */
  | { id: number; kind: 'error'; message: string };

export function answerSearchRequest(request: SearchRequest): SearchResponse {
  const { seed, ...rest } = request.options ?? {};
  const options = { ...rest, random: seed === undefined ? undefined : seededRandom(seed) };
  try {
    return request.kind === 'tiger'
      ? {
          id: request.id,
          kind: 'tiger',
          action: chooseTigerAction(request.state, request.level, options),
        }
      : { id: request.id, kind: 'goat', action: chooseGoatAction(request.state, options) };
  } catch (error) {
    return { id: request.id, kind: 'error', message: String(error) };
  }
}
