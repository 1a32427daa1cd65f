import { useNavigator } from '../platform/navigation';
import { useRedrawOn } from '../platform/redraw';
import { readRecord } from '../platform/storage';
import { useOnTop } from '../screens/onTop';
import type { HomeChoice } from './choice';
import { GAMES_LABEL } from './lazyScreens';
import { Tile } from './Tile';

/**
 * The results of the games played at the choice on screen, one line under it: "Won 3 · Lost 5
 * · Drawn 1", a button that opens the list of finished games. For two players, whose games are
 * nobody's to win or lose, the button says "Your games" instead. Read at every draw, so that it
 * follows the choice and the game just played.
 */
export function RecordLine({ choice }: { choice: HomeChoice }) {
  useRedrawOn(choice);
  const nav = useNavigator();
  const onTop = useOnTop();
  const { won, lost, drawn } = readRecord(choice.play, choice.level);
  return (
    <button
      type="button"
      class={choice.play === 'two' ? 'record plain' : 'record'}
      onClick={() => {
        if (onTop()) void Tile._onPressFunction(nav, GAMES_LABEL);
      }}
    >
      {choice.play === 'two' ? GAMES_LABEL : `Won ${won} · Lost ${lost} · Drawn ${drawn}`}
    </button>
  );
}
