import { render, type VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { historyName, NavigationHost } from '../platform/navigation';
import { ScreenFrame } from '../platform/screen';
import { playSound, type SoundPlayer } from '../platform/sound';
import { afterNextFrame } from '../platform/frame';
import { batchedConsoleSink, setTraceSink } from '../platform/trace';
import { installWebSound } from '../platform/webSound';
import { Page } from '../screens/Page';
import { EARLY_TAP } from './firstPaint';
import { loadScreen, preloadScreensWhenIdle, screenFor } from './lazyScreens';
import { hasKeptGame } from '../platform/storage';
import { GAME_ENTRY } from './Tile';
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
 * over it the game screen `resume` builds when the run opens a kept game again.
 */
export function MyApp({ resume }: { resume?: () => VNode }) {
  return (
    <ScreenFrame>
      <NavigationHost
        root={() => <GameHome title="Morvane" />}
        start={resume && ((nav) => void nav.push(resume, { name: GAME_ENTRY }))}
      />
    </ScreenFrame>
  );
}

/**
 * The kept game's screen when the page was opened on the game's history entry (a reload, a tab
 * the browser restored) and a game is kept; undefined otherwise, or when its screen cannot load.
 */
async function resumedGame(): Promise<(() => VNode) | undefined> {
  if (historyName(history.state) !== GAME_ENTRY || !hasKeptGame()) return undefined;
  try {
    await loadScreen('Continue');
  } catch {
    return undefined;
  }
  return screenFor('Continue');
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
    const start = (resume?: () => VNode) => {
      render(<MyApp resume={resume} />, root);
      replayEarlyTap(root);
      // After the first frame, in the order the build asked for them: the start-up sounds, then
      // the other screens and the worker, whose precache downloads only once the home is up.
      afterNextFrame(() => {
        preloadScreensWhenIdle();
        registerServiceWorker();
      });
    };
    // Only a run on the game's entry waits for the game's chunk; any other starts at once.
    if (historyName(history.state) === GAME_ENTRY) void resumedGame().then(start);
    else start();
  });
}

main();
