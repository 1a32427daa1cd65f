import { render } from 'preact';
import { useState } from 'preact/hooks';
import { NavigationHost } from '../platform/navigation';
import { ScreenFrame } from '../platform/screen';
import { playSound, type SoundPlayer } from '../platform/sound';
import { batchedConsoleSink, setTraceSink } from '../platform/trace';
import { installWebSound } from '../platform/webSound';
import { setRandomSource } from '../game/random';
import { Page } from '../screens/Page';
import { preloadScreensWhenIdle } from './lazyScreens';
import { TilePad } from './TilePad';
import './app.css';

/** The home screen: title bar, background picture, and the menu on its upper part. */
export function GameHome({ title }: { title: string }) {
  // Built once per run at the bottom of the stack: the two start-up sounds play once.
  useState(() => {
    void GameHome.playGoatSound();
    void GameHome.playTigerSound();
    return true;
  });
  return (
    <Page title={title}>
      <div class="home" style={{ backgroundImage: 'url(assets/Morvane-BG.png)' }}>
        <TilePad />
      </div>
    </Page>
  );
}

/** Start-up sounds ignore the mute switch: they play before any game exists. */
GameHome.playGoatSound = (): Promise<SoundPlayer> => playSound('assets/', 'Goat.mp3');
GameHome.playTigerSound = (): Promise<SoundPlayer> => playSound('assets/', 'TigerRoar.mp3');

/** The application root: the upright frame and the navigation stack, home at its bottom. */
export function MyApp() {
  return (
    <ScreenFrame>
      <NavigationHost root={() => <GameHome title="Morvane" />} />
    </ScreenFrame>
  );
}

/**
 * Browser tests decide the tigers' draws: a function they put on the page before start-up
 * becomes the random source. Players never have one, and the draw stays Math.random.
 */
function installInjectedRandomSource(): void {
  const injected = (globalThis as { __morvaneRandom?: unknown }).__morvaneRandom;
  if (typeof injected === 'function') setRandomSource(() => Number((injected as () => unknown)()));
}

export function main(): void {
  const root = document.getElementById('app');
  if (!root) return;
  installInjectedRandomSource();
  setTraceSink(batchedConsoleSink());
  installWebSound();
  // The page came with a drawing of the home screen, painted before this script runs; the live
  // screen takes over its elements, so nothing moves or flashes.
  render(<MyApp />, root);
  preloadScreensWhenIdle();
}

main();
