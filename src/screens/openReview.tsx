// Opens the review of a game over the screen it is called from; the review's code is a chunk of
// its own, loaded on the first call (the service worker keeps it for offline runs).
import type { FinishedGame } from '../game/finishedGame';
import type { Navigator } from '../platform/navigation';
import type * as ReviewModule from './review/ReviewScreen';

/** The review's module, loaded once; a failed load is tried again at the next call. */
let loading: Promise<typeof ReviewModule> | null = null;

/**
 * Loads and runs the review's module ahead of a tap that may open it (when the screen that
 * offers a review is idle), so that the tap's own task only draws it.
 */
export function preloadReview(): void {
  loading ??= import('./review/ReviewScreen');
  loading.catch(() => (loading = null));
}

/**
 * Pushes the review of `game` over the top of `nav`; resolves once it is pushed, false (and
 * nothing pushed) when its code could not be loaded.
 */
export async function openReview(nav: Navigator, game: FinishedGame): Promise<boolean> {
  // A second tap while the code loads would push a second review.
  if (opening) return false;
  opening = true;
  try {
    loading ??= import('./review/ReviewScreen');
    const { ReviewScreen } = await loading;
    void nav.push(() => <ReviewScreen game={game} />, { label: 'Review' });
    return true;
  } catch {
    loading = null;
    return false;
  } finally {
    opening = false;
  }
}

let opening = false;
