import { mdiChevronLeft, mdiChevronRight, mdiPageFirst, mdiPageLast } from '@mdi/js';
import { Component } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { FinishedGame } from '../../game/finishedGame';
import { gameSentence, moveText, sideSummary } from '../../game/gameReview';
import { levelName } from '../../game/levels';
import { computerLevel, friendOf, personSide, type Side } from '../../game/seats';
import { friendGameTitle } from '../../game/turnTexts';
import type { Move } from '../../game/move';
import type { Verdict } from '../../game/verdicts';
import { afterNextFrame } from '../../platform/frame';
import { useRedrawOn } from '../../platform/redraw';
import { requestJudgement } from '../../platform/searchClient';
import { Icon } from '../Icon';
import { useOnTop } from '../onTop';
import { Page } from '../Page';
import { ReviewBoard } from './ReviewBoard';
import { ReviewChart } from './ReviewChart';
import { ReviewModel, type Judge } from './ReviewModel';
import './review.css';

/** The worker's judgement, at the review's fixed node budget. */
const searchJudge: Judge = ({ state, tigerToMove, played, history }) =>
  requestJudgement(state, tigerToMove, played, { history });

/** "Goats against Hard tigers: won, 62 moves"; "Two players: the tigers won, 40 moves". */
export function gameTitle(game: FinishedGame): string {
  const side = personSide(game.seats);
  const level = levelName(computerLevel(game.seats));
  const moves = `${game.moves.length} moves`;
  if (friendOf(game.seats)) return `${friendGameTitle(game.seats)}: ${game.result}, ${moves}`;
  if (side === null) {
    const result = game.result === 'drawn' ? 'drawn' : `the ${game.result} won`;
    return `Two players: ${result}, ${moves}`;
  }
  const other = side === 'goats' ? 'tigers' : 'goats';
  const you = side === 'goats' ? 'Goats' : 'Tigers';
  return `${you} against ${level} ${other}: ${game.result}, ${moves}`;
}

/**
 * How many moves, the last ones, the review's first frame lists (it opens at the end), and how
 * many more each frame after it adds above them: a frame that drew the whole list of a long game
 * at once held a phone's page for longer than a frame should.
 */
const FIRST_LISTED = 10;
const LISTED_PER_FRAME = 16;

