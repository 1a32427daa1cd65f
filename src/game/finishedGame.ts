// A finished game as the list of the player's games keeps it: its seats, its moves, its result
// and when it ended; everything else is replayed from the moves. A kept entry that does not
// replay legally to its end is dropped on reading, alone: the others stay.
import { BOARD } from './board';
import { NO_CELL, type CellKey } from './keys';
import { isLevel } from './levels';
import { start, statesFrom, type MatchState } from './match/core';
import { goatMove, tigerMove, type Move } from './move';
import { jumpedOver } from './rules';
import type { Outcome } from './rules';
import {
  computerLevel,
  friendOf,
  friendSeats,
  isFirstGame,
  isPlay,
  otherSide,
  playOf,
  resultFor,
  seatsFor,
  type Play,
  type Seats,
} from './seats';
import type { Level } from './levels';

/** How a game ended: for the person against the computer, or which side won with two players. */
export type GameResult = 'won' | 'lost' | 'drawn' | 'goats' | 'tigers';

export interface FinishedGame {
  readonly seats: Seats;
  /** every action from the first goat placement to the end, goats and tigers in turn */
  readonly moves: readonly Move[];
  readonly result: GameResult;
  /** when it ended, in ms since 1970 */
  readonly endedAt: number;
}

/** The most games the list keeps: a new one pushes the oldest out. */
export const MAX_FINISHED = 20;

/** The result of an outcome for these seats: "won", "lost", "drawn"; "goats" or "tigers" for two. */
export function resultOf(seats: Seats, outcome: Exclude<Outcome, null>): GameResult {
  return resultFor(seats, outcome) ?? (outcome === 'draw' ? 'drawn' : outcome);
}

/**
 * The states of a game from its start to its end, one per move and one before the first: the
 * game's own rules, so the first game (whose rules know no draw) is replayed without draws and
 * only up to its first end, past which it plays on. Null when a move does not replay legally.
 */
export function statesOf(seats: Seats, moves: readonly Move[]): MatchState[] | null {
  return statesFrom(start(seats, { draws: !isFirstGame(seats) }), moves, { untilEnd: true });
}

/**
 * The states of a finished game, as statesOf gives them: those of its reading or making when it
 * was read or made here (the list of games has replayed every game it shows), else replayed now.
 */
export function gameStates(game: FinishedGame): readonly MatchState[] {
  let states = replayed.get(game);
  if (states === undefined) {
    states = statesOf(game.seats, game.moves) ?? statesOf(game.seats, [])!;
    replayed.set(game, states);
  }
  return states;
}

/** The states each game read or made here was replayed to, kept while the game is. */
const replayed = new WeakMap<FinishedGame, readonly MatchState[]>();

// The kept form: each cell one letter ('a' is the apex, 'b' to 'y' rows 1 to 4), '-' for none.
const CELLS: readonly CellKey[] = BOARD.map((cell) => cell.key);
const letter = (key: CellKey): string =>
  key === NO_CELL ? '-' : String.fromCharCode(97 + CELLS.indexOf(key));
const cellOf = (char: string): CellKey | undefined =>
  char === '-' ? NO_CELL : CELLS[char.charCodeAt(0) - 97];

/** A finished game as kept on the device: about 2 letters a move, 200 bytes in all. */
export interface KeptFinished {
  /**
   * "goats.hard", "tigers.easy", "two.easy": the home screen's choice and the computer's level;
   * "friend.goats": the goats played here against a friend far away
   */
  seats: string;
  /** the friend's name, in a game with a friend far away */
  friend?: string;
  /** from and to of every move, in turn from the goats' first placement; over is replayed */
  moves: string;
  result: GameResult;
  endedAt: number;
}

export function keepFinished(game: FinishedGame): KeptFinished {
  const friend = friendOf(game.seats);
  return {
    ...(friend && { friend: friend.name }),
    seats: friend
      ? `friend.${otherSide(friend.side)}`
      : `${playOf(game.seats)}.${computerLevel(game.seats)}`,
    moves: game.moves.map((m) => letter(m.from) + letter(m.to)).join(''),
    result: game.result,
    endedAt: game.endedAt,
  };
}

const RESULTS: readonly GameResult[] = ['won', 'lost', 'drawn', 'goats', 'tigers'];

/**
 * A kept game read back, or null when it is not one: its fields as keepFinished writes them, its
 * moves legal from the start and ending the game, and its result the one they lead to.
 */
export function readFinished(value: unknown): FinishedGame | null {
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Partial<Record<keyof KeptFinished, unknown>>;
  const [playName, level, ...rest] = typeof kept.seats === 'string' ? kept.seats.split('.') : [];
  const friend = typeof kept.friend === 'string' && kept.friend.length <= 40 ? kept.friend : null;
  const far = playName === 'friend' && (level === 'goats' || level === 'tigers') && friend !== null;
  if (!far && (!isPlay(playName) || !isLevel(level))) return null;
  if (rest.length > 0) return null;
  const { moves: text, result, endedAt } = kept;
  if (typeof text !== 'string' || text.length % 2 !== 0 || text.length > 4000) return null;
  if (!RESULTS.includes(result as GameResult)) return null;
  if (typeof endedAt !== 'number' || !Number.isFinite(endedAt)) return null;
  const seats = far ? friendSeats(level, friend) : seatsFor(playName as Play, level as Level);
  const moves: Move[] = [];
  // The goats open and the sides take turns; a tiger's jump is told by its cells.
  for (let i = 0; i < text.length; i += 2) {
    const from = cellOf(text[i]);
    const to = cellOf(text[i + 1]);
    if (from === undefined || to === undefined) return null;
    moves.push(i % 4 === 0 ? goatMove(from, to) : tigerMove(from, to, jumpedOver(from, to)));
  }
  const states = statesFrom(start(seats, { draws: !isFirstGame(seats) }), moves);
  const state = states?.at(-1);
  if (states === null || state === undefined) return null;
  if (state.outcome === null || resultOf(seats, state.outcome) !== result) return null;
  const game: FinishedGame = { seats, moves, result: result as GameResult, endedAt };
  replayed.set(game, states);
  return game;
}

/**
 * The finished game that `moves` make with these seats, cut at its first end (the first game
 * plays on past it); null when they do not replay legally or the game has not ended.
 */
export function finishedGameOf(
  seats: Seats,
  moves: readonly Move[],
  endedAt: number = Date.now(),
): FinishedGame | null {
  const states = statesOf(seats, moves);
  const end = states?.at(-1)?.outcome ?? null;
  if (end === null) return null;
  // The core's own moves: the log's, without who made them.
  const game = { seats, moves: states!.at(-1)!.moves, result: resultOf(seats, end), endedAt };
  replayed.set(game, states!);
  return game;
}

/** The list with `game` first and the oldest beyond MAX_FINISHED left out. */
export function withFinished(list: readonly FinishedGame[], game: FinishedGame): FinishedGame[] {
  return [game, ...list].slice(0, MAX_FINISHED);
}
