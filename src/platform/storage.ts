// What the app keeps on the device: the level and the side chosen on the home screen.
import { DEFAULT_LEVEL, isLevel, type Level } from '../game/levels';
import { DEFAULT_PLAY, isPlay, type Play } from '../game/seats';

/** The key of the computer's level. */
export const LEVEL_KEY = 'morvane.tigers';
/** The key of the side the person plays ("You play"). */
export const PLAY_KEY = 'morvane.play';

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
