// The games the app keeps on the device: the game in progress, the finished games, the games with
// friends far away and the player's own name. They load with the screens that read them, not with
// the home screen, and reach the store only through storage.ts.
import { readItem, removeItem, writeItem } from './storage';
import { FINISHED_KEY, FRIENDS_KEY, GAME_KEY, NAME_KEY, OPEN_KEY } from './storageKeys';

/** A kept game longer than this is not kept (about 4,000 actions) nor read. */
export const MAX_KEPT_CHARS = 1_000_000;

/** Forgets the game in progress (nothing to continue). */
export function dropKeptGame(): void {
  removeItem(OPEN_KEY);
  removeItem(GAME_KEY);
}

/**
 * The game kept on the device, or null when there is none or `check` (the game's own,
 * src/game/keptGame.ts: a legal game of a version this app knows) refuses it: such data is
 * dropped, and the player gets a fresh game.
 */
export function readKeptGame<T>(check: (value: unknown) => T | null): T | null {
  const text = readItem(GAME_KEY);
  if (text === null) return null;
  let kept: T | null = null;
  try {
    if (text.length <= MAX_KEPT_CHARS) kept = check(JSON.parse(text));
  } catch {
    // not JSON
  }
  if (kept === null) dropKeptGame();
  return kept;
}

/**
 * Keeps the game in progress; `open` says whether it is one to offer again. A game the store
 * refuses (full, private mode, too long) is not kept, and neither is the one kept before it:
 * an older position must never come back in its place.
 */
export function writeKeptGame(game: unknown, open: boolean): void {
  const text = json(game);
  removeItem(OPEN_KEY);
  const kept =
    text !== null &&
    text.length <= MAX_KEPT_CHARS &&
    writeItem(GAME_KEY, text) &&
    (!open || writeItem(OPEN_KEY, '1'));
  if (!kept) dropKeptGame();
}

/** `value` as JSON; null for what JSON cannot carry. */
function json(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `value` under `key` as JSON; false when it was not kept. */
function writeJson(key: string, value: unknown): boolean {
  const text = json(value);
  return text !== null && writeItem(key, text);
}

/** The list kept under `key`: nothing kept, too long or not a list reads as none. */
function readList(key: string): unknown[] {
  const text = readItem(key);
  if (!text || text.length > 200_000) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * The finished games' entries as kept, the latest first; each is the game's to check
 * (src/game/finishedGame.ts), so that one damaged entry costs only itself. Nothing kept, or a
 * list that is not one, reads as none.
 */
export const readFinishedList = (): unknown[] => readList(FINISHED_KEY);

/** Keeps the finished games' entries; a store that refuses is ignored (the list is not kept). */
export function writeFinishedList(list: readonly unknown[]): void {
  writeJson(FINISHED_KEY, list);
}

/**
 * The games with friends as kept, the latest first; each is the game's to check
 * (src/game/friendGames.ts), so that one damaged entry costs only itself.
 */
export const readFriendList = (): unknown[] => readList(FRIENDS_KEY);

/** Keeps the games with friends; false when the store refused them (they are not kept). */
export const writeFriendList = (list: readonly unknown[]): boolean => writeJson(FRIENDS_KEY, list);

/** The player's own name as last given, "" for none. */
export const readOwnName = (): string => (readItem(NAME_KEY) ?? '').slice(0, 40);

/** Keeps the player's own name for the next game; a store that refuses is ignored. */
export function writeOwnName(name: string): void {
  writeItem(NAME_KEY, name);
}
