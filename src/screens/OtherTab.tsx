import { useEffect, useState } from 'preact/hooks';
import { useEntry } from '../platform/navigation';
import { GAME_KEY } from '../platform/storage';
import { GAME_ENTRY } from './overEntry';

/**
 * Says when another tab of this browser has kept a newer game than the one on screen (the
 * store's storage event, which only other tabs raise), and offers it: "Open it" opens the game
 * kept now, as a reload on the game does; "Stay here" plays on with this one, which is kept at
 * its next change (and the other tab is told so in turn). Only a game kept under the game's
 * entry is watched: not one that has ended, nor a friend's.
 */
export function OtherTabNotice() {
  const entry = useEntry();
  const [elsewhere, setElsewhere] = useState(false);
  useEffect(() => {
    const changed = (event: StorageEvent) => {
      if (event.key === GAME_KEY && event.newValue !== null && entry.name === GAME_ENTRY)
        setElsewhere(true);
    };
    addEventListener('storage', changed);
    return () => removeEventListener('storage', changed);
  }, [entry]);
  if (!elsewhere) return null;
  return (
    <div class="over-bar" role="alert">
      This game went on in another tab.
      <button type="button" onClick={() => location.reload()}>
        Open it
      </button>
      <button type="button" onClick={() => setElsewhere(false)}>
        Stay here
      </button>
    </div>
  );
}
