import type { VNode } from 'preact';
import type { Seats } from '../game/seats';
import type { Navigator } from '../platform/navigation';
import { loadStyleSheet } from '../platform/chunkLoad';
import { whenIdle } from '../platform/frame';
import type * as GameScreenModule from '../screens/GameScreen';
import type * as GamesScreenModule from './GamesScreen';
import type * as HelpScreenModule from './HelpScreen';

// The home screen ships alone; the game, rules and games list screens come each in a chunk of
// its own, fetched once the home screen is up (and precached by the service worker for later
// runs). The review of a game is a chunk of the screens' own (src/screens/openReview.tsx).

/** A screen chunk's script and style sheets, as paths from the app's own script. */
export interface ChunkFiles {
  js: string;
  css: string[];
}

/**
 * Loads one screen's chunk. The browser remembers a module that failed to load and answers every
 * later import of it with the same failure, making no request; so a load that failed is tried
 * again from a fresh URL of the chunk (the service worker answers it from the same stored file).
 * Each call to load() makes at most two tries: a failure is the caller's to show.
 */
export class ScreenLoader<T> {
  private module: T | undefined;
  private pending: Promise<T> | undefined;
  private tries = 0;

  constructor(
    /** the bundler's own load of the chunk (with its style sheets) */
    private readonly first: () => Promise<T>,
    /** a load from a fresh URL, the try's number given; undefined when there is none */
    private readonly again: ((attempt: number) => Promise<T>) | undefined,
  ) {}

  get loaded(): T | undefined {
    return this.module;
  }

  load(): Promise<T> {
    if (this.module) return Promise.resolve(this.module);
    this.pending ??= this.once()
      .catch(() => this.once())
      .then(
        (module) => (this.module = module),
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    return this.pending;
  }

  private once(): Promise<T> {
    const attempt = this.tries++;
    return attempt === 0 || !this.again ? this.first() : this.again(attempt);
  }
}

/**
 * Written in by the build (vite.config.ts) as the files of each screen's chunk; the text stays
 * as it is in development and unit tests, where there are no chunks.
 */
const BUILT_CHUNKS = '__SCREEN_CHUNKS__';

type ScreenName = 'game' | 'help' | 'games';

function builtChunks(text: string): Record<ScreenName, ChunkFiles> | null {
  return text.startsWith('{') ? (JSON.parse(text) as Record<ScreenName, ChunkFiles>) : null;
}

const chunks = builtChunks(BUILT_CHUNKS);

function fresh<T>(files: ChunkFiles | undefined): ((attempt: number) => Promise<T>) | undefined {
  if (!files) return undefined;
  const url = (path: string) => new URL(path, import.meta.url).href;
  return async (attempt) => {
    await Promise.all(files.css.map((path) => loadStyleSheet(url(path))));
    return (await import(/* @vite-ignore */ `${url(files.js)}?retry=${attempt}`)) as T;
  };
}

const game = new ScreenLoader<typeof GameScreenModule>(
  () => import('../screens/GameScreen'),
  fresh(chunks?.game),
);
const help = new ScreenLoader<typeof HelpScreenModule>(
  () => import('./HelpScreen'),
  fresh(chunks?.help),
);

const games = new ScreenLoader<typeof GamesScreenModule>(
  () => import('./GamesScreen'),
  fresh(chunks?.games),
);

/** The labels of the tiles that open the game screen: a fresh game, and the kept one. */
export const GAME_TILES: readonly string[] = ['Play', 'Continue'];

/** The label of the record line's button, which opens the list of finished games. */
export const GAMES_LABEL = 'Your games';

/**
 * What Play opens for two players with a friend far away: their games, and a new one. They come
 * with the game screen's chunk, and so does the reading and writing of links.
 */
export const FRIENDS_LABEL = 'With a friend';

/** Loads the screen of the tile's label; a failure is the caller's to show. */
export function loadScreen(label: string): Promise<unknown> {
  if (label === GAMES_LABEL) return games.load();
  if (label === FRIENDS_LABEL) return game.load();
  return GAME_TILES.includes(label) ? game.load() : help.load();
}

/** The screen of the finished game a history entry names, once the game's chunk is loaded. */
export function finishedScreen(name: string): (() => VNode) | null {
  return game.loaded?.finishedScreen(name) ?? null;
}

/**
 * A builder of a new screen for the tile's label (a game with these seats), or undefined while
 * its chunk is not loaded. "Continue" opens the game kept on the device as it is then (a fresh
 * game of the seats if it cannot be read).
 */
export function screenFor(label: string, seats?: Seats): (() => VNode) | undefined {
  if (GAME_TILES.includes(label)) {
    const module = game.loaded;
    const resume = label === 'Continue';
    return module && (() => <module.GameScreen seats={seats} resume={resume} />);
  }
  if (label === GAMES_LABEL) {
    const list = games.loaded;
    return list && (() => <list.GamesScreen />);
  }
  if (label === FRIENDS_LABEL) {
    const module = game.loaded;
    return module && (() => <module.FriendsScreen />);
  }
  const module = help.loaded;
  return module && (() => <module.HelpScreen />);
}

/**
 * What opens again the review a history entry's name asks for, over the list of games once that
 * has loaded (a reload on a review); null when there is none to open.
 */
export function reopenedReview(name: string): Promise<((nav: Navigator) => void) | null> {
  return games.loaded?.reopenedReview(name) ?? Promise.resolve(null);
}

/**
 * What opens the games with friends with a link that came in (its text from LINK_MARK on), or
 * a history entry's game again (a reload on it, `what` the entry's name); null until their
 * chunk has loaded.
 */
export function reopenedFriends(what: string): ((nav: Navigator) => void) | null {
  const module = game.loaded;
  return module ? (nav) => module.openFriends(nav, what) : null;
}

/**
 * Fetches the screens when the page has loaded and the browser is idle, and the home drawing's
 * sharp rendering for the screens that need it (homeSharp.css).
 */
export function preloadScreensWhenIdle(): void {
  const start = () =>
    whenIdle(() => {
      for (const loader of [game, help, games]) void loader.load().catch(() => undefined);
      void import('./homeSharp.css').catch(() => undefined);
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
