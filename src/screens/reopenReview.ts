// A reload on a review opens it again over the list of games: its entry's name read back, and
// its game found among those kept. Only the list's chunk carries it.
import type { FinishedGame } from '../game/finishedGame';
import type { Navigator } from '../platform/navigation';
import {
  gameName,
  pushReview,
  reviewModule,
  type ReviewEntry,
  type ReviewFrom,
} from './openReview';
import type * as ReviewModule from './review/ReviewScreen';
import { REVIEW_ENTRY, isReviewEntry } from './reviewEntry';

/** A review's entry read from its name; null when the name is not one. */
function readReviewEntry(name: string | undefined): ReviewEntry | null {
  if (!isReviewEntry(name)) return null;
  const match = /^(list|game)\.(\d{1,4}):(.+)$/.exec(name!.slice(REVIEW_ENTRY.length));
  if (match === null) return null;
  return { from: match[1] as ReviewFrom, at: Number(match[2]), game: match[3] };
}

/**
 * What opens the review a history entry's name asks for (a reload on a review): the review of
 * its game among `games` at the move it showed, once the review's code has loaded; null when
 * the name is not a review's, its game is no longer kept, or the code cannot load.
 */
export async function reviewOfEntry(
  name: string | undefined,
  games: readonly FinishedGame[],
  send: ReviewModule.LoadSend,
): Promise<((nav: Navigator) => void) | null> {
  const entry = readReviewEntry(name);
  const game = entry && games.find((g) => gameName(g) === entry.game);
  if (!entry || !game) return null;
  try {
    const module = await reviewModule();
    return (nav) => pushReview(nav, module, game, entry.from, entry.at, send);
  } catch {
    return null;
  }
}
