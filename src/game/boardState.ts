import type { CellKey } from './keys';

/** A game position as the engine holds it between two actions, and as the search takes it. */
export interface BoardState {
  /** cells that hold goats, in any order */
  readonly goats: readonly CellKey[];
  /** the cells of Tiger 1, Tiger 2 and Tiger 3, in that order */
  readonly tigers: readonly CellKey[];
  readonly goatsAtHome: number;
  readonly goatsDead: number;
}

/** A position earlier in the game, and who was to move in it. */
export type HistoryEntry = BoardState & { readonly toMove?: 'tigers' | 'goats' };
