// Names the game screen's history entry after its game once the game has ended (and back when a
// new one starts), and finds that game again among the finished ones for a later run.
import { useEffect } from 'preact/hooks';
import { finishedGameOf, keepFinished, type FinishedGame } from '../game/finishedGame';
import { isFirstGame } from '../game/seats';
import type { GameSession } from '../game/session';
import { useEngineObject } from '../platform/EngineScope';
import { useEntry, useNavigator } from '../platform/navigation';
import { readFinishedGames } from './finishedGames';
import { GAME_ENTRY, OVER_ENTRY, isOverEntry } from './overEntry';

/** "over:two.easy:mhlq...": the finished game's seats and moves as the list keeps them. */
export function overEntryName(game: FinishedGame): string {
  const { seats, moves } = keepFinished(game);
  return `${OVER_ENTRY}${seats}:${moves}`;
}

/** The finished game an entry's name asks for, if the list still keeps it. */
export function finishedOfEntry(name: string): FinishedGame | undefined {
  return isOverEntry(name)
    ? readFinishedGames().find((game) => overEntryName(game) === name)
    : undefined;
}

/**
 * Follows the session's game: once it has ended the screen's entry names it, while it plays
 * the entry is the playing game's. Entries of other names (a friend's game) are left alone.
 */
export function NameEntryAfterGame() {
  const session = useEngineObject<GameSession>();
  const nav = useNavigator();
  const entry = useEntry();
  useEffect(() => {
    if (isFirstGame(session.seats)) return undefined;
    const follow = () => {
      if (entry.name !== GAME_ENTRY && !isOverEntry(entry.name)) return;
      const over = session.view.outcome !== null;
      const game = over ? finishedGameOf(session.seats, session.moves) : null;
      nav.rename(entry, game ? overEntryName(game) : GAME_ENTRY);
    };
    follow();
    return session.addListener(follow);
  }, [session, nav, entry]);
  return null;
}
