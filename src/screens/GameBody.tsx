import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { GameEngineModel } from '../game/GameEngineModel';
import { BOARD_ROWS } from '../game/board';
import { NO_CELL, cellPictureSize, keyText, type CellKey } from '../game/keys';
import { goatDestinations } from '../game/rules';
import { useEngine } from '../platform/EngineScope';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { useNavigator } from '../platform/navigation';
import { cellAfterArrow, cellName } from './boardKeys';
import { BoardOverlay, type Feel } from './BoardOverlay';
import { answerText, selectedGoat, selectionText } from './feel';
import { _GameBodyState } from './GameBodyState';
import { BoardTile } from './GameTile';
import { keepBoardPictures } from './keptPictures';

/** Counts taps, so that each one's cues are drawn afresh. */
let tapCount = 0;

const reducedMotion = () => !!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** A short buzz on a capture, where the device has one; never in the way of the game. */
function buzz(): void {
  try {
    navigator.vibrate?.(40);
  } catch {
    // a device or a policy that refuses it: the capture is seen and heard anyway
  }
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
  const nav = useNavigator();
  const [, setBuilds] = useState(0);
  const [state] = useState(() => {
    const created = new _GameBodyState(nav, () => setBuilds((n) => n + 1));
    created.initState();
    return created;
  });
  // The one cell that Tab lands on; arrow keys move it (a roving tabindex).
  const [focusKey, setFocusKey] = useState<CellKey>(BOARD_ROWS[0][0]);
  const boardRef = useRef<HTMLDivElement>(null);
  // The cues of the latest tap over the board, and the sentence that tells it.
  const [feel, setFeel] = useState<Feel | null>(null);
  const [news, setNews] = useState('');

  // Once the board is up, every picture a tap may bring is fetched and decoded ahead of it.
  useEffect(() => whenIdle(keepBoardPictures), []);
  // Every build stores the engine it drew from; a tap uses the one the latest build stored.
  useLayoutEffect(() => {
    _GameBodyState.gameEngineModel = engine;
  });
  const tileMap = _GameBodyState.tileMap();
  const selected = selectedGoat(engine);
  const targets = goatDestinations(selected, engine);

  // The engine tells what the tap made the goat and the tigers do; a tap that moved no goat
  // and chose none is refused.
  const tap = (key: CellKey) => {
    // The roving focus follows the tap once the tap's frame is drawn: a new tabindex on the
    // focused cell makes the browser lay the page out again at once, to see it still takes focus.
    afterNextFrame(() => setFocusKey(key));
    const model = _GameBodyState.gameEngineModel;
    const acted = state.playGameClick(key, model) === 'goat action';
    const answer = acted ? model.lastTigerAction : null;
    const picked = selectedGoat(model) === key;
    const refused = !picked && !(acted && model.lastGoatMove);
    if (answer?.eaten && !GameEngineModel.isMuted) buzz();
    setFeel(
      refused || answer
        ? { id: ++tapCount, refused: refused ? key : NO_CELL, answer, calm: reducedMotion() }
        : null,
    );
    setNews(
      answer ? answerText(answer) : picked ? selectionText(key, goatDestinations(key, model)) : '',
    );
  };

  const onKeyDown = (event: KeyboardEvent, key: CellKey) => {
    const next = cellAfterArrow(key, event.key);
    if (next === undefined) return;
    event.preventDefault();
    setFocusKey(next);
    boardRef.current?.querySelector<HTMLElement>(`[data-key="${keyText(next)}"]`)?.focus();
  };

  const cell = (key: CellKey) => {
    const record = tileMap.get(key);
    const size = cellPictureSize(key);
    const mark = key === selected ? 'selected' : targets.includes(key) ? 'can move here' : '';
    return (
      <BoardTile
        key={key}
        class={mark ? `cell mark ${mark === 'selected' ? 'picked' : 'target'}` : 'cell'}
        cellKey={keyText(key)}
        picturePath={record?.imagePath ?? ''}
        label={cellName(key, _GameBodyState.occupantOf(key)) + (mark && `, ${mark}`)}
        pictureWidth={size.width}
        pictureHeight={size.height}
        tabIndex={key === focusKey ? 0 : -1}
        onFocus={(event) => {
          // A tap moves the roving focus after its frame (above); only the keyboard's focus
          // moves it here.
          if ((event.target as Element).matches(':focus-visible')) setFocusKey(key);
        }}
        onKeyDown={(event) => onKeyDown(event, key)}
        tapHandler={() => tap(key)}
      />
    );
  };

  return (
    <div class="game-body" style={{ width: `${width}px`, maxHeight: `${height}px` }}>
      <div class="board-area">
        <div class="board" role="group" aria-label="Board" ref={boardRef}>
          {BOARD_ROWS.map((keys, row) => (
            <div key={row} class={row === 0 ? 'board-row apex' : 'board-row'}>
              {keys.map(cell)}
            </div>
          ))}
          <BoardOverlay feel={feel} onEnd={(id) => setFeel((f) => (f?.id === id ? null : f))} />
        </div>
      </div>
      <div class="sr-only" aria-live="polite">
        {news}
      </div>
    </div>
  );
}
