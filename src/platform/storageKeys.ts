// The keys under which the app keeps things on the device (src/platform/storage.ts reads and
// writes them). A module without imports, so that the build can hand OPEN_KEY to the page's
// own script (vite.config.ts), which draws "Continue" before the app runs.

/** The key of the computer's level. */
export const LEVEL_KEY = 'morvane.tigers';
/** The key of the side the person plays ("You play"). */
export const PLAY_KEY = 'morvane.play';
/** The key of the game in progress. */
export const GAME_KEY = 'morvane.game';
/** "1" while the game kept is one to offer again (unfinished, with an action made). */
export const OPEN_KEY = 'morvane.open';
/** The key of the record of results. */
export const RECORD_KEY = 'morvane.record';
/** The key of the list of finished games, the latest first. */
export const FINISHED_KEY = 'morvane.finished';
/** The key of the games with friends far away, each kept as the link it sends. */
export const FRIENDS_KEY = 'morvane.friends';
/** The key of the player's own name, as games with friends give it. */
export const NAME_KEY = 'morvane.name';
/** "1" while "Two players" is chosen to be played with a friend far away. */
export const FAR_KEY = 'morvane.far';
