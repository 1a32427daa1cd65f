import type { Draws } from './fixtures';

/**
 * Whole games, replayed tap by tap with the tigers' draws fixed. Each was worked out once on the
 * engine; the blocked end positions were checked by hand against the board's lines.
 */
export interface ScriptedGame {
  draws: Draws;
  taps: string[];
  /** pieces after the last tap, as `pieces` writes them */
  finalPieces: string;
}

/**
 * The tigers win in five placements; every goat is taken at once. Each draw picks the last
 * candidate: on the first tap Tiger 1 (on the apex) jumps 1.2 to 2.2, where with the first
 * candidate Tiger 2 would have jumped to 1.1.
 */
export const TIGERS_WIN_GAME: ScriptedGame = {
  draws: { queue: [], fallback: 0.99 },
  taps: ['1.2', '1.5', '1.4', '2.3', '2.5'],
  finalPieces: '1.5-T 1.6-T 2.6-T',
};

/** After the first tap of TIGERS_WIN_GAME. */
export const TIGERS_WIN_FIRST_TAP = '1.3-T 1.4-T 2.2-T';

/**
 * The goats win while placing: twelve goats shut in the tigers on 0.1, 1.4 and 3.6 with none
 * lost. Every draw picks the first candidate.
 */
export const QUICK_GOATS_WIN: ScriptedGame = {
  draws: { queue: [], fallback: 0 },
  taps: ['1.6', '2.5', '1.5', '2.2', '1.2', '2.3', '1.3', '3.3', '3.4', '2.4', '4.5', '3.5'],
  finalPieces:
    '0.1-T 1.2-G 1.3-G 1.4-T 1.5-G 1.6-G 2.2-G 2.3-G 2.4-G 2.5-G 3.3-G 3.4-G 3.5-G 3.6-T 4.5-G',
};

/**
 * The goats win by moving: all fifteen placed with none lost (two tigers blocked by then), then
 * 3.1 to 3.2 and 3.5 to 4.5, which shuts in the third tiger on 4.4.
 */
export const GOATS_WIN_GAME = {
  draws: { queue: [], fallback: 0 },
  placements: [
    '1.6',
    '2.5',
    '1.5',
    '3.4',
    '2.4',
    '3.5',
    '2.2',
    '1.2',
    '2.3',
    '1.3',
    '4.2',
    '4.3',
    '1.1',
    '2.1',
    '3.1',
  ],
  afterPlacements:
    '0.1-T 1.1-G 1.2-G 1.3-G 1.4-T 1.5-G 1.6-G 2.1-G 2.2-G 2.3-G 2.4-G 2.5-G 3.1-G 3.4-G 3.5-G 4.2-G 4.3-G 4.5-T',
  /** goat to move, then the empty neighbour it goes to */
  moves: [
    ['3.1', '3.2'],
    ['3.5', '4.5'],
  ] as const,
  afterFirstMove:
    '0.1-T 1.1-G 1.2-G 1.3-G 1.4-T 1.5-G 1.6-G 2.1-G 2.2-G 2.3-G 2.4-G 2.5-G 3.2-G 3.4-G 3.5-G 4.2-G 4.3-G 4.4-T',
  finalPieces:
    '0.1-T 1.1-G 1.2-G 1.3-G 1.4-T 1.5-G 1.6-G 2.1-G 2.2-G 2.3-G 2.4-G 2.5-G 3.2-G 3.4-G 4.2-G 4.3-G 4.4-T 4.5-G',
};
