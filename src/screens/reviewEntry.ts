// The history entry of a game's review is named after the game, so that a reload opens it again.

/** The start of a review's entry name; the game's seats and moves, as kept, follow. */
export const REVIEW_ENTRY = 'review:';

export const isReviewEntry = (name: string | undefined): boolean =>
  name?.startsWith(REVIEW_ENTRY) === true;
