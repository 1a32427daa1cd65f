import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { GameEngineModel } from '../game/GameEngineModel';
import { BOARD_ROWS, OFF_BOARD_CELLS } from '../game/board';
import { NO_CELL, cellPictureSize, keyText, type CellKey } from '../game/keys';
import { useEngine } from '../platform/EngineScope';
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
} from './feel';
import { _GameBodyState } from './GameBodyState';
import { BoardTile } from './GameTile';
import { keepBoardPictures } from './keptPictures';
import { boardMarks, marksText } from './marks';
import { followComputerAnswers } from './computerAnswers';
import { useScreenState } from './ScreenState';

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
  const engine = useEngine<GameEngineModel>();
  const state = useScreenState((nav, rebuild) => new _GameBodyState(nav, rebuild));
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
  // At Medium and Hard the tigers' answer comes from the search after the tap's frame, with the
  // cues an Easy answer gives in the tap itself. Until it comes, the board refuses taps.
  useEffect(
    () =>
      followComputerAnswers(engine, (ticket, { side, action }) => {
        const model = _GameBodyState.gameEngineModel;
        if (side === 'goats') {
          const goat = state.playGoatAnswer(model, ticket, action) ? model.lastGoatMove : null;
          if (goat !== null) setNews(goatText(goat));
          return;
        }
        const answer = state.playTigerAnswer(model, ticket, action) ? model.lastTigerAction : null;
        if (answer === null) return;
        if (answer.eaten && !GameEngineModel.isMuted) buzz();
        cues.play({ refused: NO_CELL, answer, calm: !!reducedMotion?.matches });
        setNews(answerText(answer));
      }),
    [engine, state, cues, reducedMotion],
  );
  // Every build stores the engine it drew from; a tap uses the one the latest build stored.
  useLayoutEffect(() => {
    _GameBodyState.gameEngineModel = engine;
  });
  const [tileMap] = useState(() => {
    const table = _GameBodyState.tileMap();
    // A fill of the table draws the start layout, and an engine object made for this screen
    // filled it too; the game may be past the start already (the computer's goats open it).
    engine.repaintScreen(engine.goatLoc, engine.tigerLoc);
    return table;
  });
  const { key: selected, targets } = selection(engine);
  const marks = boardMarks(engine);

  // The engine tells what the tap made the goat and the tigers do; a tap that moved no goat
  // and chose none is refused.
  const actions: CellActions = {
    tap(key) {
      boardNews.clear();
      const model = _GameBodyState.gameEngineModel;
      const result = state.playGameClick(key, model);
      const acted =
        result === 'tiger action' || (result === 'goat action' && model.lastGoatMove !== null);
      // The tiger that answered the goats, or the one a person just moved.
      const answer = acted ? model.lastTigerAction : null;
      const chosen = selection(model);
      const picked = chosen.key === key;
      const refused = !picked && !acted;
      if (answer?.eaten && !GameEngineModel.isMuted) buzz();
      cues.play(
        refused || answer
          ? { refused: refused ? key : NO_CELL, answer, calm: !!reducedMotion?.matches }
          : null,
      );
      setNews(
        acted
          ? actionNews(model)
          : picked
            ? (model.tigerPicked === key ? tigerSelectionText : selectionText)(key, chosen.targets)
            : '',
      );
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
        picturePath={tileMap.get(key)?.imagePath ?? ''}
        label={
          cellName(key, _GameBodyState.occupantOf(key)) +
          marksText(marks, key) +
          (mark && `, ${mark}`)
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
