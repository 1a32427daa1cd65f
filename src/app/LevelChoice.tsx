import { useState } from 'preact/hooks';
import { LEVELS, isLevel, levelName, type Level } from '../game/levels';
import { readLevel, writeLevel } from '../platform/storage';

/**
 * A level chosen on the page's drawing of the home screen before the app took it over: a radio
 * button checked that the page did not check. It is kept like any other choice.
 */
function choiceBeforeTheApp(): Level | null {
  const picked = globalThis.document?.querySelector<HTMLInputElement>(
    'input[name="tigers"]:checked',
  );
  return picked && !picked.defaultChecked && isLevel(picked.value) ? picked.value : null;
}

/**
 * The tigers' strength, as three native radio buttons under the label "Tigers": the arrow keys
 * move the choice, and the next game is played at the level chosen. The choice is kept on the
 * device. The page draws the same group before the app runs (index.html).
 */
export function LevelChoice() {
  const [level, setLevel] = useState<Level>(() => {
    const early = choiceBeforeTheApp();
    if (early === null) return readLevel();
    writeLevel(early);
    return early;
  });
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
