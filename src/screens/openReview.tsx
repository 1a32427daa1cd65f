// Opens the review of a game over the screen it is called from; the review's code is a chunk of
// its own, loaded on the first call (the service worker keeps it for offline runs).
import { keepFinished, type FinishedGame } from '../game/finishedGame';
import type { Navigator } from '../platform/navigation';
import type * as ReviewModule from './review/ReviewScreen';
import { REVIEW_ENTRY, isReviewEntry } from './reviewEntry';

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

/** A review's entry read from its name; null when the name is not one. */
function readReviewEntry(name: string | undefined): ReviewEntry | null {
  if (!isReviewEntry(name)) return null;
  const match = /^(list|game)\.(\d{1,4}):(.+)$/.exec(name!.slice(REVIEW_ENTRY.length));
  if (match === null) return null;
  return { from: match[1] as ReviewFrom, at: Number(match[2]), game: match[3] };
}

/** The review's module, loaded once; a failed load is tried again at the next call. */
let loading: Promise<typeof ReviewModule> | null = null;

function reviewModule(): Promise<typeof ReviewModule> {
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
function gameName(game: FinishedGame): string {
  const { seats, moves } = keepFinished(game);
  return `${seats}:${moves}`;
}

/** Pushes the review of `game` at move `at` (its own start where null), under its entry's name. */
function pushReview(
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
