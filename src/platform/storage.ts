// What the app keeps on the device: the level and the side chosen on the home screen, the game
// in progress and the record of results. Whatever is read back is checked; a store that throws,
// is full or is missing leaves play as it is, and only the keeping is lost.
import { DEFAULT_LEVEL, isLevel, LEVELS, type Level } from '../game/levels';
import { DEFAULT_PLAY, isPlay, PLAYS, type Play } from '../game/seats';
import {
  FAR_KEY,
  FINISHED_KEY,
  FRIENDS_KEY,
  GAME_KEY,
  LEVEL_KEY,
  NAME_KEY,
  OPEN_KEY,
  PLAY_KEY,
  RECORD_KEY,
} from './storageKeys';

export { FAR_KEY, FINISHED_KEY, FRIENDS_KEY, GAME_KEY, LEVEL_KEY, OPEN_KEY, PLAY_KEY, RECORD_KEY };

/** A kept game longer than this is not kept (about 4,000 actions) nor read. */
export const MAX_KEPT_CHARS = 1_000_000;

/** The device's store, or null where there is none or reaching it throws (SecurityError). */
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The level chosen last; Easy when none was kept, the value is not a level, or reading fails. */
export function readLevel(): Level {
  try {
    const value = store()?.getItem(LEVEL_KEY);
    return isLevel(value) ? value : DEFAULT_LEVEL;
  } catch {
    return DEFAULT_LEVEL;
  }
}

/** Keeps the level for the next visit; a store that refuses (private mode, full) is ignored. */
export function writeLevel(level: Level): void {
  try {
    store()?.setItem(LEVEL_KEY, level);
  } catch {
    // the choice still holds for this visit
  }
}

/** The side chosen last ("You play"); the goats when none was kept or it cannot be read. */
export function readPlay(): Play {
  try {
    const value = store()?.getItem(PLAY_KEY);
    return isPlay(value) ? value : DEFAULT_PLAY;
  } catch {
    return DEFAULT_PLAY;
  }
}

/** Keeps the side for the next visit; a store that refuses is ignored. */
export function writePlay(play: Play): void {
  try {
    store()?.setItem(PLAY_KEY, play);
  } catch {
    // the choice still holds for this visit
  }
}

