// The history entry of a game's review is named after the game, the screen it was opened from
// and the move it shows, so that a reload opens the same again: "review:list.12:goats.hard:…".

/** The start of a review's entry name. */
export const REVIEW_ENTRY = 'review:';

/** Where a review was opened: the list of games, or the bar under a game just over. */
export type ReviewFrom = 'list' | 'game';

export interface ReviewEntry {
  readonly from: ReviewFrom;
  /** the position shown: 0 for the start, n after move n */
  readonly at: number;
  /** the game's seats and moves, as kept */
  readonly game: string;
}

export const isReviewEntry = (name: string | undefined): boolean =>
  name?.startsWith(REVIEW_ENTRY) === true;

export const reviewEntryName = ({ from, at, game }: ReviewEntry): string =>
  `${REVIEW_ENTRY}${from}.${at}:${game}`;

/** A review's entry read from its name; null when the name is not one. */
export function readReviewEntry(name: string | undefined): ReviewEntry | null {
  if (!isReviewEntry(name)) return null;
  const match = /^(list|game)\.(\d{1,4}):(.+)$/.exec(name!.slice(REVIEW_ENTRY.length));
  if (match === null) return null;
  return { from: match[1] as ReviewFrom, at: Number(match[2]), game: match[3] };
}