/** The keys that step through the game, and where each one goes from `at`. */
const STEPS: Record<string, (at: number, last: number) => number> = {
  ArrowLeft: (at) => at - 1,
  ArrowRight: (at) => at + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * A finished game, move by move: the board of the position shown with the move that led there,
 * the buttons and keys that step, the chart of the score, the summaries and the list of moves
 * with their verdicts. It opens on the last position with every move listed; the verdicts and
 * the chart fill in as the search answers, and leaving the screen stops the search.
 */
export function ReviewScreen({ game, judge = searchJudge }: { game: FinishedGame; judge?: Judge }) {
  const [model] = useState(() => new ReviewModel(game, judge));
  useRedrawOn(model);
  const onTop = useOnTop();
  const listRef = useRef<HTMLOListElement>(null);
  // The first frame lists the last moves only and leaves out the chart; the other moves follow
  // a few at a time, one frame each, then the chart, and the search starts after that, so that
  // no task of the opening holds the page long.
  const [listed, setListed] = useState(() => Math.min(FIRST_LISTED, model.moveCount));
  const [charted, setCharted] = useState(false);
  useEffect(() => () => model.stop(), [model]);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      if (listed < model.moveCount) setListed(Math.min(model.moveCount, listed + LISTED_PER_FRAME));
      else if (!charted) setCharted(true);
      else model.start();
    });
    return () => {
      live = false;
    };
  }, [model, listed, charted]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || !onTop() || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      model.show(step(model.at, model.moveCount));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [model, onTop]);
  const { at, moveCount, checked } = model;
  // The move shown stays in sight in the list, once the frame that shows it is drawn.
  useEffect(() => {
    listRef.current
      ?.querySelector<HTMLElement>('[aria-current]')
      ?.scrollIntoView?.({ block: 'nearest' });
  }, [at]);

  const moves = model.moves();
  const shown = at > 0 ? moves[at - 1] : null;
  const state = model.states[at];
  const move = at > 0 ? state.moves[at - 1] : null;
  const best = shown?.review?.best ?? null;
  const person = personSide(game.seats);
  const sides: Side[] = person === null ? ['goats', 'tigers'] : [person];
  const scores = model.scores();
  const done = checked >= moveCount;
  const sentence = done
    ? gameSentence(scores as number[], moves, sides)
    : `Checking moves: ${checked} of ${moveCount}.`;
  const step = (to: number) => () => model.show(to);
  return (
    <Page title="Review" back>
      <div class="review">
        <p class="rv-title">{gameTitle(game)}</p>
        <ReviewBoard
          state={state}
          move={move}
          best={best}
          label={at === 0 ? 'Board at the start' : `Board after move ${at}`}
        />
        <p class="rv-move" aria-live="polite">
          {shown
            ? `${at}. ${moveText(move!)}` +
              (shown.review ? ` (${shown.review.verdict})` : '') +
              (best ? `. Best was: ${moveText(best)}` : '')
            : 'The start: no move yet'}
        </p>
        <div class="rv-steps">
          <StepButton label="Start" path={mdiPageFirst} onClick={step(0)} disabled={at === 0} />
          <StepButton
            label="Previous move"
            path={mdiChevronLeft}
            onClick={step(at - 1)}
            disabled={at === 0}
          />
          <StepButton
            label="Next move"
            path={mdiChevronRight}
            onClick={step(at + 1)}
            disabled={at === moveCount}
          />
          <StepButton
            label="End"
            path={mdiPageLast}
            onClick={step(moveCount)}
            disabled={at === moveCount}
          />
        </div>
        <div class="rv-scroll">
          <p class="rv-progress" role="status">
            {done ? `All ${moveCount} moves checked` : `Checking moves: ${checked} of ${moveCount}`}
            {model.short && ' by a shorter search: the full one could not start here'}
          </p>
          {charted && (
            <ReviewChart
              scores={scores}
              at={at}
              onPick={(i) => model.show(i)}
              sentence={sentence}
            />
          )}
          {done &&
            sides.map((side) => (
              <p key={side} class="rv-summary">
                {sideSummary(side, moves)}
              </p>
            ))}
          <ol class="rv-list" ref={listRef}>
            {moves.slice(moveCount - listed).map((m) => (
              <MoveItem
                key={m.number}
                number={m.number}
                move={model.states[m.number].moves[m.number - 1]}
                verdict={m.review?.verdict ?? null}
                current={m.number === at}
                onShow={model.show}
              />
            ))}
          </ol>
        </div>
      </div>
    </Page>
  );
}

interface MoveItemProps {
  number: number;
  move: Move;
  verdict: Verdict | null;
  current: boolean;
  onShow: (at: number) => void;
}

/**
 * One move of the list. It draws again only when its own verdict or mark changes: each verdict
 * that comes in redraws the screen, and the list is most of it.
 */
class MoveItem extends Component<MoveItemProps> {
  shouldComponentUpdate(next: MoveItemProps): boolean {
    const now = this.props;
    return next.verdict !== now.verdict || next.current !== now.current || next.move !== now.move;
  }

  render({ number, move, verdict, current, onShow }: MoveItemProps) {
    return (
      <li>
        <button
          type="button"
          class={verdict ? `rv-item ${verdict}` : 'rv-item'}
          aria-current={current ? 'step' : undefined}
          onClick={() => onShow(number)}
        >
          <span class="rv-number">{number}.</span> {moveText(move)}
          {verdict && <span class="rv-verdict">{verdict}</span>}
        </button>
      </li>
    );
  }
}

function StepButton(props: {
  label: string;
  path: string;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      class="rv-step"
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
    >
      <Icon path={props.path} size={28} color="currentColor" />
    </button>
  );
}
