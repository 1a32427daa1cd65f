/*
 * Drives the review screen as a player would, inside a real navigation host, and checks the list
 * of moves, the verdicts, the stepping and the player's own tried move. The tests hand the screen
 * a judge that holds each question until told to answer, so they can look at the screen between
 * two answers. A released answer comes from the real position search, passes through the screen's
 * model and shows up as a verdict, after which the model asks about the next move. The fixed
 * ten-move game gives known texts; a random longer one shows how the list is filled in portions.
 */
import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { finishedGameOf } from '../../game/finishedGame';
import { NO_CELL } from '../../game/keys';
import { goatMove, type Move } from '../../game/move';
import { legalMoves, play, start, type MatchState } from '../../game/match/core';
import { seededRandom } from '../../game/random';
import { seatsFor } from '../../game/seats';
import { judgePosition, type Judgement } from '../../game/search/review';
import { NavigationHost, type Navigator } from '../../platform/navigation';
import type { PendingSearch } from '../../platform/searchClient';
import type { JudgeQuestion } from './ReviewModel';
import { ReviewScreen } from './ReviewScreen';

const g = (to: number): Move => goatMove(NO_CELL, to);
/**
 * The jumped cell is fixed at 1.2, so this fits only jumps between 0.1 and 2.2, the two that GAME
 * alternates.
 */
const t = (from: number, to: number): Move => ({ side: 'tigers', from, to, over: 1.2 });
/** Five goats placed on 1.2, each taken at once by the tiger of the apex. */
const GAME = finishedGameOf(
  seatsFor('two'),
  [1, 2, 3, 4, 5].flatMap((n) => [g(1.2), n % 2 ? t(0.1, 2.2) : t(2.2, 0.1)]),
)!;

/** A judge that answers only when told, as the search does at its own pace; it counts cancels. */
function heldJudge() {
  // Questions stay here in the order asked, answered or not, so the length counts every request
  // made and an index can reach an older one.
  const asked: { question: JudgeQuestion; answer: (j: Judgement | null) => void }[] = [];
  let cancelled = 0;
  const judge = (question: JudgeQuestion): PendingSearch<Judgement> => {
    // The promise's executor runs at once, so `answer` is set before it is stored below.
    let answer!: (j: Judgement | null) => void;
    const result = new Promise<Judgement | null>((resolve) => (answer = resolve));
    asked.push({ question, answer });
    // Cancelling resolves the result with null, which the model takes as no judgement. The counter
    // rises even for a question already answered, so an expected count also shows that finished
    // ones are not cancelled.
    return { result, cancel: () => (cancelled++, answer(null)) };
  };
  /**
   * Answers the last question asked (or the one at `index`), as the search would; `short` as a
   * shorter search would.
   */
  const answerNext = async (short = false, index = asked.length - 1) => {
    // The default index is worked out at each call, so it means the latest question at that
    // moment.
    const { question, answer } = asked[index];
    const { state, tigerToMove, played, history } = question;
    const judged = judgePosition(state, tigerToMove, played, { nodes: 3000, history });
    // Inside act, the model's reaction and the redraw are done before the caller goes on; the next
    // question is then already in `asked`.
    await act(() => answer(short ? { ...judged, short } : judged));
  };
  return { judge, asked, answerNext, cancels: () => cancelled };
}

const progress = () => screen.getByRole('status');
const listed = () => within(screen.getByRole('list', { name: 'Moves' })).getAllByRole('listitem');
const shownMove = () => document.querySelector('.rv-move')!;

/** A finished two-player game of random legal moves, the first of at least `moves`. */
function longGame(moves: number) {
  // Seeds are tried in turn from 1 until a game is long enough; shorter games are thrown away
  // whole.
  for (let seed = 1; ; seed++) {
    const random = seededRandom(seed);
    let state = start(seatsFor('two'));
    while (state.outcome === null) {
      const legal = legalMoves(state);
      // With 20 legal moves and a draw of 0.37, 7.4 is floored to index 7.
      const move = legal[Math.floor(random() * legal.length)];
      // The move was taken from legalMoves, so the result is read as the one that carries a state.
      state = (play(state, move) as { state: MatchState }).state;
    }
    if (state.moves.length >= moves) return finishedGameOf(seatsFor('two'), state.moves, 0)!;
  }
}

