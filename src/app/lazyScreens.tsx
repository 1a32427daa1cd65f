import type { VNode } from 'preact';
import { whenIdle } from '../platform/frame';
import type * as GameScreenModule from '../screens/GameScreen';
import type * as HelpScreenModule from './HelpScreen';

// The home screen ships alone; the game and rules screens come in their own chunks, fetched
// once the home screen is up (and precached by the service worker for later runs).

let modules: { game: typeof GameScreenModule; help: typeof HelpScreenModule } | undefined;
let loading: Promise<void> | undefined;

/** Loads both screens; a failed load (no network yet) is forgotten, so the next call retries. */
export function loadScreens(): Promise<void> {
  loading ??= Promise.all([import('../screens/GameScreen'), import('./HelpScreen')]).then(
    ([game, help]) => {
      modules = { game, help };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A builder of a new screen for the tile's label, or undefined while the screens are loading. */
export function screenFor(label: string): (() => VNode) | undefined {
  if (!modules) return undefined;
  const { GameScreen } = modules.game;
  const { HelpScreen } = modules.help;
  return label === 'Play' ? () => <GameScreen /> : () => <HelpScreen />;
}

/**
 * Fetches the screens when the page has loaded and the browser is idle, and the home drawing's
 * sharp rendering for the screens that need it (homeSharp.css).
 */
export function preloadScreensWhenIdle(): void {
  const start = () =>
    whenIdle(() => {
      void loadScreens().catch(() => undefined);
      void import('./homeSharp.css').catch(() => undefined);
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
