import { GameEngineModel } from '../game/GameEngineModel';
import { isOpen, keepGame } from '../game/keptGame';
import type { Outcome } from '../game/rules';
import { computerLevel, playOf, type Seats } from '../game/seats';
import type { ChangeNotifier } from '../platform/ChangeNotifier';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { addResult, writeKeptGame, type Result } from '../platform/storage';

/** What the end of a game is for the person against the computer; null for two players. */
function resultOf(seats: Seats, outcome: Exclude<Outcome, null>): Result | null {
  const play = playOf(seats);
  if (play === 'two') return null;
  return outcome === 'draw' ? 'drawn' : outcome === play ? 'won' : 'lost';
}

/**
 * Keeps the game on the device after every change that any of `engines` tells of (the board's
 * engine first: its own remembered goat is kept), off the frame of the tap that made it: once
 * that frame is drawn and the browser is idle, one write for all the changes since the last.
 * A page being hidden or left (a reload, the system closing a background tab) and the screen
 * closing write at once what is still to write. A game's result goes to the record once, the
 * first time the game ends; `counted` says whether the game as opened had been counted already.
 * Returns the stop, which writes what is due.
 */
export function keepGameOnDevice(
  engines: readonly [GameEngineModel, ...ChangeNotifier[]],
  counted: boolean,
): () => void {
  const [board] = engines;
  let game = board.gameNumber;
  let due = false;
  const results: [Seats, Result][] = [];

  const write = () => {
    if (!due) return;
    due = false;
    for (const [seats, result] of results.splice(0)) {
      addResult(playOf(seats), computerLevel(seats), result);
    }
    const kept = keepGame(GameEngineModel, board, counted);
    writeKeptGame(kept, isOpen(kept));
  };
  const changed = () => {
    if (board.gameNumber !== game) {
      game = board.gameNumber;
      counted = false;
    }
    const outcome = board.outcome;
    if (outcome !== null && !counted) {
      counted = true;
      const result = resultOf(board.seats, outcome);
      if (result) results.push([board.seats, result]);
    }
    if (due) return;
    due = true;
    afterNextFrame(() => whenIdle(write));
  };
  const onHidden = () => document.visibilityState === 'hidden' && write();

  const stops = engines.map((engine) => engine.addListener(changed));
  addEventListener('pagehide', write);
  document.addEventListener('visibilitychange', onHidden);
  changed();
  return () => {
    for (const stop of stops) stop();
    removeEventListener('pagehide', write);
    document.removeEventListener('visibilitychange', onHidden);
    write();
  };
}
