import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { GameEngineModel } from '../game/GameEngineModel';
import { BOARD_ROWS } from '../game/GameTileCoordsMap';
import { keyText, type CellKey } from '../game/keys';
import { useEngine } from '../platform/EngineScope';
import { useNavigator } from '../platform/navigation';
import { cellAfterArrow, cellName } from './boardKeys';
import { _GameBodyState } from './GameBodyState';
import { GameTile } from './GameTile';

/** The cell pictures are square; the apex picture spans the whole row, six cells wide. */
const CELL_PX = 192;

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

  // Every build stores the engine it drew from; a tap uses the one the latest build stored.
  useLayoutEffect(() => {
    _GameBodyState.gameEngineModel = engine;
  });
  const tileMap = _GameBodyState.tileMap();

  const onKeyDown = (event: KeyboardEvent, key: CellKey) => {
    const next = cellAfterArrow(key, event.key);
    if (next === undefined) return;
    event.preventDefault();
    setFocusKey(next);
    boardRef.current?.querySelector<HTMLElement>(`[data-key="${keyText(next)}"]`)?.focus();
  };

  const cell = (key: CellKey, apex: boolean) => {
    const record = tileMap.get(key);
    return (
      <GameTile
        key={key}
        class="cell"
        cellKey={keyText(key)}
        picturePath={record?.imagePath ?? ''}
        label={cellName(key, _GameBodyState.occupantOf(key))}
        pictureWidth={apex ? CELL_PX * 6 : CELL_PX}
        pictureHeight={CELL_PX}
        tabIndex={key === focusKey ? 0 : -1}
        onFocus={() => setFocusKey(key)}
        onKeyDown={(event) => onKeyDown(event, key)}
        tapHandler={() => state.playGameClick(key, _GameBodyState.gameEngineModel)}
      />
    );
  };

  return (
    <div class="game-body" style={{ width: `${width}px`, maxHeight: `${height}px` }}>
      <div class="board-area">
        <div class="board" role="group" aria-label="Board" ref={boardRef}>
          {BOARD_ROWS.map((keys, row) => (
            <div key={row} class={row === 0 ? 'board-row apex' : 'board-row'}>
              {keys.map((key) => cell(key, row === 0))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
