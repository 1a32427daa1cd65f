// The games with friends far away: the list of those kept on this device and the start of a new
// one, a link that comes in, and the game screen of one game with its Send. A chunk of its own,
// loaded once the home screen is up: the home only notices that the address carries a link.
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { finishedGameOf } from '../game/finishedGame';
import {
  friendName,
  keepFriendGame,
  linkOf,
  readFriendGames,
  receive,
  seatsOf,
  startFriendGame,
  withGame,
  withMoves,
  type FriendGame,
} from '../game/friendGames';
import { LINK_MARK, linkName, newGameId, writeLink } from '../game/link';
import { AnsweringSeat } from '../game/answeringSeat';
import { FriendSource } from '../game/friendSeat';
import { MatchSession } from '../game/match/session';
import type { Side } from '../game/seats';
import { friendGameState, friendGameTitle, friendNewsText } from '../game/turnTexts';
import { EngineScope } from '../platform/EngineScope';
import { useEntry, useNavigator, type Navigator } from '../platform/navigation';
import { useRedrawOn } from '../platform/redraw';
import {
  readFriendList,
  readOwnName,
  writeFriendList,
  writeOwnName,
} from '../platform/storedGames';
import { BoardNews, BoardNewsContext } from './boardNews';
import { addFinishedGame } from './finishedGames';
import { FRIEND_ENTRY } from './friendEntry';
import { GamePad } from './GamePad';
import { isOnTop } from './onTop';
import { openReview } from './openReview';
import { Page } from './Page';
import { appAddress, SendLink, sendHere } from './sendLink';
import { SeatContext, useSession } from './session';
import './friend.css';

const readGames = (): FriendGame[] => readFriendGames(readFriendList());
const writeGames = (games: readonly FriendGame[]): boolean =>
  writeFriendList(games.map(keepFriendGame));

/** Pushes the game screen of the game `id` kept, with a line to tell as it opens. */
function pushGame(nav: Navigator, id: string, note = '', game?: FriendGame): void {
  const screen = () => <FriendGameScreen id={id} note={note} game={game} />;
  void nav.push(screen, { name: FRIEND_ENTRY + id });
}

/**
 * Pushes the games with friends, then what `what` asks for: a link that came in (from LINK_MARK
 * on, read on the list's screen, which tells why when it is refused), or the game of a history
 * entry's name (a reload on it).
 */
export function openFriends(nav: Navigator, what: string): void {
  const link = what.startsWith(LINK_MARK) ? what : undefined;
  void nav.push(() => <FriendsScreen link={link} />, { name: FRIEND_ENTRY });
  const id = what.startsWith(FRIEND_ENTRY) ? what.slice(FRIEND_ENTRY.length) : '';
  if (id && readGames().some((game) => game.id === id)) pushGame(nav, id);
}

/**
 * Takes a link in: a finished game's opens its review; a game with a friend is kept (new, or
 * continued by the friend's move) and its screen opens. Returns the sentence of a refusal.
 */
function take(nav: Navigator, text: string): string {
  const got = receive(readGames(), text, Date.now());
  if ('refused' in got) return got.refused;
  if ('review' in got) {
    const game = finishedGameOf(got.review.seats, got.review.moves);
    if (game !== null) void openReview(nav, game, 'game', sendHere);
    return '';
  }
  const { game, news } = got;
  if (news === 'new' || news === 'moved') {
    writeGames(got.games);
    if (game.state.outcome !== null) addFinishedGame(seatsOf(game), game.moves);
  }
  // The game as the link made it, even where the store refused to keep it.
  pushGame(nav, game.id, friendNewsText(news, friendName(game)), game);
  return '';
}

