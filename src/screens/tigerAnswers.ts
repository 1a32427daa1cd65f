import type { ChosenTigerAction, GameEngineModel } from '../game/GameEngineModel';

/** The search's client, a chunk of its own: an Easy game never loads it. */
const searchClient = () => import('../platform/searchClient');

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
  let asked: { ticket: number; cancel: () => void } | null = null;
  const check = () => {
    const pending = engine.pendingAnswer;
    if (asked !== null && asked.ticket !== pending?.ticket) {
      asked.cancel();
      asked = null;
    }
    if (pending === null || asked !== null) return;
    const { ticket } = pending;
    let cancelled = false;
    let cancelSearch = () => {};
    const ask = { ticket, cancel: () => ((cancelled = true), cancelSearch()) };
    asked = ask;
    const answered = (action: ChosenTigerAction | null) => {
      if (cancelled || asked !== ask) return;
      asked = null;
      play(ticket, action);
    };
    searchClient().then(
      ({ requestTigerAction }) => {
        if (cancelled) return;
        const search = requestTigerAction(pending.state, pending.level, {
          history: pending.history,
        });
        cancelSearch = () => search.cancel();
        void search.result.then((action) => action !== null && answered(action));
      },
      () => answered(null),
    );
  };
  const unsubscribe = engine.addListener(check);
  check();
  return () => {
    unsubscribe();
    asked?.cancel();
    asked = null;
  };
}
