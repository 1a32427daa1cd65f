// A seat whose moves are not tapped on this device: it watches the session, asks its source
// for each answer the session comes to owe, and delivers what comes back under the ticket it
// asked with. The computer's search is one source; a friend on another device can be another.
import type { Answer, GameSession, OwedAnswer, Turn } from './session';

/** An answer on its way: its result (null once cancelled) and the way to drop it. */
export interface PendingAnswer {
  readonly result: Promise<Answer | null>;
  cancel(): void;
}

/**
 * Where an answering seat's moves come from. `ask` is called once per owed answer; a source
 * that cannot answer at all (its code did not load, the link broke) rejects, and the seat then
 * delivers no move, so that the session stands in with a legal one and the game goes on.
 */
export interface MoveSource {
  ask(owed: OwedAnswer): PendingAnswer;
}

/** What a seat tells of each turn it delivered. */
export type TurnListener = (turn: Turn) => void;

/**
 * Answers for the session while started. A question whose answer is no longer owed (a reset,
 * an undo, another turn) is cancelled; an answer that comes for it anyway is dropped, as the
 * session drops any under a stale ticket.
 */
export class AnsweringSeat {
  /** the question under way: the ticket it is for, and its cancel */
  private asked: { readonly ticket: number; readonly cancel: () => void } | null = null;
  private readonly listeners = new Set<TurnListener>();

  constructor(
    private readonly session: GameSession,
    private readonly source: MoveSource,
  ) {}

  /** Hears every turn this seat delivers; returns the unsubscribe. */
  onTurn(listener: TurnListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts answering: now, and after every change of the session. Returns the stop. */
  start(): () => void {
    const unsubscribe = this.session.addListener(() => this.check());
    this.check();
    return () => {
      unsubscribe();
      this.asked?.cancel();
      this.asked = null;
    };
  }

  private check(): void {
    const owed = this.session.owed;
    if (this.asked?.ticket === owed?.ticket) return;
    this.asked?.cancel();
    this.asked = null;
    if (owed === null) return;
    let pending: PendingAnswer;
    try {
      pending = this.source.ask(owed);
    } catch (error) {
      pending = { result: Promise.reject(error as Error), cancel() {} };
    }
    const asked = { ticket: owed.ticket, cancel: () => pending.cancel() };
    this.asked = asked;
    const answered = (answer: Answer | null) => {
      if (this.asked !== asked) return;
      this.asked = null;
      const turn = answer && this.session.deliver(owed.ticket, answer);
      if (turn) for (const listener of this.listeners) listener(turn);
    };
    pending.result.then(answered, () => answered({ side: owed.side, move: null }));
  }
}
