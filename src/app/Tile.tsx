import type { Seats } from '../game/seats';
import type { Navigator } from '../platform/navigation';
import { useNavigator } from '../platform/navigation';
import { trace } from '../platform/trace';
import { FRIEND_ENTRY } from '../screens/friendEntry';
import { useOnTop } from '../screens/onTop';
import { GAME_ENTRY } from '../screens/overEntry';
import { FRIENDS_LABEL, GAME_TILES, GAMES_LABEL, loadScreen, screenFor } from './lazyScreens';
import { showLoadFailed, showNotice } from './notice';

/** The button colour that goes with each label. */
const TILE_COLOURS: Record<string, string> = {
  Continue: '#03a9f4',
  Play: '#4caf50',
  Rules: '#ff9800',
};

/** A home menu entry: a raised button in the label's colour, centred in a row the frame's width. */
export function Tile({
  label,
  seats,
  opens,
}: {
  label: string;
  seats?: () => Seats;
  /** the label of the screen the tap opens, when not the tile's own */
  opens?: () => string;
}) {
  const nav = useNavigator();
  const onTop = useOnTop();
  return (
    <div class="tile">
      <button
        type="button"
        class="tile-button"
        style={{ background: TILE_COLOURS[label] }}
        onClick={() => {
          // A second tap before the pushed screen is drawn would push a second one.
          if (onTop()) void Tile._onPressFunction(nav, opens?.() ?? label, seats?.());
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * Pushes a new game (with the seats chosen on the home screen) or rules screen over the home
 * screen; the push is not awaited.
 */
Tile._onPressFunction = async (nav: Navigator, label: string, seats?: Seats): Promise<void> => {
  trace('Button Pressed :' + label);
  let build = screenFor(label, seats);
  if (!build) {
    // Tapped before its screen had loaded: open it as soon as it has, unless another tap is
    // already waiting (a second tap would push a second screen).
    if (opening) return;
    opening = true;
    try {
      await loadScreen(label);
    } catch {
      // Tried twice: the player is told, and the next tap tries again.
      showLoadFailed();
      return;
    } finally {
      opening = false;
    }
    build = screenFor(label, seats);
    if (!build) return;
  }
  if (failedBefore()) showNotice(null);
  void nav.push(build, { name: entryName(label) });
};

/** Whether the notice shown is a failed load's, which a load that worked takes away. */
const failedBefore = () => document.querySelector('.notice-host .load-failed') !== null;

export { GAME_ENTRY };

/** The name of the list of finished games' entry, which a reload opens again too. */
export const GAMES_ENTRY = 'games';

/** The history entry's name of the screen a tile's label opens; none for the rules. */
export const entryName = (label: string): string | undefined =>
  GAME_TILES.includes(label)
    ? GAME_ENTRY
    : label === GAMES_LABEL
      ? GAMES_ENTRY
      : label === FRIENDS_LABEL
        ? FRIEND_ENTRY
        : undefined;

/** true while a tap waits for a screen to load */
let opening = false;
