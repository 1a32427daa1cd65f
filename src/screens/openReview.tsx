// Opens the review of a game over the screen it is called from; the review's code is a chunk of
// its own, loaded on the first call (the service worker keeps it for offline runs).
import { keepFinished, type FinishedGame } from '../game/finishedGame';
import type { Navigator } from '../platform/navigation';
import type * as ReviewModule from './review/ReviewScreen';
import { REVIEW_ENTRY } from './reviewEntry';

/** Where a review was opened: the list of games, or the bar under a game just over. */
export type ReviewFrom = 'list' | 'game';

export interface ReviewEntry {
  readonly from: ReviewFrom;
  /** the position shown: 0 for the start, n after move n */
  readonly at: number;
  /** the game's seats and moves, as kept */
  readonly game: string;
}

const reviewEntryName = ({ from, at, game }: ReviewEntry): string =>
  `${REVIEW_ENTRY}${from}.${at}:${game}`;

/** The review's module, loaded once; a failed load is tried again at the next call. */
let loading: Promise<typeof ReviewModule> | null = null;

export function reviewModule(): Promise<typeof ReviewModule> {
  if (loading === null) {
    loading = import('./review/ReviewScreen');
    loading.catch(() => (loading = null));
  }
  return loading;
}

/**
 * Loads and runs the review's module ahead of a tap that may open it (when the screen that
 * offers a review is idle), so that the tap's own task only draws it.
 */
export function preloadReview(): void {
  void reviewModule();
}

/**
 * Pushes the review of `game`, opened `from` the list or a game's bar, over the top of `nav`,
 * with the Send that `send` loads; resolves once it is pushed, false (and nothing pushed) when
 * its code could not be loaded.
 */
export async function openReview(
  nav: Navigator,
  game: FinishedGame,
  from: ReviewFrom,
  send: ReviewModule.LoadSend,
): Promise<boolean> {
  // A second tap while the code loads would push a second review.
  if (opening) return false;
  opening = true;
  try {
    pushReview(nav, await reviewModule(), game, from, null, send);
    return true;
  } catch {
    return false;
  } finally {
    opening = false;
  }
}

let opening = false;

/** The game's seats and moves as kept (about 2 letters a move): they name it in the list. */
export function gameName(game: FinishedGame): string {
  const { seats, moves } = keepFinished(game);
  return `${seats}:${moves}`;
}

/** Pushes the review of `game` at move `at` (its own start where null), under its entry's name. */
export function pushReview(
  nav: Navigator,
  { ReviewScreen }: typeof ReviewModule,
  game: FinishedGame,
  from: ReviewFrom,
  at: number | null,
  send: ReviewModule.LoadSend,
) {
  const name = gameName(game);
  const entryName = (shown: number) => reviewEntryName({ from, at: shown, game: name });
  void nav.push(
    () => <ReviewScreen game={game} at={at ?? undefined} entryName={entryName} send={send} />,
    {
      name: entryName(at ?? 0),
    },
  );
}
