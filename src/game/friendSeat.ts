// The seat of a friend far away, as an answering seat's source (answeringSeat.ts): the move it
// owes comes in a link. A link opened while the game is on screen hands the friend's move here;
// one opened at any other time replays the whole game from its moves instead (friendGames.ts).
import type { MoveSource, PendingAnswer } from './answeringSeat';
import type { Move } from './move';
import type { Answer } from './session';

export class FriendSource implements MoveSource {
  /** the answer the seat waits for now, and its side */
  private waiting: {
    readonly side: string;
    readonly give: (answer: Answer | null) => void;
  } | null = null;

  /** Waits for the friend's move; it never fails: the game waits for the friend as long as it takes. */
  ask(owed: { readonly side: Answer['side'] }): PendingAnswer {
    this.waiting?.give(null);
    let give: (answer: Answer | null) => void = () => {};
    const result = new Promise<Answer | null>((resolve) => (give = resolve));
    const waiting = { side: owed.side, give };
    this.waiting = waiting;
    return {
      result,
      cancel: () => {
        if (this.waiting === waiting) this.waiting = null;
        give(null);
      },
    };
  }

  /** The friend's move as a link brought it: false when no move of its side is waited for. */
  arrive(move: Move): boolean {
    const waiting = this.waiting;
    if (waiting === null || waiting.side !== move.side) return false;
    this.waiting = null;
    waiting.give({ side: move.side, move });
    return true;
  }
}
