import { useState } from 'preact/hooks';
import { HomeChoice } from './choice';
import { LevelChoice } from './LevelChoice';
import { PlayChoice } from './PlayChoice';
import { Tile } from './Tile';

/**
 * The home menu: a divider line, then "Play" above "Rules", the side the person plays and the
 * computer's level below. Play opens a game with the choice as the screen shows it.
 */
export function TilePad() {
  const [choice] = useState(() => new HomeChoice());
  return (
    <div class="tile-pad">
      <hr class="divider" />
      <Tile label="Play" seats={() => choice.seats()} />
      <Tile label="Rules" />
      <PlayChoice choice={choice} />
      <LevelChoice choice={choice} />
    </div>
  );
}
