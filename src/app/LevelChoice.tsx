import { useState } from 'preact/hooks';
import { LEVELS, levelName, type Level } from '../game/levels';
import { useRedrawOn } from '../platform/redraw';
import { HomeChoice } from './choice';

/** The legend of the level group: what it chooses, so that it reads as no second side. */
export const LEVEL_LEGEND = "Computer's level";

/**
 * The computer's strength, as three native radio buttons, whichever side it plays; hidden for
 * two players. The arrow keys move the choice, and the next game is played at the level chosen. The
 * choice is kept on the device. The page draws the same group before the app runs (index.html).
 */
export function LevelChoice({ choice }: { choice?: HomeChoice }) {
  const [own] = useState(() => choice ?? new HomeChoice());
  useRedrawOn(own);
  return (
    <RadioGroup
      name="tigers"
      legend={LEVEL_LEGEND}
      options={LEVELS}
      label={levelName}
      value={own.level}
      onChange={(level: Level) => own.setLevel(level)}
      hidden={own.play === 'two'}
    />
  );
}

interface RadioGroupProps<T extends string> {
  name: string;
  legend: string;
  options: readonly T[];
  label: (option: T) => string;
  value: T;
  onChange: (option: T) => void;
  hidden?: boolean;
}

/** One of the home screen's choices: a card of native radio buttons under its legend. */
export function RadioGroup<T extends string>(props: RadioGroupProps<T>) {
  return (
    <fieldset class="levels" hidden={props.hidden}>
      <legend class="levels-label">{props.legend}</legend>
      {props.options.map((option) => (
        <label key={option} class="level">
          <input
            type="radio"
            name={props.name}
            value={option}
            checked={option === props.value}
            onChange={() => props.onChange(option)}
          />
          {props.label(option)}
        </label>
      ))}
    </fieldset>
  );
}
