import type { Move } from '../game/move';
import { computerLevel, playOf, resultFor, type Seats } from '../game/seats';
import type { GameSession } from '../game/session';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { addResult, type Result } from '../platform/storage';
import { writeKeptGame } from '../platform/storedGames';
import { addFinishedGame } from './finishedGames';

/**
 * Keeps the session's game on the device after every change, off the frame of the tap that made
 * it: once that frame is drawn and the browser is idle, one write for all the changes since the
 * last. A page being hidden or left (a reload, the system closing a background tab) and the
 * screen closing write at once what is still to write. A game's result goes to the record once,
 * and the game to the list of finished games, the first time the game ends; `counted` says whether the game as opened had been counted
 * already. Returns the stop, which writes what is due.
 */
export function keepGameOnDevice(session: GameSession, counted: boolean): () => void {
  let due = false;
  const results: [Seats, Result | null][] = [];
  /** the games that ended since the last write, for the list of finished games */
  const finished: [Seats, readonly Move[], number][] = [];

  const write = () => {
    if (!due) return;
    due = false;
    for (const [seats, result] of results.splice(0)) {
      if (result) addResult(playOf(seats), computerLevel(seats), result);
    }
    for (const [seats, moves, endedAt] of finished.splice(0))
      addFinishedGame(seats, moves, endedAt);
    const { data, open } = session.keep(counted);
    writeKeptGame(data, open);
  };
  const changed = () => {
    // The end is told by the turn that reached it (the first game's by every tap after it too):
    // counted once, until a reset starts a new game.
    const { ended, newGame } = session.view.turn;
    if (newGame) counted = false;
    if (ended !== null && !counted) {
      counted = true;
      results.push([session.seats, resultFor(session.seats, ended)]);
      finished.push([session.seats, [...session.moves], Date.now()]);
    }
    if (due) return;
    due = true;
    afterNextFrame(() => whenIdle(write));
  };
  const onHidden = () => document.visibilityState === 'hidden' && write();

  const stop = session.addListener(changed);
  addEventListener('pagehide', write);
  document.addEventListener('visibilitychange', onHidden);
  changed();
  return () => {
    stop();
    removeEventListener('pagehide', write);
    document.removeEventListener('visibilitychange', onHidden);
    write();
  };
}