/** The games with friends kept here, the latest first, and the start of a new one. */
export function FriendsScreen({ link }: { link?: string }) {
  const nav = useNavigator();
  useRedrawOn(nav);
  const entry = useEntry();
  const onTop = isOnTop(nav, entry);
  const [games, setGames] = useState(readGames);
  const [refused, setRefused] = useState('');
  // Read again each time a game's screen over it closes: a move made there is in the list.
  useLayoutEffect(() => {
    if (onTop) setGames(readGames());
  }, [onTop]);
  useEffect(() => {
    if (link) setRefused(take(nav, link));
  }, [nav, link]);
  return (
    <Page title="With a friend" back>
      <div class="friends">
        {refused && (
          <p class="friend-note" role="alert">
            {refused}
          </p>
        )}
        <NewFriendGame nav={nav} />
        {games.length > 0 && (
          <ul class="friend-games" aria-label="Games with friends">
            {games.map((game) => (
              <li key={game.id}>
                <button
                  type="button"
                  class="friend-row"
                  onClick={() => isOnTop(nav, entry) && pushGame(nav, game.id)}
                >
                  <span class="friend-with">{friendGameTitle(seatsOf(game))}</span>
                  <span class="friend-turn">
                    {friendGameState(seatsOf(game), game.state.toMove, game.state.outcome)}
                  </span>
                  <span class="friend-facts">{`${game.moves.length} ${game.moves.length === 1 ? 'move' : 'moves'}`}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}

/** The start of a new game: the side played here and the two names. */
function NewFriendGame({ nav }: { nav: Navigator }) {
  const entry = useEntry();
  const [side, setSide] = useState<Side>('goats');
  const [own, setOwn] = useState(readOwnName);
  const [friend, setFriend] = useState('');
  const start = (event: Event) => {
    event.preventDefault();
    if (!isOnTop(nav, entry)) return;
    writeOwnName(own);
    const [mine, theirs] = [linkName(own), linkName(friend)];
    const names =
      side === 'goats' ? { goats: mine, tigers: theirs } : { goats: theirs, tigers: mine };
    const game = startFriendGame(newGameId(), side, names, Date.now());
    writeGames(withGame(readGames(), game));
    pushGame(nav, game.id, '', game);
  };
  const sides: Side[] = ['goats', 'tigers'];
  return (
    <form class="friend-new" onSubmit={start}>
      <fieldset class="levels">
        <legend class="levels-label">You play</legend>
        {sides.map((option) => (
          <label key={option} class="level">
            <input
              type="radio"
              name="friend-side"
              value={option}
              checked={side === option}
              onChange={() => setSide(option)}
            />
            {option === 'goats' ? 'Goats' : 'Tigers'}
          </label>
        ))}
      </fieldset>
      <label class="friend-name">
        Your name
        <input value={own} maxLength={15} onInput={(e) => setOwn(e.currentTarget.value)} />
      </label>
      <label class="friend-name">
        Your friend's name
        <input value={friend} maxLength={15} onInput={(e) => setFriend(e.currentTarget.value)} />
      </label>
      <button type="submit" class="friend-start">
        Start
      </button>
    </form>
  );
}

/**
 * The game of one screen: its session, and its keeping in the list as it goes. A move made here
 * is kept at once, so a reload between two moves finds it; a move of another tab that went
 * further is never overwritten by an older one.
 */
class FriendTable {
  readonly session: MatchSession;
  /** the friend's seat: it waits for the move a link brings while the game is on screen */
  readonly source = new FriendSource();
  readonly seat: AnsweringSeat;
  private number: number;

  constructor(public game: FriendGame) {
    this.session = new MatchSession(seatsOf(game), { from: game.state });
    this.seat = new AnsweringSeat(this.session, this.source);
    this.number = this.session.view.gameNumber;
    this.session.addListener(() => this.changed());
  }

  /**
   * A link opened while the game is on screen: the friend's move that continues this game is
   * played here, as their seat's answer, and the link taken off the address; true when it was.
   * Any other link is read by a start of the app, as a link opened anywhere else.
   */
  take(text: string): boolean {
    const got = receive(readGames(), text, Date.now());
    if (!('game' in got) || got.news !== 'moved' || got.game.id !== this.game.id) return false;
    const added = got.game.moves.slice(this.game.moves.length);
    return added.length === 1 && this.source.arrive(added[0]);
  }

  private changed(): void {
    const s = this.session;
    if (s.view.gameNumber !== this.number) {
      // "New game" once one has ended: a new game with the same friend, under a new id.
      this.number = s.view.gameNumber;
      const { me, names } = this.game;
      this.game = startFriendGame(newGameId(), me, names, Date.now());
    } else if (s.state.moves.length !== this.game.moves.length) {
      const next = withMoves(this.game, s.state.moves, Date.now());
      if (next === null) return;
      if (this.game.state.outcome === null && next.state.outcome !== null) {
        addFinishedGame(seatsOf(next), next.moves);
      }
      this.game = next;
    } else return;
    const kept = readGames();
    const there = kept.find((g) => g.id === this.game.id);
    if (!there || there.moves.length <= this.game.moves.length) {
      writeGames(withGame(kept, this.game));
    }
  }
}

/** The game screen of the game `id`, with a line to tell as it opens. */
export function FriendGameScreen({
  id,
  note,
  game,
}: {
  id: string;
  note: string;
  /** the game, where the caller has it; else the one of that id kept here */
  game?: FriendGame;
}) {
  const [table] = useState(() => {
    const opened = game ?? readGames().find((g) => g.id === id);
    return opened ? new FriendTable(opened) : null;
  });
  const [news] = useState(() => new BoardNews());
  useEffect(() => {
    if (table === null) return undefined;
    const stop = table.seat.start();
    const onLink = () => {
      if (!location.hash.startsWith(LINK_MARK) || !table.take(location.hash)) return;
      history.replaceState(history.state, '', location.pathname + location.search);
    };
    addEventListener('hashchange', onLink);
    return () => {
      stop();
      removeEventListener('hashchange', onLink);
    };
  }, [table]);
  if (table === null) {
    return (
      <Page title="Morvane" back>
        <p class="friend-note">This game is no longer kept on this device.</p>
      </Page>
    );
  }
  return (
    <EngineScope create={() => table.session}>
      <SeatContext.Provider value={table.seat}>
        <BoardNewsContext.Provider value={news}>
          <FriendFrame table={table} note={note} />
        </BoardNewsContext.Provider>
      </SeatContext.Provider>
    </EngineScope>
  );
}

function FriendFrame({ table, note }: { table: FriendTable; note: string }) {
  const session = useSession();
  // The line of the link that opened the game, until a move is made.
  const [opened] = useState(session.moves.length);
  return (
    <Page title="Morvane" back>
      <GamePad />
      <SendLink
        key={session.moves.length}
        url={() => appAddress() + writeLink(linkOf(table.game))}
        name={friendName(table.game)}
        note={session.moves.length === opened ? note : ''}
        ready={!session.view.personToAct}
        raised={session.view.outcome !== null}
      />
    </Page>
  );
}
