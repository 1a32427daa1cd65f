import { useEffect, useState } from 'preact/hooks';
import type { FinishedGame } from '../game/finishedGame';
import { seatingText } from '../game/turnTexts';
import { useNavigator } from '../platform/navigation';
import { readFinishedGames } from '../screens/finishedGames';
import { useOnTop } from '../screens/onTop';
import type { Navigator } from '../platform/navigation';
import { openReview, preloadReview } from '../screens/openReview';
import { reviewOfEntry } from '../screens/reopenReview';
import { whenIdle } from '../platform/frame';
import { Page } from '../screens/Page';
import { showLoadFailed } from './notice';
import './games.css';

const RESULT_TEXT: Record<FinishedGame['result'], string> = {
  won: 'Won',
  lost: 'Lost',
  drawn: 'Drawn',
  goats: 'The goats won',
  tigers: 'The tigers won',
};

/** "21 Dec, 14:05": when a game ended, in the device's own time. */
const when = (endedAt: number): string =>
  new Date(endedAt).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });

/** The review's Send: links are written in the game screen's chunk, loaded for it. */
const loadSend = () => import('../screens/GameScreen').then((module) => module.SendReview);

/** What opens again the review a history entry's name asks for, among the games kept; or null. */
export const reopenedReview = (name: string): Promise<((nav: Navigator) => void) | null> =>
  reviewOfEntry(name, readFinishedGames(), loadSend);

/**
 * The last finished games, the latest first: each row says the side, the level, the result, the
 * number of moves and when, and opens the game's review. Read once, as the screen opens.
 */
export function GamesScreen() {
  const nav = useNavigator();
  const onTop = useOnTop();
  const [games] = useState(readFinishedGames);
  useEffect(() => whenIdle(preloadReview), []);
  return (
    <Page title="Your games" back>
      <div class="games">
        {games.length === 0 ? (
          <p class="games-none">No finished games yet. Each game you finish is kept here.</p>
        ) : (
          <ul class="games-list">
            {games.map((game) => (
              <li key={`${game.endedAt}.${game.moves.length}`}>
                <button
                  type="button"
                  class="games-row"
                  onClick={() => {
                    if (!onTop()) return;
                    void openReview(nav, game, 'list', loadSend).then(
                      (opened) => opened || showLoadFailed(),
                    );
                  }}
                >
                  <span class="games-side">{seatingText(game.seats)}</span>
                  <span class="games-result">{RESULT_TEXT[game.result]}</span>
                  <span class="games-facts">
                    {`${game.moves.length} moves · ${when(game.endedAt)}`}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}
