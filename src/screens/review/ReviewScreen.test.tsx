import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { finishedGameOf } from '../../game/finishedGame';
import { NO_CELL } from '../../game/keys';
import { goatMove, type Move } from '../../game/move';
import { legalMoves, play, start, type MatchState } from '../../game/match/core';
import { seededRandom } from '../../game/random';
import { seatsFor } from '../../game/seats';
import { judgePosition, type Judgement } from '../../game/search/review';
import { NavigationHost } from '../../platform/navigation';
import type { PendingSearch } from '../../platform/searchClient';
import type { JudgeQuestion } from './ReviewModel';
import { ReviewScreen } from './ReviewScreen';

const g = (to: number): Move => goatMove(NO_CELL, to);
const t = (from: number, to: number): Move => ({ side: 'tigers', from, to, over: 1.2 });
/** Five goats placed on 1.2, each taken at once by the tiger of the apex. */
const GAME = finishedGameOf(
  seatsFor('two'),
  [1, 2, 3, 4, 5].flatMap((n) => [g(1.2), n % 2 ? t(0.1, 2.2) : t(2.2, 0.1)]),
)!;

/** A judge that answers only when told, as the search does at its own pace; it counts cancels. */
function heldJudge() {
  const asked: { question: JudgeQuestion; answer: (j: Judgement | null) => void }[] = [];
  let cancelled = 0;
  const judge = (question: JudgeQuestion): PendingSearch<Judgement> => {
    let answer!: (j: Judgement | null) => void;
    const result = new Promise<Judgement | null>((resolve) => (answer = resolve));
    asked.push({ question, answer });
    return { result, cancel: () => (cancelled++, answer(null)) };
  };
  /** Answers the last question asked, as the search would; `short` as a shorter search would. */
  const answerNext = async (short = false) => {
    const { question, answer } = asked.at(-1)!;
    const { state, tigerToMove, played, history } = question;
    const judged = judgePosition(state, tigerToMove, played, { nodes: 3000, history });
    await act(() => answer(short ? { ...judged, short } : judged));
  };
  return { judge, asked, answerNext, cancels: () => cancelled };
}

const progress = () => screen.getByRole('status');

/** A finished two-player game of random legal moves, the first of at least `moves`. */
function longGame(moves: number) {
  for (let seed = 1; ; seed++) {
    const random = seededRandom(seed);
    let state = start(seatsFor('two'));
    while (state.outcome === null) {
      const legal = legalMoves(state);
      const move = legal[Math.floor(random() * legal.length)];
      state = (play(state, move) as { state: MatchState }).state;
    }
    if (state.moves.length >= moves) return finishedGameOf(seatsFor('two'), state.moves, 0)!;
  }
}

describe('the review screen', () => {
  it('lists a long game a few moves a frame, last ones first, all of them before the search', async () => {
    const { judge, asked } = heldJudge();
    const game = longGame(50);
    const count = game.moves.length;
    render(
      <NavigationHost
        root={() => <p>home</p>}
        start={(nav) => void nav.push(() => <ReviewScreen game={game} judge={judge} />)}
      />,
    );
    const numbers = () => screen.getAllByRole('listitem').map((li) => parseInt(li.textContent));
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(numbers()).toEqual(range(count - 9, count));
    await waitFor(() => expect(numbers()).toHaveLength(26));
    expect(numbers()).toEqual(range(count - 25, count));
    expect(asked).toHaveLength(0);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(numbers()).toEqual(range(1, count));
    expect(screen.getByRole('figure')).toBeInTheDocument();
  });

  it('opens with every move listed, fills the verdicts in one position at a time, and stops when left', async () => {
    const { judge, asked, answerNext, cancels } = heldJudge();
    render(
      <NavigationHost
        root={() => <p>home</p>}
        start={(nav) => void nav.push(() => <ReviewScreen game={GAME} judge={judge} />)}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(progress()).toHaveTextContent('Checking moves: 0 of 10');
    // The search starts once the opening frames are drawn.
    expect(asked).toHaveLength(0);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answerNext();
    await answerNext();
    expect(progress()).toHaveTextContent('Checking moves: 2 of 10');
    expect(asked).toHaveLength(3);
    const [first, second, third] = screen.getAllByRole('listitem');
    expect(first).toHaveTextContent(/^1\. Goat places on row 1, column 2blunder$/);
    expect(second).toHaveTextContent(/best$/);
    expect(third).toHaveTextContent(/^3\. Goat places on row 1, column 2$/);
    // Each position is asked about with the move played there and the positions before it.
    expect(asked[2].question.played).toEqual(goatMove(NO_CELL, 1.2));
    expect(asked[2].question.history).toHaveLength(2);

    // A judgement of a shorter search (the page's, without a worker) is told of.
    expect(progress()).not.toHaveTextContent('shorter search');
    await answerNext(true);
    expect(progress()).toHaveTextContent(
      'Checking moves: 3 of 10 by a shorter search: the full one could not start here',
    );

    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(cancels()).toBe(1);
    expect(asked).toHaveLength(4);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
