import { LevelChoice } from './LevelChoice';
import { Tile } from './Tile';

/** The home menu: a divider line, then "Play" above "Rules", and the tigers' level below. */
export function TilePad() {
  return (
    <div class="tile-pad">
      <hr class="divider" />
      <Tile label="Play" />
      <Tile label="Rules" />
      <LevelChoice />
    </div>
  );
}
