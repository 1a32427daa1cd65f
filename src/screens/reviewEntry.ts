// The history entry of a game's review is named after the game, the screen it was opened from
// and the move it shows, so that a reload opens the same again: "review:list.12:goats.hard:…"
// (openReview.tsx writes and reads the rest: the home's script carries only this).

/** The start of a review's entry name. */
export const REVIEW_ENTRY = 'review:';

export const isReviewEntry = (name: string | undefined): boolean =>
  name?.startsWith(REVIEW_ENTRY) === true;

/** Whether the name is of a review opened from a game's bar (a reload opens it over the home). */
export const isReviewFromGame = (name: string | undefined): boolean =>
  name?.startsWith(`${REVIEW_ENTRY}game.`) === true;

/** The game a review's entry name names: its seats and moves, as kept ("two.easy:-hac…"). */
export const reviewedGame = (name: string): string =>
  name.slice(name.indexOf(':', REVIEW_ENTRY.length) + 1);
