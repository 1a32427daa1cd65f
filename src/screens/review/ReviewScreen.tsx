import { mdiChevronLeft, mdiChevronRight, mdiPageFirst, mdiPageLast } from '@mdi/js';
import { Component, type FunctionComponent, type VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { FinishedGame } from '../../game/finishedGame';
import {
  gameSentence,
  keyMoments,
  moveText,
  shownMoveText,
  sideSummary,
  triedText,
  type MoveReview,
} from '../../game/gameReview';
import type { MatchState } from '../../game/match/core';
import { personSide, type Side } from '../../game/seats';
import { seatingText } from '../../game/turnTexts';
import type { Move } from '../../game/move';
import type { Verdict } from '../../game/verdicts';
import { afterNextFrame, whenIdle } from '../../platform/frame';
import { useEntry, useNavigator } from '../../platform/navigation';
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

/** Loads the Send of a finished game as a link (the game screen's chunk writes links). */
export type LoadSend = () => Promise<FunctionComponent<{ game: FinishedGame }>>;

/**
 * The Send of the game as a link that opens this review, once `load` has it (asked when the
 * review is idle); nothing where it cannot load.
 */
function ReviewSend({ game, load }: { game: FinishedGame; load: LoadSend }) {
  const [send, setSend] = useState<VNode | null>(null);
  useEffect(() => {
    whenIdle(() => {
      load().then(
        (Send) => setSend(<Send game={game} />),
        () => undefined,
      );
    });
  }, [game, load]);
  return send;
}

/** "Goats against Hard tigers: won, 62 moves"; "Two players: the tigers won, 40 moves". */
export function gameTitle({ seats, result, moves }: FinishedGame): string {
  const how = result === 'goats' || result === 'tigers' ? `the ${result} won` : result;
  return `${seatingText(seats)}: ${how}, ${moves.length} moves`;
}

/**
 * How many moves the review's first frame lists, and how many more each frame after it adds
 * below them: a frame that drew the whole list of a long game at once held a phone's page for
 * longer than a frame should.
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
 * the buttons and keys that step, the chart of the score, the summaries, the key moments and
 * the list of moves with their verdicts. It opens at the start (or at `at`, the move a reload
 * showed), the chart and summaries in sight; the verdicts and the chart fill in as the search
 * answers, and leaving the screen stops the search. At a mistake, "Try it" takes the player's
 * own move on the board and tells whether it keeps the result. `entryName` names the screen's
 * history entry for the move shown, so that a reload shows it again; `send` loads the Send of
 * the game as a link (none without it).
 */
export function ReviewScreen({
  game,
  judge = searchJudge,
  at: opening = 0,
  entryName,
  send,
}: {
  game: FinishedGame;
  judge?: Judge;
  at?: number;
  entryName?: (at: number) => string;
  send?: LoadSend;
}) {
  const [model] = useState(() => new ReviewModel(game, judge, opening));
  useRedrawOn(model);
  const onTop = useOnTop();
  const nav = useNavigator();
  const entry = useEntry();
  const listRef = useRef<HTMLOListElement>(null);
  // The first frame lists the first moves only and leaves out the chart; the other moves follow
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
  const { at, moveCount, checked, trying } = model;
  // The history entry names the move shown.
  useEffect(() => {
    if (entryName) nav.rename(entry, entryName(at));
  }, [nav, entry, entryName, at]);
  // The move shown stays in sight in the list, once the frame that lists it is drawn.
  const inList = at > 0 && at <= listed;
  useEffect(() => {
    if (!inList) return;
    listRef.current
      ?.querySelector<HTMLElement>('[aria-current]')
      ?.scrollIntoView?.({ block: 'nearest' });
  }, [at, inList]);

  const moves = model.moves();
  const shown = at > 0 ? moves[at - 1] : null;
  const state = trying ? trying.state : model.states[at];
  const move = trying ? trying.move : at > 0 ? model.states[at].moves[at - 1] : null;
  const best = trying ? (trying.review?.best ?? null) : (shown?.review?.best ?? null);
  const person = personSide(game.seats);
  const sides: Side[] = person === null ? ['goats', 'tigers'] : [person];
  const scores = model.scores();
  const done = checked >= moveCount;
  const sentence = done
    ? gameSentence(scores as number[], moves, sides)
    : `Checking moves: ${checked} of ${moveCount}.`;
  const moments = keyMoments(moves, sides);
  const step = (to: number) => () => model.show(to);
  return (
    <Page title="Review" back>
      {send && <ReviewSend game={game} load={send} />}
      <div class="review">
        <div class="rv-play">
          <p class="rv-title">{gameTitle(game)}</p>
          <ReviewBoard
            state={state}
            move={move}
            best={best}
            label={
              trying
                ? `Board before move ${trying.at}: your move`
                : at === 0
                  ? 'Board at the start'
                  : `Board after move ${at}`
            }
            onTap={trying && trying.move === null ? (key) => model.tryTap(key) : undefined}
          />
          <p class="rv-move" aria-live="polite">
            {trying
              ? tryLine(trying.state, trying.move, trying.review, trying.at)
              : shown
                ? shownMoveText(at, move!, shown.review)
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
          {trying ? (
            <button type="button" class="rv-try" onClick={() => model.endTry()}>
              Back to the game
            </button>
          ) : (
            model.canTry && (
              <button type="button" class="rv-try" onClick={() => model.startTry()}>
                Try it: your move here
              </button>
            )
          )}
        </div>
        <div class="rv-scroll">
          <p class="rv-progress" role="status">
            {done ? `All ${moveCount} moves checked` : `Checking moves: ${checked} of ${moveCount}`}
            {model.short && ' by a shorter search: the full one could not start here'}
            {model.noTable &&
              ". With every goat on the board the verdicts are the search's: the exact table could not be used here"}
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
          {(moments.length > 0 || done) && (
            <section class="rv-moments" aria-labelledby="rv-moments-title">
              <h2 id="rv-moments-title">Key moments</h2>
              {moments.length === 0 ? (
                <p>No mistakes or blunders.</p>
              ) : (
                <ul>
                  {moments.map((m) => (
                    <li key={m.number}>
                      <button type="button" onClick={() => model.show(m.number)}>
                        {`Move ${m.number}, the ${m.side}: ${m.review!.verdict}`}
                        {m.review!.exact && ', exact'}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}
          <ol class="rv-list" ref={listRef} aria-label="Moves">
            {moves.slice(0, listed).map((m) => (
              <MoveItem
                key={m.number}
                number={m.number}
                move={model.states[m.number].moves[m.number - 1]}
                verdict={m.review?.verdict ?? null}
                exact={m.review?.exact === true}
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

/** The line under the board while the player tries a move of their own. */
function tryLine(
  state: MatchState,
  move: Move | null,
  review: MoveReview | null,
  at: number,
): string {
  if (move === null) {
    const what =
      state.toMove === 'tigers'
        ? 'tap a tiger, then where it goes'
        : state.goatsAtHome > 0
          ? 'tap where to place a goat'
          : 'tap a goat, then where it goes';
    return `Your move in place of move ${at}: ${what}.`;
  }
  return review === null ? `${moveText(move)}: checking it.` : triedText(move, review);
}

interface MoveItemProps {
  number: number;
  move: Move;
  verdict: Verdict | null;
  exact: boolean;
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
    return (
      next.verdict !== now.verdict ||
      next.exact !== now.exact ||
      next.current !== now.current ||
      next.move !== now.move
    );
  }

  render({ number, move, verdict, exact, current, onShow }: MoveItemProps) {
    return (
      <li>
        <button
          type="button"
          class={verdict ? `rv-item ${verdict}` : 'rv-item'}
          aria-current={current ? 'step' : undefined}
          onClick={() => onShow(number)}
        >
          <span class="rv-number">{number}.</span> {moveText(move)}
          {verdict && <span class="rv-verdict">{exact ? `${verdict}, exact` : verdict}</span>}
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
