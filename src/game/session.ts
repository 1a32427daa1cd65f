// The one object a game screen reads and calls: what to draw, a tap, Undo, a reset, the answer
// the computer owes and its delivery, and what to keep on the device. The first game has one
// over its engine (firstGameSession.ts), every other game one over the pure core (match/).
import type { BoardState, HistoryEntry } from './boardState';
import { NO_CELL, type CellKey } from './keys';
import type { Level, SearchLevel } from './levels';
import type { Outcome } from './rules';
import type { Seats, Side } from './seats';
import type { DrawReason } from './turnTexts';
import type { Move } from './move';

/**
 * What the screens draw from, as plain data made once per change: the pieces, the counts, the
 * last turn and the texts.
 */
export interface GameView {
  readonly seats: Seats;
  readonly goatLoc: readonly CellKey[];
  /** the cells of Tiger 1, Tiger 2 and Tiger 3, in that order */
  readonly tigerLoc: readonly CellKey[];
  readonly goatsAtHome: number;
  readonly goatsAtPlay: number;
  readonly goatsDead: number;
  readonly blockedTigerCount: number;
  /** the cells of the tigers that can neither capture nor step */
  readonly blockedCells: readonly CellKey[];
  /** the latest turn that changed the game: what the board marks, and what it told */
  readonly turn: Turn;
  readonly toMove: Side;
  /** the goat a person chose to move, NO_CELL for none */
  readonly goatPicked: CellKey;
  /** the tiger a person chose to move, NO_CELL for none */
  readonly tigerPicked: CellKey;
  /** how the game ended, null while it goes on (the first game plays on after its end) */
  readonly outcome: Outcome;
  readonly drawReason: DrawReason | null;
  /** whether a person makes the next action: no answer is owed, and the game takes taps */
  readonly personToAct: boolean;
  /** the message line */
  readonly message: string;
  readonly muted: boolean;
  /** which game of the screen this is: a reset starts the next one */
  readonly gameNumber: number;
  /** whether Undo has anything to take back */
  readonly canUndo: boolean;
}

/**
 * What one tap or one delivered answer did: the moves played, the piece chosen, a refusal, the
 * end. A tap returns it, and so does a delivered answer, whose turn holds the person's action
 * it answers too, so that both are told together.
 */
export interface Turn {
  /**
   * the moves of the latest turn of play, in order: a person's action and the answer to it, or
   * the one action of a player of two; the board marks them until the next action
   */
  readonly moves: readonly Move[];
  /** the moves this tap or answer played, the last of `moves`; none for a choice or a refusal */
  readonly fresh: readonly Move[];
  /** the piece the tap chose, NO_CELL for none */
  readonly picked: CellKey;
  /** a tap that played nothing and chose nothing */
  readonly refused?: boolean;
  /**
   * the end to tell after it, or null: the end this turn reached; the first game's whenever its
   * counts say so (it plays on past its end)
   */
  readonly ended: Outcome;
  /** the answer in it is not the search's: the search could not be had, and a legal move stood in */
  readonly standIn?: boolean;
  /** the first turn of a game that a reset started (with the computer's opening, if it played) */
  readonly newGame?: boolean;
}

/** The turn of a game that has had none. */
export const NO_TURN: Turn = {
  moves: [],
  fresh: [],
  picked: NO_CELL,
  ended: null,
};

/** The same turn of play, told no more: what an undo goes back to, or a choice leaves marked. */
export const quiet = (turn: Turn): Turn => ({ ...NO_TURN, moves: turn.moves });

/**
 * The answer the computer owes: its side and level, the position, and the ticket naming it. The
 * tigers owe one above Easy only (Easy's are the first game's own); the goats at every level
 * (Easy's is the beginner's, in the worker).
 */
export type OwedAnswer =
  | (OwedPosition & { readonly side: 'tigers'; readonly level: SearchLevel })
  | (OwedPosition & { readonly side: 'goats'; readonly level: Level })
  /** a friend far away owes their move (no level): it comes in a link, never stood in for */
  | (OwedPosition & { readonly side: Side; readonly level: null });

interface OwedPosition {
  readonly ticket: number;
  /** the position, the owing side to move; `tigers` holds Tiger 1, 2 and 3 in that order */
  readonly state: BoardState;
  /** earlier positions of the game, as the search of the owing side is asked about them */
  readonly history: readonly HistoryEntry[];
}

/**
 * An answer handed to the session: a move of the owing side, or null when none could be had (the
 * search's code did not load); with what the search reports of it, for the trace.
 */
export interface Answer {
  readonly side: Side;
  /** with the deepest iteration the search finished, in plies, and its score */
  readonly move: (Move & { readonly depth?: number; readonly score?: number }) | null;
}

/**
 * What the search is asked for a hint: the side to suggest for, the position, and the earlier
 * ones (for the goats of the first game's kind, those with the goats to move; else each with its
 * side).
 */
export interface HintQuestion {
  readonly side: Side;
  readonly state: BoardState;
  readonly history: readonly HistoryEntry[];
  /** how a move would draw the game from here (null when it would not); none in the first game */
  readonly drawBy?: (move: Move) => DrawReason | null;
}

/** A move of the log with who made it. */
export type LoggedMove = Move & { readonly by: 'person' | 'computer' };

export interface GameSession {
  readonly seats: Seats;
  /** the game as it stands, made again at every change */
  readonly view: GameView;
  /** a person's tap on a cell; what it did */
  tap(key: CellKey): Turn;
  /** takes back the last action of a person (with the computer's answer); false when none */
  undo(): boolean;
  /** a new game with the same seats (the computer's goats open it at once or owe it) */
  reset(): void;
  toggleMute(): void;
  /** the answer the computer owes now, or null */
  readonly owed: OwedAnswer | null;
  /**
   * Plays the answer owed under `ticket`: the turn it completes, or null, changing nothing, when
   * none is owed under it (a reset or an undo came in between) or it is the other side's.
   */
  deliver(ticket: number, answer: Answer): Turn | null;
  /** the question for a hint to the person to move, or null when there is nothing to suggest */
  hintQuestion(): HintQuestion | null;
  /** every action of this game in order */
  readonly moves: readonly LoggedMove[];
  /** the game as plain data to keep on the device, and whether it is one to offer again */
  keep(counted: boolean): { readonly data: unknown; readonly open: boolean };
  addListener(listener: () => void): () => void;
}
