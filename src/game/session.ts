// The one object a game screen reads and calls: what to draw, a tap, Undo, a reset, the answer
// the computer owes and its delivery, and what to keep on the device. The first game has one
// over its engine (firstGameSession.ts), every other game one over the pure core (match/).
import type { BoardState, HistoryEntry } from './boardState';
import type { CellKey } from './keys';
import type { Level, SearchLevel } from './levels';
import type { Outcome, TapResult } from './rules';
import type { Seats, Side } from './seats';
import type { DrawReason } from './turnTexts';
import type { LastGoat, LastTiger } from './match/state';
import type { Move } from './move';
import type { TileOccupant } from './TileOccupant';

/** What the screens draw from: the pieces, the counts, the marks' records and the texts. */
export interface GameView {
  readonly seats: Seats;
  /** the first game: a person's goats against the random tigers, with its own texts and rules */
  readonly isFirstGame: boolean;
  readonly goatLoc: readonly CellKey[];
  readonly tigerLoc: readonly CellKey[];
  readonly goatsAtHome: number;
  readonly goatsAtPlay: number;
  readonly goatsDead: number;
  readonly blockedTigerCount: number;
  /** the cells of the tigers that can neither capture nor step */
  readonly blockedCells: readonly CellKey[];
  /** what the goat of the latest turn did, or null */
  readonly lastGoatMove: LastGoat | null;
  /** what a tiger of the latest turn did, or null */
  readonly lastTigerAction: LastTiger | null;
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
  /** what stands on a cell */
  occupantOf(key: CellKey): TileOccupant;
  /** the packaged picture of a cell as it stands, "assets/image_2.3-G.png" */
  pictureOf(key: CellKey): string;
}

/**
 * The answer the computer owes: its side and level, the position, and the ticket naming it. The
 * tigers owe one above Easy only (Easy's are the first game's own); the goats at every level
 * (Easy's is the beginner's, in the worker).
 */
export type OwedAnswer =
  | (OwedPosition & { readonly side: 'tigers'; readonly level: SearchLevel })
  | (OwedPosition & { readonly side: 'goats'; readonly level: Level });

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
  readonly move: Move | null;
  /** the deepest iteration the search finished, in plies */
  readonly depth?: number;
  readonly score?: number;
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
}

/** A move of the log with who made it. */
export type LoggedMove = Move & { readonly by: 'person' | 'computer' };

export interface GameSession extends GameView {
  /** a person's tap on a cell; what it led to */
  tap(key: CellKey): TapResult;
  /** takes back the last action of a person (with the computer's answer); false when none */
  undo(): boolean;
  /** a new game with the same seats (the computer's goats open it at once or owe it) */
  reset(): void;
  toggleMute(): void;
  /** the answer the computer owes now, or null */
  readonly owed: OwedAnswer | null;
  /**
   * Plays the answer owed under `ticket`: false, changing nothing, when none is owed under it
   * (a reset or an undo came in between) or it is the other side's.
   */
  deliver(ticket: number, answer: Answer): boolean;
  /** the question for a hint to the person to move, or null when there is nothing to suggest */
  hintQuestion(): HintQuestion | null;
  /** every action of this game in order */
  readonly moves: readonly LoggedMove[];
  /** the game as plain data to keep on the device, and whether it is one to offer again */
  keep(counted: boolean): { readonly data: unknown; readonly open: boolean };
  addListener(listener: () => void): () => void;
}