describe('the review screen', () => {
  it('lists a long game a few moves a frame, first ones first, all of them before the search', async () => {
    const { judge, asked } = heldJudge();
    const game = longGame(50);
    const count = game.moves.length;
    render(
      <NavigationHost
        root={() => <p>home</p>}
        start={(nav) => void nav.push(() => <ReviewScreen game={game} judge={judge} />)}
      />,
    );
    // parseInt stops at the dot, so a row starting "12. Goat" gives 12.
    const numbers = () => listed().map((li) => parseInt(li.textContent));
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Read straight after the first render: 10 rows, then 16 more make 26. The game has at least
    // 50 moves, so both are still partial lists.
    expect(numbers()).toEqual(range(1, 10));
    await waitFor(() => expect(numbers()).toHaveLength(26));
    expect(numbers()).toEqual(range(1, 26));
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
    expect(listed()).toHaveLength(10);
    expect(progress()).toHaveTextContent('Checking moves: 0 of 10');
    // The search starts once the opening frames are drawn.
    expect(asked).toHaveLength(0);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answerNext();
    await answerNext();
    expect(progress()).toHaveTextContent('Checking moves: 2 of 10');
    // Two are answered and the third is waiting: the model asks for the next position as soon as
    // it has stored a judgement.
    expect(asked).toHaveLength(3);
    const [first, second, third] = listed();
    expect(first).toHaveTextContent(/^1\. Goat places on row 1, column 2blunder$/);
    expect(second).toHaveTextContent(/best$/);
    expect(third).toHaveTextContent(/^3\. Goat places on row 1, column 2$/);
    // Each position is asked about with the move played there and the positions before it.
    expect(asked[2].question.played).toEqual(goatMove(NO_CELL, 1.2));
    // The third question is about the position after move 2, which has two before it: the start
    // and the one after move 1.
    expect(asked[2].question.history).toHaveLength(2);

    // A judgement of a shorter search (the page's, without a worker) is told of.
    expect(progress()).not.toHaveTextContent('shorter search');
    await answerNext(true);
    expect(progress()).toHaveTextContent(
      'Checking moves: 3 of 10 by a shorter search: the full one could not start here',
    );

    // The step back in history arrives after the test, unless waited for.
    const back = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    // The popstate listener is added before this click, so the event cannot be missed.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await back;
    // Three questions were answered and the fourth was under way, so exactly one is cancelled, and
    // no fifth follows.
    expect(cancels()).toBe(1);
    expect(asked).toHaveLength(4);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('stepping through the review', () => {
  // The default is made anew at each call and its questions stay unanswered, so no verdict appears
  // in these texts.
  const open = (judge = heldJudge().judge) =>
    render(
      <NavigationHost
        root={() => <p>home</p>}
        start={(nav) => void nav.push(() => <ReviewScreen game={GAME} judge={judge} />)}
      />,
    );

  it('steps to the last move and no further, by the button as by the keys', async () => {
    open();
    const user = userEvent.setup();
    const next = screen.getByRole('button', { name: 'Next move' });
    expect(shownMove()).toHaveTextContent('The start: no move yet');
    for (let move = 1; move < 10; move++) {
      await user.click(next);
      expect(shownMove()).toHaveTextContent(new RegExp(`^${move}\\. `));
      expect(next).toBeEnabled();
    }
    await user.click(next);
    // Move 10 is the tiger's answer to the fifth goat, 0.1 to 2.2, the same jump as move 2; only
    // the number tells them apart.
    expect(shownMove()).toHaveTextContent(/^10\. Tiger jumps from the apex to row 2, column 2/);
    expect(next).toBeDisabled();
    await user.keyboard('{ArrowRight}');
    expect(shownMove()).toHaveTextContent(/^10\. /);
    await user.keyboard('{Home}{ArrowRight}{ArrowRight}');
    expect(shownMove()).toHaveTextContent(/^2\. Tiger jumps from the apex to row 2, column 2/);
  });

  it('takes no key while a dialog or another page is over it', async () => {
    let nav!: Navigator;
    render(
      <NavigationHost
        root={() => <p>home</p>}
        start={(made) => {
          nav = made;
          void made.push(() => <ReviewScreen game={GAME} judge={heldJudge().judge} />);
        }}
      />,
    );
    const user = userEvent.setup();
    await user.keyboard('{End}');
    expect(shownMove()).toHaveTextContent(/^10\. /);
    for (const kind of ['dialog', 'page'] as const) {
      await act(() => void nav.push(() => <p>over</p>, { kind }));
      // If the covered screen took these keys, it would be at the start after the pop instead of
      // at move 10.
      await user.keyboard('{ArrowLeft}{Home}');
      await act(() => nav.pop());
      expect(shownMove()).toHaveTextContent(/^10\. /);
    }
    await user.keyboard('{ArrowLeft}');
    expect(shownMove()).toHaveTextContent(/^9\. /);
  });

  it("tries the player's own move at a blunder, tells what it keeps, and goes back", async () => {
    const { judge, asked, answerNext } = heldJudge();
    open(judge);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The try is offered only for a move judged a mistake or a blunder, so move 1 needs its
    // verdict first.
    await answerNext();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Next move' }));
    expect(shownMove()).toHaveTextContent(/^1\. Goat places on row 1, column 2 \(blunder\)/);
    await user.click(screen.getByRole('button', { name: 'Try it: your move here' }));
    expect(shownMove()).toHaveTextContent(
      'Your move in place of move 1: tap where to place a goat.',
    );
    // The board is the position before move 1; a tap on a tiger does nothing.
    await user.click(screen.getByRole('button', { name: 'Apex: tiger' }));
    // The two are the model's own questions, on moves 1 and 2; the tap added none.
    expect(asked).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Row 3, column 3: empty' }));
    expect(shownMove()).toHaveTextContent('Goat places on row 3, column 3: checking it.');
    expect(asked.at(-1)!.question.played).toEqual(goatMove(NO_CELL, 3.3));
    // This answers the try's question, the third asked, while the one on move 2 stays open at
    // index 1 and is answered by that index later.
    await answerNext();
    expect(shownMove()).toHaveTextContent(
      'Goat places on row 3, column 3: it keeps the result (by the search).',
    );
    expect(screen.getByRole('group', { name: 'Board before move 1: your move' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back to the game' }));
    expect(shownMove()).toHaveTextContent(/^1\. Goat places on row 1, column 2 \(blunder\)/);
    expect(screen.getByRole('group', { name: 'Board after move 1' })).toBeVisible();
    // No try is offered at a move that was not a mistake.
    await answerNext(false, 1);
    await user.click(screen.getByRole('button', { name: 'Next move' }));
    expect(shownMove()).toHaveTextContent(/^2\. .*\(best\)/);
    expect(screen.queryByRole('button', { name: 'Try it: your move here' })).toBeNull();
  });
});
