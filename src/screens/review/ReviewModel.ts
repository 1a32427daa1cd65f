// What the review screen reads: the finished game's positions, the position shown, and the
// search's judgements as they come. The search is asked one position at a time, so that leaving
// the screen stops the work after the position under way; stepping changes nothing in any game.
import type { FinishedGame } from '../../game/finishedGame';
import { gameStates } from '../../game/finishedGame';
import { reviewMove, shownScore, type MoveReview, type ReviewedMove } from '../../game/gameReview';
import { boardStateOf, earlierPositions, type MatchState } from '../../game/match/core';
import type { Judgement } from '../../game/search/review';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { PendingSearch } from '../../platform/searchClient';

/** A position to judge, the move played in it and the positions before it. */
export type JudgeQuestion = ReturnType<typeof judgementJob>;

/** Asks the search to judge a position and the move played in it. */
export type Judge = (question: JudgeQuestion) => PendingSearch<Judgement>;

export class ReviewModel extends ChangeNotifier {
  /** every position, states[0] the start and states[i] the one after move i */
  readonly states: readonly MatchState[];
  /** the position shown: 0 for the start, i after move i */
  at: number;
  /** judgements[i]: of states[i] and the move played there, once the search has answered */
  private readonly judgements: (Judgement | undefined)[] = [];
  /** reviews[i]: the verdict on move i + 1, worked out once its judgement came */
  private readonly reviews: (MoveReview | undefined)[] = [];
  /** the moves judged so far */
  checked = 0;
  /** whether a shorter search than the review's judged some of them (no worker could run) */
  short = false;
  version = 0;
  private pending: PendingSearch<Judgement> | null = null;
  private stopped = false;

  constructor(
    readonly game: FinishedGame,
    private readonly judge: Judge,
  ) {
    super();
    this.states = gameStates(game);
    this.at = this.moveCount;
  }

  get moveCount(): number {
    return this.states.length - 1;
  }

  /** Shows the position after move `at` (0: the start), kept within the game. */
  readonly show = (at: number): void => {
    const next = Math.max(0, Math.min(this.moveCount, at));
    if (next === this.at) return;
    this.at = next;
    this.changed();
  };

  /** Move `number` (from 1) with its verdict, once judged. */
  move(number: number): ReviewedMove {
    const move = this.states[number].moves[number - 1];
    return { number, side: move.side, review: this.reviews[number - 1] ?? null };
  }

  /** Every move with what is known of it. */
  moves(): ReviewedMove[] {
    return Array.from({ length: this.moveCount }, (_, i) => this.move(i + 1));
  }

  /** The score after each move from the goats' side (index 0: the start), null until known. */
  scores(): (number | null)[] {
    return this.states.map((state, i) => shownScore(state, this.judgements[i]));
  }

  /** Starts the search on the next position not judged yet; the first call starts the work. */
  start(): void {
    if (this.stopped || this.pending !== null || this.checked >= this.moveCount) return;
    const index = this.checked;
    const pending = this.judge(judgementJob(this.states, index));
    this.pending = pending;
    void pending.result.then((judged) => {
      if (this.pending !== pending) return;
      this.pending = null;
      if (judged === null) return; // cancelled, or no search could run
      this.judgements[index] = judged;
      if (judged.short) this.short = true;
      const move = this.states[index + 1].moves[index];
      this.reviews[index] = reviewMove(this.states[index], move, judged);
      this.checked = index + 1;
      this.changed();
      this.start();
    });
  }

  /** Stops the work: the position under way is dropped and no other is asked. */
  stop(): void {
    this.stopped = true;
    this.pending?.cancel();
    this.pending = null;
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}

/** The review's question to the search for position `index` of `states`. */
export function judgementJob(states: readonly MatchState[], index: number) {
  const state = states[index];
  const move = states[index + 1].moves[index];
  return {
    state: boardStateOf(state),
    tigerToMove: state.toMove === 'tigers',
    played: move,
    history: earlierPositions(state),
  };
}
