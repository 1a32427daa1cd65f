// What the app keeps on the device: the tigers' level chosen on the home screen, and nothing else.
import { DEFAULT_LEVEL, isLevel, type Level } from '../game/levels';

/** The one key the app writes. */
export const LEVEL_KEY = 'morvane.tigers';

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
