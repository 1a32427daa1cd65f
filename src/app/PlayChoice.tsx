import { PLAYS, playName, type Play } from '../game/plays';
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

const WHERE = ['here', 'far'] as const;

/**
 * "Two players": on this device, or with a friend far away; drawn for two players only, so the
 * page's own drawing of the home screen (index.html) leaves it out.
 */
export function WhereChoice({ choice }: { choice: HomeChoice }) {
  useRedrawOn(choice);
  if (choice.play !== 'two') return null;
  return (
    <RadioGroup
      name="where"
      legend="Two players"
      options={WHERE}
      label={(where) => (where === 'far' ? 'With a friend far away' : 'On this device')}
      value={choice.far ? 'far' : 'here'}
      onChange={(where) => choice.setFar(where === 'far')}
    />
  );
}
