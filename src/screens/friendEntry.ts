// The history entries of the games with friends far away, named so that a reload opens them again.

/** The entry of the list of games with friends; with a game's id after it, that game's. */
export const FRIEND_ENTRY = 'friend:';
