import { useMemo } from 'preact/hooks';
import type { GameEngineModel } from '../game/GameEngineModel';
import { levelName } from '../game/levels';
import { useEngine } from '../platform/EngineScope';
import { trace } from '../platform/trace';
import { GameTile } from './GameTile';
import { Stat } from './Stat';

/**
 * The tigers' status card: picture, the tigers at play (always three), the blocked count, and
 * the level they play at in this game.
 */
export function TigerHeader() {
  const engine = useEngine<GameEngineModel>();
  // The picture never changes: it is made once, and a redraw passes over it.
  const picture = useMemo(
    () => (
      <GameTile
        class="card-picture"
        picturePath="assets/Tiger.png"
        alt="Tiger"
        pictureWidth={256}
        pictureHeight={256}
        tapHandler={() => trace('you clicked on Tiger Header')}
      />
    ),
    [],
  );
  return (
    <div class="card tigers">
      {picture}
      <div class="stats">
        <Stat label="@Play" value="3" colour="green" />
        <Stat label="Blocked" value={engine.blockedTigerCount} colour="red" />
      </div>
      {/* in the card's corner, clear of the picture and the counts */}
      <div class="card-level">
        <span class="sr-only">Level </span>
        {levelName(engine.tigerLevel)}
      </div>
    </div>
  );
}
