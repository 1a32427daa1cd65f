import { mdiLightbulbOnOutline, mdiRefresh, mdiUndo, mdiVolumeLow, mdiVolumeOff } from '@mdi/js';
import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { FinishedGame } from '../game/finishedGame';
import { checkKept, keptSeats, openSession, type Kept } from '../game/openSession';
import { seatsFor, type Seats } from '../game/seats';
import type { GameSession } from '../game/session';
import { EngineScope, useEngineObject } from '../platform/EngineScope';
import { useRedrawOn } from '../platform/redraw';
import { readLevel, readPlay } from '../platform/storage';
import { readKeptGame } from '../platform/storedGames';
import { BoardNews, BoardNewsContext, undoText, useBoardNews } from './boardNews';
import { finishedOfEntry, NameEntryAfterGame } from './finishedEntry';
import { keepGameOnDevice } from './gameKeeper';
import { GamePad } from './GamePad';
import { _GameScreenState } from './GameScreenState';
import { Icon } from './Icon';
import { Page } from './Page';
import { useScreenState } from './ScreenState';
import { SeatContext, useSession } from './session';

/**
 * The screen of the finished game a history entry names (a reload on a game that had ended),
 * or null when the name is no such game's or the list no longer keeps it.
 */
export function finishedScreen(name: string): (() => VNode) | null {
  const game = finishedOfEntry(name);
  return game ? () => <GameScreen finished={game} /> : null;
}

// The games with friends far away come in this chunk, they play on this screen's parts; and so
// does the review's Send, with the writing of links.
export { FriendsScreen, openFriends } from './friendScreen';
export { SendReview } from './sendLink';

const YELLOW = '#ffeb3b';
const RED = '#f44336';
const WHITE = '#fff';

/** Undo, Hint, the reset button and the mute toggle at the end of the game screen's title bar. */
function GameActions({ state }: { state: _GameScreenState }) {
  // Listening to the session, so that the mute icon follows a restart chosen in an end-of-game
  // dialog at once, and Undo knows at every change whether there is anything to take back.
  const session = useSession();
  const news = useBoardNews();
  useRedrawOn(news);
  const { muted, canUndo } = session.view;
  const canHint = !news.asking && session.hintQuestion() !== null;
  return (
    <>
      <button
        type="button"
        class="icon-btn on-disc"
        aria-label="Undo"
        title="Undo"
        // Still focusable while there is nothing to undo, so that it can be found and heard as such.
        aria-disabled={!canUndo}
        onClick={() => {
          if (state.undo()) news.say(undoText(session.view));
        }}
      >
        <Icon path={mdiUndo} size={28} color={WHITE} />
      </button>
      <button
        type="button"
        class="icon-btn on-disc"
        aria-label="Hint"
        title="Hint"
        // Still focusable with no hint to give (the game has ended, the tigers think).
        aria-disabled={!canHint}
        aria-busy={news.asking}
        onClick={() => state.onTop && canHint && news.ask(session)}
      >
        <Icon path={mdiLightbulbOnOutline} size={28} color={WHITE} />
      </button>
      <button
        type="button"
        class="icon-btn on-disc"
        aria-label="Reset Game"
        onClick={() => void state._onBackPressed()}
      >
        <Icon path={mdiRefresh} size={30} color={YELLOW} />
      </button>
      <button
        type="button"
        class={muted ? 'icon-btn mute muted' : 'icon-btn mute'}
        title="Toggle Mute"
        aria-pressed={muted}
        onClick={() => state.toggleMute()}
      >
        <Icon path={muted ? mdiVolumeOff : mdiVolumeLow} size={30} color={muted ? RED : WHITE} />
      </button>
    </>
  );
}

/** Keeps the game on the device while the screen is open. */
function KeepOnDevice({ counted }: { counted: boolean }) {
  const session = useEngineObject<GameSession>();
  useEffect(() => keepGameOnDevice(session, counted), [session, counted]);
  return null;
}

/**
 * The title bar and the body under the scope, drawn again at every change of the game and of the
 * board news. Every part that follows either is below it, so a tap that changes both (an action,
 * its cues, the cleared hint) is drawn in one commit, not one per part: a part that watches
 * something itself is redrawn in its ancestor's pass when that pass reaches it.
 */
function GameFrame({ state }: { state: _GameScreenState }) {
  useSession();
  useRedrawOn(useBoardNews());
  return (
    <Page title="Morvane" back actions={<GameActions state={state} />}>
      <GamePad />
    </Page>
  );
}

/** A finished game as a kept one, counted already: the screen shows it as it ended. */
const asKept = ({ seats, moves }: FinishedGame): Kept => ({
  seats,
  moves,
  muted: false,
  counted: true,
});

interface GameScreenProps {
  seats?: Seats;
  resume?: boolean;
  /** a game that has ended, shown as it ended (a reload on it) */
  finished?: FinishedGame;
}

/**
 * The game screen: a fresh game at every opening, with its title bar and body, played by the
 * seats given (by default those kept on the device); with `resume`, the game kept on the device
 * instead, with its own seats (a fresh game if none can be read); with `finished`, that game at
 * its end. The game is kept as it goes.
 */
export function GameScreen({ seats, resume = false, finished }: GameScreenProps) {
  const [kept] = useState(
    () => (finished ? asKept(finished) : resume ? readKeptGame(checkKept) : null) ?? undefined,
  );
  const state = useScreenState(
    (nav, rebuild) =>
      new _GameScreenState(nav, rebuild, () =>
        openSession(kept ? keptSeats(kept) : (seats ?? seatsFor(readPlay(), readLevel())), kept),
      ),
  );
  const [news] = useState(() => new BoardNews());
  const { seat } = state;
  // The seat answers while the screen is open; a search under way is dropped as it closes.
  useEffect(() => seat?.start(), [seat]);
  return (
    <EngineScope create={() => state.session}>
      <KeepOnDevice counted={kept?.counted ?? false} />
      <NameEntryAfterGame />
      <SeatContext.Provider value={seat}>
        <BoardNewsContext.Provider value={news}>
          <GameFrame state={state} />
        </BoardNewsContext.Provider>
      </SeatContext.Provider>
    </EngineScope>
  );
}
