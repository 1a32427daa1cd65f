import { useRedrawOn } from '../platform/redraw';
import { readRecord } from '../platform/storage';
import type { HomeChoice } from './choice';

/**
 * The results of the games played at the choice on screen, one line under it: "Won 3 · Lost 5
 * · Drawn 1". Hidden for two players, as the level is: such games are nobody's to win or lose.
 * Read at every draw, so that it follows the choice and the game just played.
 */
export function RecordLine({ choice }: { choice: HomeChoice }) {
  useRedrawOn(choice);
  const { won, lost, drawn } = readRecord(choice.play, choice.level);
  return (
    <p class="record" hidden={choice.play === 'two'}>
      {`Won ${won} · Lost ${lost} · Drawn ${drawn}`}
    </p>
  );
}
