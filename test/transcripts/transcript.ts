import type { CellKey } from '../../src/game/keys';
import type { Level } from '../../src/game/levels';
import type { Play } from '../../src/game/seats';

/** An action of the computer's: a goat's (over 0, from 0 for a placement) or a tiger's. */
export interface Action {
  readonly from: CellKey;
  readonly to: CellKey;
  readonly over: CellKey;
}

/** What the screen shows after a step. */
export interface Shown {
  readonly message: string;
  readonly goats: readonly CellKey[];
  readonly tigers: readonly CellKey[];
  readonly home: number;
  readonly dead: number;
  readonly blocked: number;
  readonly toMove: 'goats' | 'tigers';
  readonly outcome: 'goats' | 'tigers' | 'draw' | null;
  /** the end dialog's title */
  readonly title: string | null;
}

/** A person's tap (with the Easy goats' answer made inside it), or the computer's answer. */
export type Step = (
  | { readonly tap: CellKey; readonly result: string; readonly computer?: Action }
  | { readonly answer: Action }
) & { readonly shown: Shown };

export interface Transcript {
  readonly play: Play;
  readonly level: Level;
  readonly seed: number;
  /** the computer's goats' opening placement, when they open */
  readonly opening: Action | null;
  readonly steps: readonly Step[];
}
