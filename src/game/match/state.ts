// A game beyond the first one as plain data: what stands on the board, whose move it is, every
// position seen, how it ended and the moves that led there. Nothing in it
// changes: `play` in core.ts makes the next state.
import type { HistoryEntry } from '../boardState';
import type { CellKey } from '../keys';
import type { Move } from '../move';
import type { Outcome } from '../rules';
import type { Seats, Side } from '../seats';
import type { DrawReason } from '../turnTexts';

export interface MatchState {
  /** who plays each side */
  readonly seats: Seats;
  /** cells that hold goats, in the order they were filled (a goat that moved goes last) */
  readonly goats: readonly CellKey[];
  /** the cells of Tiger 1, Tiger 2 and Tiger 3, in that order */
  readonly tigers: readonly CellKey[];
  readonly goatsAtHome: number;
  readonly goatsDead: number;
  readonly toMove: Side;
  /** the goat or tiger a person chose to move next, NO_CELL for none */
  readonly picked: CellKey;
  /** the numbers of the tigers that can neither capture nor step (0 for Tiger 1) */
  readonly blocked: readonly number[];
  /** every position of the game with its side to move, the current one last */
  readonly seen: readonly HistoryEntry[];
  readonly outcome: Outcome;
  /** why the game was drawn, null unless it was */
  readonly drawReason: DrawReason | null;
  /** every action of the game in order */
  readonly moves: readonly Move[];
  /**
   * Whether a third repetition or goats without a move draw the game: always, but in the move
   * log of the first game, whose rules know no draw, replayed for its review.
   */
  readonly draws: boolean;
}
