import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BOARD_ROWS, OFF_BOARD_CELLS } from '../game/board';
import { NO_CELL, cellPicture, cellPictureSize, keyText, type CellKey } from '../game/keys';
import { picturesOf } from '../game/keyCache';
import { takes } from '../game/move';
import { occupantAt } from '../game/rules';
import { TileOccupant } from '../game/TileOccupant';
import type { Turn } from '../game/session';
import { whenIdle } from '../platform/frame';
import { cellAfterArrow, cellName } from './boardKeys';
import { BoardMarks, NewsLine } from './BoardMarks';
import { useBoardNews } from './boardNews';
import { BoardOverlay, Cues } from './BoardOverlay';
import { selection, selectionText, tigerSelectionText, turnText, withBlockNews } from './feel';
import { _GameBodyState } from './GameBodyState';
import { BoardTile } from './GameTile';
import { keepBoardPictures } from './keptPictures';
import { boardMarks, marksText } from './marks';
import { useScreenState } from './ScreenState';
import { useSeat, useSession } from './session';

/** The packaged picture of a cell with this occupant, "assets/image_2.3-G.png". */
function pictureOf(key: CellKey, occupant: TileOccupant): string {
  const pictures = picturesOf(key);
  if (occupant === TileOccupant.GOAT) return pictures.goat;
  return occupant === TileOccupant.TIGER ? pictures.tiger : pictures.empty;
}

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
  /**
   * Shows what a turn did: the cue of a refused tap and of the tiger move it played (with a buzz
   * for a capture), and its sentence in the live region: a turn of play in one sentence, the
   * person's action and the answer together, or the piece chosen. `key` is the tapped cell; an
   * answer that plays no tiger leaves the tap's cue to run on.
   */
  // The blocked tigers as last drawn: a turn tells which it shut in or freed since.
  const blockedRef = useRef<readonly CellKey[]>([]);
  const show = useMemo(
    () => (turn: Turn, key?: CellKey) => {
      const tiger = turn.fresh.find((move) => move.side === 'tigers') ?? null;
      const { view } = session;
      if (tiger && takes(tiger) && !view.muted) buzz();
      const refused = turn.refused && key !== undefined ? key : NO_CELL;
      const calm = !!reducedMotion?.matches;
      if (refused !== NO_CELL || tiger) cues.play({ refused, answer: tiger, calm });
      else if (key !== undefined) cues.play(null);
      if (turn.fresh.length > 0) {
        return setNews(withBlockNews(turnText(view, turn), view, blockedRef.current));
      }
      const chosen = selection(view);
      if (turn.picked === NO_CELL || chosen.key !== turn.picked) return setNews('');
      const told = view.tigerPicked === turn.picked ? tigerSelectionText : selectionText;
      setNews(told(turn.picked, chosen.targets));
    },
    [session, cues, reducedMotion],
  );
  // The computer's answers come from its seat after the tap's frame, with the cues an Easy
  // answer gives in the tap itself; the end check follows as after a tap.
  const seat = useSeat();
  useEffect(
    () =>
      seat?.onTurn((turn) => {
        show(turn);
        state.endCheck(turn);
      }),
    [seat, state, show],
  );
  const { view } = session;
  const { key: selected, targets } = selection(view);
  const marks = boardMarks(view);

  const actions: CellActions = {
    tap(key) {
      boardNews.clear();
      show(state.playGameClick(key), key);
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
    blockedRef.current = [...view.blockedCells];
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
    const occupant = occupantAt(view, key);
    return (
      <BoardTile
        key={key}
        class={mark ? `cell mark ${mark === 'selected' ? 'picked' : 'target'}` : 'cell'}
        cellKey={keyText(key)}
        picturePath={pictureOf(key, occupant)}
        backdrop={cellPicture(key)}
        label={cellName(key, occupant) + marksText(marks, key) + (mark && `, ${mark}`)}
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