/** Whether two players are to play with a friend far away rather than on this device. */
export function readFar(): boolean {
  try {
    return store()?.getItem(FAR_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps whether two players play far away; a store that refuses is ignored. */
export function writeFar(far: boolean): void {
  try {
    store()?.setItem(FAR_KEY, far ? '1' : '0');
  } catch {
    // the choice still holds for this visit
  }
}

/** Forgets the game in progress (nothing to continue). */
export function dropKeptGame(): void {
  try {
    store()?.removeItem(OPEN_KEY);
    store()?.removeItem(GAME_KEY);
  } catch {
    // nothing kept that can be reached
  }
}

/** Whether the kept game is one to offer again, as its last writer found (see OPEN_KEY). */
export function hasOpenGame(): boolean {
  try {
    return store()?.getItem(OPEN_KEY) === '1';
  } catch {
    return false;
  }
}

/** Whether anything is kept under the game's key, read or not. */
export function hasKeptGame(): boolean {
  try {
    return (store()?.getItem(GAME_KEY) ?? null) !== null;
  } catch {
    return false;
  }
}

/**
 * The game kept on the device, or null when there is none or `check` (the game's own,
 * src/game/keptGame.ts: a legal game of a version this app knows) refuses it: such data is
 * dropped, and the player gets a fresh game. The check is handed in so that the home screen,
 * which reads only whether there is a game to continue, ships without it.
 */
export function readKeptGame<T>(check: (value: unknown) => T | null): T | null {
  let text: string | null | undefined;
  try {
    text = store()?.getItem(GAME_KEY);
  } catch {
    return null;
  }
  if (text === null || text === undefined) return null;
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
  try {
    const text = JSON.stringify(game);
    if (text.length > MAX_KEPT_CHARS) throw new RangeError('too long to keep');
    store()?.removeItem(OPEN_KEY);
    store()?.setItem(GAME_KEY, text);
    if (open) store()?.setItem(OPEN_KEY, '1');
  } catch {
    dropKeptGame();
  }
}

/** What a game ended in, for the side the person played. */
export type Result = 'won' | 'lost' | 'drawn';

/** Games won, lost and drawn. */
export type Tally = Readonly<Record<Result, number>>;

const NO_GAMES: Tally = { won: 0, lost: 0, drawn: 0 };
const recordName = (play: Play, level: Level): string => `${play}.${level}`;

const isTally = (value: unknown): value is [number, number, number] =>
  Array.isArray(value) &&
  value.length === 3 &&
  value.every((n) => Number.isSafeInteger(n) && (n as number) >= 0);

/** The whole record, by "goats.easy" and so on; the entries that are not tallies are left out. */
function readAllRecords(): Record<string, [number, number, number]> {
  try {
    const text = store()?.getItem(RECORD_KEY);
    if (!text || text.length > 10_000) return {};
    const all: unknown = JSON.parse(text);
    if (typeof all !== 'object' || all === null) return {};
    const names = PLAYS.flatMap((play) => LEVELS.map((level) => recordName(play, level)));
    return Object.fromEntries(
      names.flatMap((name) => {
        const tally = (all as Record<string, unknown>)[name];
        return isTally(tally) ? [[name, tally]] : [];
      }),
    );
  } catch {
    return {};
  }
}

/** The results of the games played on `play` against the computer at `level`. */
export function readRecord(play: Play, level: Level): Tally {
  const tally = readAllRecords()[recordName(play, level)];
  return tally ? { won: tally[0], lost: tally[1], drawn: tally[2] } : NO_GAMES;
}

/** Counts one more result; a store that refuses is ignored. */
export function addResult(play: Play, level: Level, result: Result): void {
  const all = readAllRecords();
  const name = recordName(play, level);
  const tally = all[name] ?? [0, 0, 0];
  tally[['won', 'lost', 'drawn'].indexOf(result)] += 1;
  all[name] = tally;
  try {
    store()?.setItem(RECORD_KEY, JSON.stringify(all));
  } catch {
    // the result is not counted
  }
}

/**
 * The finished games' entries as kept, the latest first; each is the game's to check
 * (src/game/finishedGame.ts), so that one damaged entry costs only itself. Nothing kept, or a
 * list that is not one, reads as none.
 */
export function readFinishedList(): unknown[] {
  try {
    const text = store()?.getItem(FINISHED_KEY);
    if (!text || text.length > 200_000) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Keeps the finished games' entries; a store that refuses is ignored (the list is not kept). */
export function writeFinishedList(list: readonly unknown[]): void {
  try {
    store()?.setItem(FINISHED_KEY, JSON.stringify(list));
  } catch {
    // the list stays as it was
  }
}

/**
 * The games with friends as kept, the latest first; each is the game's to check
 * (src/game/friendGames.ts), so that one damaged entry costs only itself.
 */
export function readFriendList(): unknown[] {
  try {
    const text = store()?.getItem(FRIENDS_KEY);
    if (!text || text.length > 200_000) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Keeps the games with friends; false when the store refused them (they are not kept). */
export function writeFriendList(list: readonly unknown[]): boolean {
  try {
    store()?.setItem(FRIENDS_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** The player's own name as last given, "" for none. */
export function readOwnName(): string {
  try {
    return (store()?.getItem(NAME_KEY) ?? '').slice(0, 40);
  } catch {
    return '';
  }
}

/** Keeps the player's own name for the next game; a store that refuses is ignored. */
export function writeOwnName(name: string): void {
  try {
    store()?.setItem(NAME_KEY, name);
  } catch {
    // asked again next time
  }
}
