import type { ChosenTigerAction, GameEngineModel } from '../game/GameEngineModel';
import type { TigerAction } from '../game/search/api';
import { requestTigerAction, type PendingSearch } from '../platform/searchClient';

/**
 * Asks the search for every answer the engine comes to owe (Medium and Hard), and hands each to
 * `play` with the ticket it is for; a search whose answer is no longer owed (a reset, an undo)
 * is cancelled. A search that gives nothing (its code could not be loaded) is handed on as null:
 * the engine then plays the first legal action, and the game goes on. Returns the stop, which
 * cancels the search under way; the game screen calls it as it closes.
 */
export function followTigerAnswers(
  engine: GameEngineModel,
  play: (ticket: number, action: ChosenTigerAction | null) => void,
): () => void {
  let asked: { ticket: number; search: PendingSearch<TigerAction> } | null = null;
  const check = () => {
    const pending = engine.pendingAnswer;
    if (asked !== null && asked.ticket !== pending?.ticket) {
      asked.search.cancel();
      asked = null;
    }
    if (pending === null || asked !== null) return;
    const search = requestTigerAction(pending.state, pending.level, { history: pending.history });
    asked = { ticket: pending.ticket, search };
    void search.result.then((action) => {
      if (asked?.search !== search) return; // cancelled meanwhile
      asked = null;
      play(pending.ticket, action);
    });
  };
  const unsubscribe = engine.addListener(check);
  check();
  return () => {
    unsubscribe();
    asked?.search.cancel();
    asked = null;
  };
}
