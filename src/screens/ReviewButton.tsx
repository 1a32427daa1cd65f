/*
 * Builds the finished game from the seats and moves only when tapped, then hands it to the review,
 * whose preload was requested at mount.
 */
import { finishedGameOf } from '../game/finishedGame';
import type { Move } from '../game/move';
import type { Seats } from '../game/seats';
import { useNavigator } from '../platform/navigation';
import { useEffect } from 'preact/hooks';
import { whenIdle } from '../platform/frame';
import { useOnTop } from './onTop';
import { openReview, preloadReview } from './openReview';
import { sendHere } from './sendLink';

/** The game-over bar's "Review": the game just ended, move by move, over the game screen. */
export function ReviewButton({ seats, moves }: { seats: Seats; moves: readonly Move[] }) {
  const nav = useNavigator();
  const onTop = useOnTop();
  // Runs once per mount; whatever whenIdle returns becomes the effect's cleanup.
  useEffect(() => whenIdle(preloadReview), []);
  return (
    <button
      type="button"
      onClick={() => {
        const game = finishedGameOf(seats, moves);
        // A null game, or anything already above this screen, makes the tap do nothing.
        if (game !== null && onTop()) void openReview(nav, game, 'game', sendHere);
      }}
    >
      Review
    </button>
  );
}
