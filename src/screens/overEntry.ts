// The history entry of a game that has ended on the game screen is named after the game, so that
// a reload shows it again as it ended, with its over bar; the game comes from the finished games.

/** The name of the game's entry in the history, by which a reload opens the kept game again. */
export const GAME_ENTRY = 'game';

/** The start of a finished game's entry name; the game's seats and moves, as kept, follow. */
export const OVER_ENTRY = 'over:';

export const isOverEntry = (name: string | undefined): boolean =>
  name?.startsWith(OVER_ENTRY) === true;
