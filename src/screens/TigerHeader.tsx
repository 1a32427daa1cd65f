import { useMemo } from 'preact/hooks';
import { levelName } from '../game/levels';
import { isTwoPlayers, type Side } from '../game/seats';
import type { GameView } from '../game/session';
import { trace } from '../platform/trace';
import { Stat } from './Stat';
import { useSession } from './session';

/**
 * The tigers' status card: picture, the tigers at play (always three), the blocked count, and
 * the level they play at in this game.
 */
export function TigerHeader() {
  const engine = useSession().view;
  // The picture never changes: it is made once, and a redraw passes over it.
  const picture = useMemo(
    () => <CardPicture side="Tiger" tapHandler={() => trace('you clicked on Tiger Header')} />,
    [],
  );
  return (
    <div class={cardClass(engine, 'tigers')}>
      {picture}
      <div class="stats">
        <Stat label="@Play" value="3" colour="green" />
        <Stat label="Blocked" value={engine.blockedTigerCount} colour="red" />
      </div>
      <CardCorner engine={engine} side="tigers" />
    </div>
  );
}

/**
 * A card's picture: tappable, but a picture to assistive technology and no stop of the tab
 * order, since a tap on it changes nothing in the game.
 */
export function CardPicture({
  side,
  tapHandler,
}: {
  side: 'Goat' | 'Tiger';
  tapHandler: () => void;
}) {
  return (
    <div class="game-tile card-picture" onClick={tapHandler}>
      <img src={`assets/${side}.png`} alt={side} width={256} height={256} draggable={false} />
    </div>
  );
}

/** Whether the card of `side` is marked as the side to move: with two players, until the end. */
function toMove(engine: GameView, side: Side): boolean {
  return isTwoPlayers(engine.seats) && engine.toMove === side && engine.outcome === null;
}

/** A card's classes: "card goats" or "card tigers", and "to-move" on the side to move of two. */
export function cardClass(engine: GameView, side: Side): string {
  return `card ${side}${toMove(engine, side) ? ' to-move' : ''}`;
}

/**
 * The card's corner, clear of the picture and the counts: the level the computer plays its side
 * at, or (with two players) "To move" on the side whose turn it is.
 */
export function CardCorner({ engine, side }: { engine: GameView; side: Side }) {
  const seat = engine.seats[side];
  if (seat.kind === 'computer') {
    return (
      <div class="card-level">
        <span class="sr-only">Level </span>
        {levelName(seat.level)}
      </div>
    );
  }
  if (!toMove(engine, side)) return null;
  return <div class="card-level">To move</div>;
}
