// A game beyond the first one as kept on the device: its seats and its moves, and nothing that
// can be worked out from them. Reading it back replays every move through the core; a move that
// does not replay legally, or anything else that is not as this module writes it, refuses the
// whole game, so that no edited count, turn or message can open a game that is stuck.
import { BOARD } from '../board';
import { NO_CELL, type CellKey } from '../keys';
import { isLevel, type Level } from '../levels';
import {
  computerLevel,
  isFirstGame,
  isPlay,
  playOf,
  isPerson,
  seatsFor,
  type Play,
  type Seats,
} from '../seats';
import { goatMove, tigerMove, type Move } from '../move';
import { replay, type MatchState } from './core';

/** The version of the format below; the first game keeps its own, version 1. */
export const MATCH_VERSION = 2;

/** More moves than this are no game: a game is drawn long before, at a third repetition. */
export const MAX_MOVES = 2000;

/** One move: 'g' or 't' for the side, 'p' or 'c' for a person or the computer, and its cells. */
export type KeptMove = ['g' | 't', 'p' | 'c', CellKey, CellKey, CellKey];

export interface KeptMatch {
  version: typeof MATCH_VERSION;
  /** who plays which side (as the home screen's choice names it) and the computer's level */
  play: Play;
  level: Level;
  muted: boolean;
  /** whether the game's result is in the record already */
  counted: boolean;
  moves: KeptMove[];
}

const FIELDS = ['version', 'play', 'level', 'muted', 'counted', 'moves'];

export function keepMatch(
  seats: Seats,
  moves: readonly Move[],
  muted: boolean,
  counted: boolean,
): KeptMatch {
  return {
    version: MATCH_VERSION,
    play: playOf(seats),
    level: computerLevel(seats),
    muted,
    counted,
    moves: keptMoves(seats, moves),
  };
}

/** The moves as kept, each with who made it by these seats. */
export const keptMoves = (seats: Seats, moves: readonly Move[]): KeptMove[] =>
  moves.map((m) => [
    m.side === 'goats' ? 'g' : 't',
    isPerson(seats[m.side]) ? 'p' : 'c',
    m.from,
    m.to,
    m.over,
  ]);

/** Why a kept game was refused: the first check it fails. */
export type MatchFault =
  | 'not a record'
  | 'version'
  | 'unknown field'
  | 'seats'
  | 'flags'
  | 'move shape'
  | 'who moved'
  | 'illegal move'
  | 'finished';

/** What reading a kept game gives: the game replayed, or the check that refused it. */
export type CheckedMatch =
  | {
      readonly kept: KeptMatch;
      readonly seats: Seats;
      readonly state: MatchState;
      readonly moves: Move[];
    }
  | { readonly fault: MatchFault };

const KEYS: ReadonlySet<unknown> = new Set([NO_CELL, ...BOARD.map((cell) => cell.key)]);

export const isKeptMove = (v: unknown): v is KeptMove =>
  Array.isArray(v) &&
  v.length === 5 &&
  (v[0] === 'g' || v[0] === 't') &&
  (v[1] === 'p' || v[1] === 'c') &&
  KEYS.has(v[2]) &&
  KEYS.has(v[3]) &&
  KEYS.has(v[4]);

export const moveOf = ([side, , from, to, over]: KeptMove): Move =>
  side === 'g' ? goatMove(from, to) : tigerMove(from, to, over);

/** The kept game in `value` replayed, or the check that refuses it. */
export function checkMatch(value: unknown): CheckedMatch {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { fault: 'not a record' };
  }
  const v = value as Record<string, unknown>;
  if (v.version !== MATCH_VERSION) return { fault: 'version' };
  if (Object.keys(v).some((key) => !FIELDS.includes(key))) return { fault: 'unknown field' };
  if (!isPlay(v.play) || !isLevel(v.level)) return { fault: 'seats' };
  const seats = seatsFor(v.play, v.level);
  // The first game is kept in its own format.
  if (isFirstGame(seats)) return { fault: 'seats' };
  if (typeof v.muted !== 'boolean' || typeof v.counted !== 'boolean') return { fault: 'flags' };
  const kept = v.moves;
  if (!Array.isArray(kept) || kept.length > MAX_MOVES || !kept.every(isKeptMove)) {
    return { fault: 'move shape' };
  }
  const moves = kept.map(moveOf);
  const byPerson = (m: KeptMove) => isPerson(m[0] === 'g' ? seats.goats : seats.tigers);
  if (kept.some((m) => (m[1] === 'p') !== byPerson(m))) return { fault: 'who moved' };
  const state = replay(seats, moves);
  if (state === null) return { fault: 'illegal move' };
  if (state.outcome !== null) return { fault: 'finished' };
  return { kept: v as unknown as KeptMatch, seats, state, moves };
}
