import { render, type VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { historyName, NavigationHost, type Navigator } from '../platform/navigation';
import { ScreenFrame } from '../platform/screen';
import { playSound, type SoundPlayer } from '../platform/sound';
import { afterNextFrame } from '../platform/frame';
import { batchedConsoleSink, setTraceSink } from '../platform/trace';
import { installWebSound } from '../platform/webSound';
import { Page } from '../screens/Page';
import { EARLY_TAP } from './firstPaint';
import { OVER_ENTRY, isOverEntry } from '../screens/overEntry';
import { isReviewEntry, isReviewFromGame, reviewedGame } from '../screens/reviewEntry';
import {
  finishedScreen,
  FRIENDS_LABEL,
  GAMES_LABEL,
  loadScreen,
  preloadScreensWhenIdle,
  reopenedFriends,
  reopenedReview,
  screenFor,
} from './lazyScreens';
import { LINK_MARK } from '../game/linkMark';
import { FRIEND_ENTRY } from '../screens/friendEntry';
import { hasKeptGame } from '../platform/storage';
import { entryName, GAME_ENTRY, GAMES_ENTRY } from './Tile';
import { TilePad } from './TilePad';
import { registerServiceWorker } from './updates';
import './app.css';

/** The home screen: title bar, background picture, and the menu on its upper part. */
export function GameHome({ title }: { title: string }) {
  // Built once per run at the bottom of the stack: the two start-up sounds play once, as soon as
  // the screen is drawn.
  useEffect(() => {
    void GameHome.playGoatSound();
    void GameHome.playTigerSound();
  }, []);
  return (
    <Page title={title}>
      {/* the background picture comes from the style sheet, so that the page can carry it */}
      <div class="home">
        <TilePad />
      </div>
    </Page>
  );
}

/** Start-up sounds ignore the mute switch: they play before any game exists. */
GameHome.playGoatSound = (): Promise<SoundPlayer> => playSound('assets/', 'Goat.mp3');
GameHome.playTigerSound = (): Promise<SoundPlayer> => playSound('assets/', 'TigerRoar.mp3');

/**
 * The application root: the upright frame and the navigation stack, home at its bottom, and
 * over it what `reopen` pushes when the run opens a screen of an earlier one again.
 */
export function MyApp({ reopen }: { reopen?: (nav: Navigator) => void }) {
  return (
    <ScreenFrame>
      <NavigationHost root={() => <GameHome title="Morvane" />} start={reopen} />
    </ScreenFrame>
  );
}

/**
 * The label of the screen to open again when the page was opened on an entry of an earlier run
 * (a reload, a tab the browser restored): the kept game on the game's entry, the list of games
 * on its own and on a review's; null when there is none.
 */
function reopenedLabel(name: string | undefined): string | null {
  if (name === GAME_ENTRY || isOverEntry(name)) return hasKeptGame() ? 'Continue' : null;
  if (name?.startsWith(FRIEND_ENTRY)) return FRIENDS_LABEL;
  return name === GAMES_ENTRY || isReviewEntry(name) ? GAMES_LABEL : null;
}

/**
 * What pushes the screens of the entry `name` again, once their chunks have loaded: the screen
 * of `label` and, on a review's entry, that game's review over the list (over the game as it
 * ended where it was opened from a game's bar). Undefined when the screen cannot load: the
 * home opens.
 */
async function reopened(
  name: string | undefined,
  label: string,
  link: string | null,
): Promise<((nav: Navigator) => void) | undefined> {
  try {
    await loadScreen(label);
  } catch {
    return undefined;
  }
  if (label === FRIENDS_LABEL) {
    return reopenedFriends(link ?? name!) ?? undefined;
  }
  // A game that had ended shows as it ended; when the list no longer has it, the kept game.
  const over = isOverEntry(name) ? finishedScreen(name!) : null;
  const screen = over ?? screenFor(label);
  if (!screen) return undefined;
  const review = isReviewEntry(name) ? await reopenedReview(name!) : null;
  // A review opened from a game's bar opens over that game as it ended (over the home when
  // the list no longer has it, or its screen cannot load), never over the list.
  const fromGame = review !== null && isReviewFromGame(name);
  const under = fromGame ? await endedGameOf(name!) : null;
  return (nav) => {
    if (!fromGame) void nav.push(screen, { name: over ? name : entryName(label) });
    else if (under) void nav.push(under.screen, { name: under.name });
    review?.(nav);
  };
}

/** The screen of the game a review from its bar looked at, as it ended, and its entry's name. */
async function endedGameOf(review: string): Promise<{ screen: () => VNode; name: string } | null> {
  const name = OVER_ENTRY + reviewedGame(review);
  try {
    await loadScreen('Continue');
  } catch {
    return null;
  }
  const screen = finishedScreen(name);
  return screen ? { screen, name } : null;
}

/**
 * The game a link carries (the address's part from LINK_MARK on), taken off the address so that
 * a reload opens what the link opened, not the link again; null when the address has none.
 */
function linkInAddress(): string | null {
  const { hash } = location;
  if (!hash.startsWith(LINK_MARK)) return null;
  history.replaceState(history.state, '', location.pathname + location.search);
  return hash;
}

/**
 * A menu tap the page kept while the app was loading (src/app/firstPaint.ts) is made again,
 * once, on the live menu; the page keeps no more after that.
 */

function replayEarlyTap(root: HTMLElement): void {
  const label = root.dataset[EARLY_TAP];
  root.dataset[EARLY_TAP] = '';
  if (!label) return;
  [...root.querySelectorAll<HTMLButtonElement>('.tile-button')]
    .find((button) => button.textContent?.trim() === label)
    ?.click();
}

export function main(): void {
  const root = document.getElementById('app');
  if (!root) return;
  setTraceSink(batchedConsoleSink());
  installWebSound();
  // The page came with a drawing of the home screen, painted before this script runs; the live
  // screen takes over its elements, so nothing moves or flashes. It does so in a task of its
  // own: the script's evaluation and the first build each hold the page only briefly.
  setTimeout(() => {
    const start = (reopen?: (nav: Navigator) => void) => {
      render(<MyApp reopen={reopen} />, root);
      replayEarlyTap(root);
      // After the first frame, in the order the build asked for them: the start-up sounds, then
      // the other screens and the worker, whose precache downloads only once the home is up.
      afterNextFrame(() => {
        preloadScreensWhenIdle();
        registerServiceWorker();
      });
    };
    // Only a run on an entry to open again waits for its screens' chunks; any other starts at
    // once.
    const name = historyName(history.state);
    const link = linkInAddress();
    const label = link === null ? reopenedLabel(name) : FRIENDS_LABEL;
    if (label !== null) void reopened(name, label, link).then(start);
    else start();
  });
  // A link opened in this very page is read as a fresh start reads it, unless the game it
  // continues is on screen and has taken the friend's move (and the link off the address).
  addEventListener('hashchange', () =>
    setTimeout(() => location.hash.startsWith(LINK_MARK) && location.reload()),
  );
}

main();
