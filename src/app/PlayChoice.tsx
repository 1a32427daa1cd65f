import { PLAYS, playName, type Play } from '../game/seats';
import { useRedrawOn } from '../platform/redraw';
import type { HomeChoice } from './choice';
import { RadioGroup } from './LevelChoice';

/**
 * "You play": the goats or the tigers against the computer, or two players on this device. The
 * choice is kept on the device; the page draws the same group before the app runs (index.html).
 */
export function PlayChoice({ choice }: { choice: HomeChoice }) {
  useRedrawOn(choice);
  return (
    <RadioGroup
      name="play"
      legend="You play"
      options={PLAYS}
      label={playName}
      value={choice.play}
      onChange={(play: Play) => choice.setPlay(play)}
    />
  );
}
