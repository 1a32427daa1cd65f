import { useState } from 'preact/hooks';
import { LEVELS, levelName, type Level } from '../game/levels';
import { readLevel, writeLevel } from '../platform/storage';

/**
 * The tigers' strength, as three native radio buttons under the label "Tigers": the arrow keys
 * move the choice, and the next game is played at the level chosen. The choice is kept on the
 * device. The page draws the same group before the app runs (index.html).
 */
export function LevelChoice() {
  const [level, setLevel] = useState<Level>(readLevel);
  const choose = (next: Level) => {
    setLevel(next);
    writeLevel(next);
  };
  return (
    <fieldset class="levels">
      <legend class="levels-label">Tigers</legend>
      {LEVELS.map((option) => (
        <label key={option} class="level">
          <input
            type="radio"
            name="tigers"
            value={option}
            checked={option === level}
            onChange={() => choose(option)}
          />
          {levelName(option)}
        </label>
      ))}
    </fieldset>
  );
}
