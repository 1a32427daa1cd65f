import { useMemo } from 'preact/hooks';
import { isFirstGame } from '../game/seats';
import { useScreenSize } from '../platform/screen';
import { GameBody } from './GameBody';
import { GameHeader } from './GameHeader';
import { GameMessage } from './GameMessage';
import { OtherTabNotice } from './OtherTab';
import { ReviewButton } from './ReviewButton';
import { useSession } from './session';
import './game.css';

/** Height of the title bar over the body (page.css). */
const TITLE_BAR = 56;
/** The board's frame around its cells: a margin of 4 and a border of 1 on each side. */
const BOARD_FRAME = 10;
/** The most of a wide frame's width that the board takes, so the cards keep room beside it. */
const BOARD_SHARE = 0.6;

/**
 * The game screen's body: status band, message line and board, top to bottom. In a frame wider
 * than tall (a phone held sideways) the board stands at the right at the full height under the
 * title bar, and the band and the message line share the pane at its left in their upright
 * proportions, 0.2 to 0.05. The parts are the same elements in both layouts, so that turning
 * the device keeps the board's state and the focus.
 *
 * It redraws on every notification of the engine for the message line; the band and the board
 * watch the engine themselves, so they are made again only when the screen is redrawn (its props
 * are then new) or its size changes.
 */
export function GamePad(props: object) {
  const { width, height } = useScreenSize();
  const session = useSession();
  const wide = width > height;
  const pane = height - TITLE_BAR;
  // Six cells across and five down fill the pane's height, unless that leaves too little beside.
  const boardWidth = Math.floor(
    Math.min(1.2 * (pane - BOARD_FRAME) + BOARD_FRAME, BOARD_SHARE * width),
  );
  const side = width - boardWidth;
  const headerHeight = wide ? 0.8 * pane : 0.2 * height;
  const bodyHeight = wide ? pane : 0.7 * height;
  const bodyWidth = wide ? boardWidth : width;
  /* eslint-disable react-hooks/exhaustive-deps -- a new props object: the screen was redrawn */
  const header = useMemo(() => <GameHeader height={headerHeight} />, [headerHeight, props]);
  const body = useMemo(
    () => <GameBody height={bodyHeight} width={bodyWidth} />,
    [bodyHeight, bodyWidth, props],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  return (
    <div class={wide ? 'game-pad wide' : 'game-pad'}>
      <div
        class="game-side"
        // The pane is to its cards what the frame is upright: W its width, and an H for which
        // 0.2 H and 0.05 H (the band and the message line) fill it.
        style={wide ? { '--W': `${side}px`, '--H': `${pane / 0.25}px` } : undefined}
      >
        {header}
        <GameMessage height={wide ? 0.2 * pane : 0.05 * height} message={session.view.message} />
        {/* Under the message, never over the board: the board makes room for it. */}
        {!isFirstGame(session.seats) && session.view.outcome !== null && (
          <div class="over-bar">
            The game is over.
            <button type="button" onClick={() => session.reset()}>
              New game
            </button>
            <ReviewButton seats={session.seats} moves={session.moves} />
          </div>
        )}
        <OtherTabNotice />
      </div>
      {body}
    </div>
  );
}
