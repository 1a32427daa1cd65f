import type { SearchedMove } from '../game/search/api';
import type { Answer, GameSession, OwedAnswer } from '../game/session';
import type * as SearchClient from '../platform/searchClient';
import type { PendingSearch } from '../platform/searchClient';

/** The search's client, a chunk of its own: an Easy game never loads it. */
const searchClient = () => import('../platform/searchClient');

type Client = typeof SearchClient;

/** Asks the search for the answer owed; the result is handed on as an Answer. */
function ask(client: Client, pending: OwedAnswer): PendingSearch<Answer> {
  // The draws of the level come from the page, so that the same question gets the same answer.
  const options = { history: pending.history, seed: Math.floor(Math.random() * 2 ** 32) };
  const search =
    pending.side === 'tigers'
      ? client.requestTigerAction(pending.state, pending.level, options)
      : client.requestGoatAnswer(pending.state, pending.level, options);
  const answer = ({ depth, score, ...move }: SearchedMove): Answer => ({
    side: pending.side,
    move,
    depth,
    score,
  });
  return {
    result: search.result.then((found) => found && answer(found)),
    cancel: () => search.cancel(),
  };
}

/**
 * Asks the search for every answer the session comes to owe (the computer's side at Medium and
 * Hard), and hands each to `play` with the ticket it is for; a search whose answer is no longer
 * owed (a reset, an undo) is cancelled. A search that gives nothing (its code could not be
 * loaded) is handed on as a null action: the session then plays the first legal one, and the
 * game goes on. Returns the stop, which cancels the search under way; the game screen calls it
 * as it closes.
 */
export function followComputerAnswers(
  session: GameSession,
  play: (ticket: number, answer: Answer) => void,
): () => void {
  let asked: { ticket: number; cancel: () => void } | null = null;
  const check = () => {
    const pending = session.owed;
    if (asked !== null && asked.ticket !== pending?.ticket) {
      asked.cancel();
      asked = null;
    }
    if (pending === null || asked !== null) return;
    const { ticket } = pending;
    let cancelled = false;
    let cancelSearch = () => {};
    const request = { ticket, cancel: () => ((cancelled = true), cancelSearch()) };
    asked = request;
    const answered = (answer: Answer) => {
      if (cancelled || asked !== request) return;
      asked = null;
      play(ticket, answer);
    };
    searchClient().then(
      (client) => {
        if (cancelled) return;
        const search = ask(client, pending);
        cancelSearch = () => search.cancel();
        void search.result.then((answer) => answer !== null && answered(answer));
      },
      () => answered({ side: pending.side, move: null }),
    );
  };
  const unsubscribe = session.addListener(check);
  check();
  return () => {
    unsubscribe();
    asked?.cancel();
    asked = null;
  };
}
