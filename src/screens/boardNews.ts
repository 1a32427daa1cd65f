import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { NO_CELL } from '../game/keys';
import { takes, type Move } from '../game/move';
import type { GameSession, GameView } from '../game/session';
import type { DrawReason } from '../game/turnTexts';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { searchClient } from './computerSeat';
import { placeText } from './feel';

/**
 * "Place a goat on row 3, column 1", "Move the goat on row 2, column 2 to row 3, column 2",
 * "Move the tiger on row 1, column 3 to row 2, column 3", "Jump with the tiger on row 1, column
 * 3 over the goat on row 2, column 3 to row 3, column 3".
 */
export function hintText(hint: Move): string {
  if (hint.side === 'goats') {
    return hint.from === NO_CELL
      ? `Place a goat on ${placeText(hint.to)}`
      : `Move the goat on ${placeText(hint.from)} to ${placeText(hint.to)}`;
  }
  return takes(hint)
    ? `Jump with the tiger on ${placeText(hint.from)} over the goat on ${placeText(hint.over)} ` +
        `to ${placeText(hint.to)}`
    : `Move the tiger on ${placeText(hint.from)} to ${placeText(hint.to)}`;
}

/** What a hint adds when its move would draw: the reason, as the end of the game would tell. */
const DRAWS: Record<DrawReason, string> = {
  repetition: 'this draws: the position comes up the third time',
  'no goat move': 'this draws: no goat can move after it',
};

/** The hint's sentence, with whether its move draws the game. */
export function hintSentence(hint: Move, draws: DrawReason | null): string {
  return draws ? `${hintText(hint)}; ${DRAWS[draws]}` : hintText(hint);
}

/** What an undo leaves, in words: "Move taken back: 14 goats at home, 1 on the board, 0 taken". */
export function undoText(engine: GameView): string {
  return (
    `Move taken back: ${engine.goatsAtHome} goats at home, ` +
    `${engine.goatsAtPlay} on the board, ${engine.goatsDead} taken`
  );
}

/**
 * What the title bar's Undo and Hint leave for the board: the hint to show over it and the
 * sentence for its live region. A hint changes nothing in the game; the next tap, and any change
 * of the game (an undo, a reset, the tigers' answer), clears it.
 */
export class BoardNews extends ChangeNotifier {
  /** the action suggested, shown until the next tap or change of the game */
  hint: Move | null = null;
  /** true while the search for a hint runs */
  asking = false;
  /** the latest sentence for the live region: a hint or an undo */
  said = '';
  /** changes so far */
  version = 0;
  /** drops the hint's search under way (or the loading of its client) */
  private cancelSearch: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;

  /** Asks the search for a hint for the side to move; nothing when there is none. */
  ask(engine: GameSession): void {
    if (this.asking) return;
    const question = engine.hintQuestion();
    this.clear();
    if (question === null) return;
    let cancelled = false;
    let cancelLoaded = () => {};
    const cancel = () => ((cancelled = true), cancelLoaded());
    this.cancelSearch = cancel;
    this.asking = true;
    this.stopWatching = engine.addListener(() => this.clear());
    this.changed();
    const answered = (hint: Move | null) => {
      if (cancelled || this.cancelSearch !== cancel) return; // cleared meanwhile
      this.cancelSearch = null;
      this.asking = false;
      if (hint !== null) {
        this.hint = hint;
        this.said = hintSentence(hint, question.drawBy?.(hint) ?? null);
      } else {
        this.stopWatching?.();
        this.stopWatching = null;
      }
      this.changed();
    };
    searchClient().then(
      ({ requestGoatHint, requestTigerAction }) => {
        if (cancelled) return;
        const { state, history } = question;
        const search =
          question.side === 'tigers'
            ? requestTigerAction(state, 'hard', { history })
            : requestGoatHint(state, { history });
        cancelLoaded = () => search.cancel();
        // The search's move, with what it reports of it besides.
        void search.result.then(answered);
      },
      // The client could not load (offline, never kept): no hint this time.
      () => answered(null),
    );
  }

  /** Says the sentence in the live region (and clears any hint). */
  say(sentence: string): void {
    this.clear();
    this.said = sentence;
    this.changed();
  }

  /** Clears the hint and its sentence, and drops a search under way. */
  clear(): void {
    this.cancelSearch?.();
    this.cancelSearch = null;
    this.stopWatching?.();
    this.stopWatching = null;
    if (this.hint === null && !this.asking && this.said === '') return;
    this.hint = null;
    this.asking = false;
    this.said = '';
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}

export const BoardNewsContext = createContext<BoardNews | null>(null);

/** The game screen's board news. */
export function useBoardNews(): BoardNews {
  const news = useContext(BoardNewsContext);
  if (news === null) throw new Error('useBoardNews: no game screen above this part');
  return news;
}
