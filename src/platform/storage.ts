// What the app keeps on the device: the level and the side chosen on the home screen, whether a
// game is kept, and the record of results. This is the one module that reaches the device's
// store: the games kept (storedGames.ts), which the home screen does not read, go through the
// reads and writes below. Whatever is read back is checked; a store that throws, is full or is
// missing leaves play as it is, and only the keeping is lost.
import { DEFAULT_LEVEL, isLevel, LEVELS, type Level } from '../game/levels';
import { DEFAULT_PLAY, isPlay, PLAYS, type Play } from '../game/plays';
import {
  FAR_KEY,
  FINISHED_KEY,
  FRIENDS_KEY,
  GAME_KEY,
  LEVEL_KEY,
  OPEN_KEY,
  PLAY_KEY,
  RECORD_KEY,
} from './storageKeys';

export { FAR_KEY, FINISHED_KEY, FRIENDS_KEY, GAME_KEY, LEVEL_KEY, OPEN_KEY, PLAY_KEY, RECORD_KEY };

/** The device's store, or null where there is none or reaching it throws (SecurityError). */
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The text kept under `key`; null when there is none or the store cannot be read. */
export function readItem(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `text` under `key`; false when the store refused it (full, private mode). */
export function writeItem(key: string, text: string): boolean {
  try {
    store()?.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Forgets what is kept under `key`; a store that refuses is ignored. */
export function removeItem(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing kept that can be reached
  }
}

/** The level chosen last; Easy when none was kept, the value is not a level, or reading fails. */
export function readLevel(): Level {
  const value = readItem(LEVEL_KEY);
  return isLevel(value) ? value : DEFAULT_LEVEL;
}

/** Keeps the level for the next visit; a store that refuses (private mode, full) is ignored. */
export function writeLevel(level: Level): void {
  writeItem(LEVEL_KEY, level);
}

/** The side chosen last ("You play"); the goats when none was kept or it cannot be read. */
export function readPlay(): Play {
  const value = readItem(PLAY_KEY);
  return isPlay(value) ? value : DEFAULT_PLAY;
}

/** Keeps the side for the next visit; a store that refuses is ignored. */
export function writePlay(play: Play): void {
  writeItem(PLAY_KEY, play);
}

/** Whether two players are to play with a friend far away rather than on this device. */
export const readFar = (): boolean => readItem(FAR_KEY) === '1';

/** Keeps whether two players play far away; a store that refuses is ignored. */
export function writeFar(far: boolean): void {
  writeItem(FAR_KEY, far ? '1' : '0');
}

/** Whether the kept game is one to offer again, as its last writer found (see OPEN_KEY). */
export const hasOpenGame = (): boolean => readItem(OPEN_KEY) === '1';

/** Whether anything is kept under the game's key, read or not. */
export const hasKeptGame = (): boolean => readItem(GAME_KEY) !== null;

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
  const text = readItem(RECORD_KEY);
  try {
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
  writeItem(RECORD_KEY, JSON.stringify(all));
}
