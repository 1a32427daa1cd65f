// The computer's seat: an answering seat whose source is the search, in its worker.
import type { MoveSource } from '../game/answeringSeat';
import type { SearchedMove } from '../game/search/api';
import type { Answer, OwedAnswer } from '../game/session';
import type { PendingSearch } from '../platform/searchClient';

/** The search's client, a chunk of its own: an Easy game never loads it. */
export const searchClient = () => import('../platform/searchClient');

/**
 * The search as a source of answers. The draws of the level come from the page, so that the
 * same question gets the same answer on any device. A client that cannot load rejects.
 */
export const searchSource = (load = searchClient): MoveSource => ({
  ask(owed: OwedAnswer) {
    let cancelled = false;
    let search: PendingSearch<SearchedMove> | undefined;
    const result = load().then((client) => {
      if (cancelled) return null;
      // A friend's move never comes from the search.
      if (owed.level === null) throw new Error('no search for a friend far away');
      const options = { history: owed.history, seed: Math.floor(Math.random() * 2 ** 32) };
      search =
        owed.side === 'tigers'
          ? client.requestTigerAction(owed.state, owed.level, options)
          : client.requestGoatAnswer(owed.state, owed.level, options);
      return search.result.then((move): Answer | null => move && { side: owed.side, move });
    });
    return {
      result,
      cancel: () => {
        cancelled = true;
        search?.cancel();
      },
    };
  },
});
