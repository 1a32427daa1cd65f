import { Tile } from './Tile';

/** The home menu: a divider line, then "Play" above "Rules". */
export function TilePad() {
  return (
    <div class="tile-pad">
      <hr class="divider" />
      <Tile label="Play" />
      <Tile label="Rules" />
    </div>
  );
}
