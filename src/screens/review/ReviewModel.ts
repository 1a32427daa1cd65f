// What the review screen reads: the finished game's positions, the position shown, and the
// search's judgements as they come. The search is asked one position at a time, so that leaving
// the screen stops the work after the position under way; stepping changes nothing in any game.
import type { FinishedGame } from '../../game/finishedGame';
import { gameStates } from '../../game/finishedGame';
import { reviewMove, shownScore, type MoveReview, type ReviewedMove } from '../../game/gameReview';
import { boardStateOf, earlierPositions, tap, type MatchState } from '../../game/match/core';
import type { CellKey } from '../../game/keys';
import type { Move } from '../../game/move';
import type { Judgement } from '../../game/search/review';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { PendingSearch } from '../../platform/searchClient';

/** A position to judge, the move played in it and the positions before it. */
export type JudgeQuestion = ReturnType<typeof judgementJob>;

/** Asks the search to judge a position and the move played in it. */
export type Judge = (question: JudgeQuestion) => PendingSearch<Judgement>;

/** The player's own move at a position of the game, while "Try it" is on. */
export interface Try {
  /** the move of the game it stands in for (its number, from 1) */
  readonly at: number;
  /** the board as the player's taps left it: the position before that move, or after theirs */
  readonly state: MatchState;
  /** the player's move, once made */
  readonly move: Move | null;
  /** what the search says of it, once it has answered */
  readonly review: MoveReview | null;
}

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
  /** whether some position with every goat on the board was judged without the exact table */
  noTable = false;
  version = 0;
  /** the player's own move in place of the one shown, while "Try it" is on */
  trying: Try | null = null;
  private pending: PendingSearch<Judgement> | null = null;
  private tryPending: PendingSearch<Judgement> | null = null;
  private stopped = false;

  constructor(
    readonly game: FinishedGame,
    private readonly judge: Judge,
    at = 0,
  ) {
    super();
    this.states = gameStates(game);
    this.at = Math.max(0, Math.min(this.moveCount, at));
  }

  get moveCount(): number {
    return this.states.length - 1;
  }

  /** Shows the position after move `at` (0: the start), kept within the game. */
  readonly show = (at: number): void => {
    const next = Math.max(0, Math.min(this.moveCount, at));
    if (next === this.at && this.trying === null) return;
    this.endTry();
    this.at = next;
    this.changed();
  };

  /** Whether the move shown is one to try another in place of: a mistake or a blunder. */
  get canTry(): boolean {
    const verdict = this.at > 0 ? this.reviews[this.at - 1]?.verdict : undefined;
    return verdict === 'mistake' || verdict === 'blunder';
  }

  /** Sets the position before the move shown on the board, for the player's own move there. */
  startTry(): void {
    if (!this.canTry) return;
    this.endTry();
    this.trying = { at: this.at, state: this.states[this.at - 1], move: null, review: null };
    this.changed();
  }

  /** A tap on the board while trying: a pick, or the move, which the search is then asked about. */
  tryTap(key: CellKey): void {
    const trying = this.trying;
    if (trying === null || trying.move !== null) return;
    const tapped = tap(trying.state, key);
    if (tapped.state === trying.state) return;
    const move = tapped.move ?? null;
    this.trying = { ...trying, state: tapped.state, move };
    this.changed();
    if (move === null) return;
    const before = this.states[trying.at - 1];
    const pending = this.judge(judgementJob(before, move));
    this.tryPending = pending;
    void pending.result.then((judged) => {
      if (this.tryPending !== pending || judged === null) return;
      this.tryPending = null;
      this.trying = { ...this.trying!, review: reviewMove(before, move, judged) };
      this.changed();
    });
  }

  /** Back to the game as played. */
  endTry(): void {
    if (this.trying === null) return;
    this.tryPending?.cancel();
    this.tryPending = null;
    this.trying = null;
    this.changed();
  }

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
    const pending = this.judge(
      judgementJob(this.states[index], this.states[index + 1].moves[index]),
    );
    this.pending = pending;
    void pending.result.then((judged) => {
      if (this.pending !== pending) return;
      this.pending = null;
      if (judged === null) return; // cancelled, or no search could run
      this.judgements[index] = judged;
      if (judged.short) this.short = true;
      if (judged.noTable) this.noTable = true;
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
    this.tryPending?.cancel();
    this.tryPending = null;
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}

/** The review's question to the search: the position `state` and the move played there. */
export function judgementJob(state: MatchState, move: Move) {
  return {
    state: boardStateOf(state),
    tigerToMove: state.toMove === 'tigers',
    played: move,
    history: earlierPositions(state),
  };
}
