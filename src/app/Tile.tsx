import type { Navigator } from '../platform/navigation';
import { useNavigator } from '../platform/navigation';
import { trace } from '../platform/trace';
import { useOnTop } from '../screens/onTop';
import { loadScreens, screenFor } from './lazyScreens';

/** The button colour that goes with each label. */
const TILE_COLOURS: Record<string, string> = { Play: '#4caf50', Rules: '#ff9800' };

/** A home menu entry: a raised button in the label's colour, centred in a row the frame's width. */
export function Tile({ label }: { label: string }) {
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
          if (onTop()) void Tile._onPressFunction(nav, label);
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** Pushes a new game or rules screen over the home screen; the push is not awaited. */
Tile._onPressFunction = async (nav: Navigator, label: string): Promise<void> => {
  trace('Button Pressed :' + label);
  let build = screenFor(label);
  if (!build) {
    // Tapped before the screens had loaded: open it as soon as they have, unless another tap is
    // already waiting (a second tap would push a second screen).
    if (opening) return;
    opening = true;
    try {
      await loadScreens();
    } catch {
      return; // no network and nothing cached yet: the tap does nothing, the next one retries
    } finally {
      opening = false;
    }
    build = screenFor(label);
    if (!build) return;
  }
  void nav.push(build);
};

/** true while a tap waits for the screens to load */
let opening = false;
