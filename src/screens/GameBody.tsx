import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BOARD_ROWS, OFF_BOARD_CELLS } from '../game/board';
import { NO_CELL, cellPicture, cellPictureSize, keyText, type CellKey } from '../game/keys';
import { whenIdle } from '../platform/frame';
import { cellAfterArrow, cellName } from './boardKeys';
import { BoardMarks, NewsLine } from './BoardMarks';
import { useBoardNews } from './boardNews';
import { BoardOverlay, Cues } from './BoardOverlay';
import {
  actionNews,
  answerText,
  goatText,
  selection,
  selectionText,
  tigerSelectionText,
  withBlockNews,
} from './feel';
import { _GameBodyState } from './GameBodyState';
import { BoardTile } from './GameTile';
import { keepBoardPictures } from './keptPictures';
import { boardMarks, marksText } from './marks';
import { followComputerAnswers } from './computerAnswers';
import { useScreenState } from './ScreenState';
import { useSession } from './session';

/** The reduced-motion setting, asked for once per board; a tap reads whether it matches now. */
const motionQuery = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');

/** A short buzz on a capture, where the device has one; never in the way of the game. */
function buzz(): void {
  try {
    navigator.vibrate?.(40);
  } catch {
    // a device or a policy that refuses it: the capture is seen and heard anyway
  }
}

/**
 * A press on the board keeps focus where it is: a tap acts on its cell without moving focus
 * there (and without restyling focus states); the keyboard's roving focus is its own.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** What a cell's handlers call: the latest build's tap, arrow keys and focus. */
interface CellActions {
  tap(key: CellKey): void;
  keyDown(event: KeyboardEvent, key: CellKey): void;
  focus(key: CellKey): void;
}

interface GameBodyProps {
  /** most height the board's frame may take, in px; it shrinks to what the column leaves */
  height: number;
  /** width of the board's frame, in px */
  width: number;
}

/** The board: the 25 cells in five rows, drawn from the board table as the engine left it. */
export function GameBody({ height, width }: GameBodyProps) {
  const session = useSession();
  const state = useScreenState((nav, rebuild) => new _GameBodyState(nav, rebuild, session));
  // The one cell that Tab lands on; arrow keys move it (a roving tabindex).
  const [focusKey, setFocusKey] = useState<CellKey>(BOARD_ROWS[0][0]);
  const boardRef = useRef<HTMLDivElement>(null);
  // The cues of the latest tap over the board, and the sentence that tells it.
  const [cues] = useState(() => new Cues());
  const [reducedMotion] = useState(motionQuery);
  const [news, setNews] = useState('');
  // The hint and the undo's sentence: the next tap clears them.
  const boardNews = useBoardNews();

  // Once the board is up, every picture a tap may bring is fetched and decoded ahead of it.
  useEffect(() => whenIdle(keepBoardPictures), []);
  // The sentence of the person's last action, which the computer's answer adds to.
  const actedRef = useRef('');
  // At Medium and Hard the computer's answer comes from the search after the tap's frame, with
  // the cues an Easy answer gives in the tap itself. Until it comes, the board refuses taps.
  useEffect(
    () =>
      followComputerAnswers(session, (ticket, answer) => {
        const blocked = [...session.blockedCells];
        if (!state.playAnswer(ticket, answer)) return;
        const told = (said: string) => {
          const sentence = withBlockNews(said, session, blocked);
          // One sentence for the person's action and the answer, so that neither is cut off.
          setNews(actedRef.current ? `${actedRef.current}. ${sentence}` : sentence);
          actedRef.current = '';
        };
        if (answer.side === 'goats') {
          const goat = session.lastGoatMove;
          if (goat !== null) told(goatText(goat));
          return;
        }
        const tiger = session.lastTigerAction;
        if (tiger === null) return;
        if (tiger.eaten && !session.muted) buzz();
        cues.play({ refused: NO_CELL, answer: tiger, calm: !!reducedMotion?.matches });
        told(answerText(tiger));
      }),
    [session, state, cues, reducedMotion],
  );
  const { key: selected, targets } = selection(session);
  const marks = boardMarks(session);

  // The engine tells what the tap made the goat and the tigers do; a tap that moved no goat
  // and chose none is refused.
  const actions: CellActions = {
    tap(key) {
      boardNews.clear();
      const blocked = [...session.blockedCells];
      const result = state.playGameClick(key);
      const moved =
        result === 'tiger action' || (result === 'goat action' && session.lastGoatMove !== null);
      // The tiger that answered the goats, or the one a person just moved.
      const answer = moved ? session.lastTigerAction : null;
      const chosen = selection(session);
      const picked = chosen.key === key;
      const refused = !picked && !moved;
      if (answer?.eaten && !session.muted) buzz();
      cues.play(
        refused || answer
          ? { refused: refused ? key : NO_CELL, answer, calm: !!reducedMotion?.matches }
          : null,
      );
      const sentence = moved
        ? withBlockNews(actionNews(session), session, blocked)
        : picked
          ? (session.tigerPicked === key ? tigerSelectionText : selectionText)(key, chosen.targets)
          : '';
      // The computer's answer, when one is owed, is told after this sentence.
      actedRef.current = moved && session.owed !== null ? sentence : '';
      setNews(sentence);
    },
    keyDown(event, key) {
      const next = cellAfterArrow(key, event.key);
      if (next === undefined) return;
      event.preventDefault();
      setFocusKey(next);
      boardRef.current?.querySelector<HTMLElement>(`[data-key="${keyText(next)}"]`)?.focus();
    },
    focus: setFocusKey,
  };
  const actionsRef = useRef(actions);
  useLayoutEffect(() => {
    actionsRef.current = actions;
  });
  // Each cell's handlers are made once; they call the latest build's actions.
  const handlers = useMemo(
    () =>
      new Map(
        BOARD_ROWS.flat().map((key) => [
          key,
          {
            tapHandler: () => actionsRef.current.tap(key),
            onKeyDown: (event: KeyboardEvent) => actionsRef.current.keyDown(event, key),
            onFocus: () => actionsRef.current.focus(key),
          },
        ]),
      ),
    [],
  );
  const overlay = useMemo(() => <BoardOverlay cues={cues} />, [cues]);
  const marksLayer = useMemo(() => <BoardMarks />, []);

  const cell = (key: CellKey) => {
    const size = cellPictureSize(key);
    const mark = key === selected ? 'selected' : targets.includes(key) ? 'can move here' : '';
    return (
      <BoardTile
        key={key}
        class={mark ? `cell mark ${mark === 'selected' ? 'picked' : 'target'}` : 'cell'}
        cellKey={keyText(key)}
        picturePath={session.pictureOf(key)}
        backdrop={cellPicture(key)}
        label={
          cellName(key, session.occupantOf(key)) + marksText(marks, key) + (mark && `, ${mark}`)
        }
        pictureWidth={size.width}
        pictureHeight={size.height}
        tabIndex={key === focusKey ? 0 : -1}
        decorative={OFF_BOARD_CELLS.includes(key)}
        {...handlers.get(key)!}
      />
    );
  };

  return (
    <div class="game-body" style={{ width: `${width}px`, maxHeight: `${height}px` }}>
      <div class="board-area">
        <div class="board" role="group" aria-label="Board" ref={boardRef} onMouseDown={keepFocus}>
          {BOARD_ROWS.map((keys, row) => (
            <div key={row} class={row === 0 ? 'board-row apex' : 'board-row'}>
              {keys.map(cell)}
            </div>
          ))}
          {marksLayer}
          {overlay}
        </div>
      </div>
      <NewsLine tapNews={news} />
    </div>
  );
}
