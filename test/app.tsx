// Shared fixtures of the screen tests: the app under test, forced tiger draws, recorded sounds.
import { render, screen } from '@testing-library/preact';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { MyApp } from '../src/app/main';
import type { GameEngineModel } from '../src/game/GameEngineModel';
import { keyText, type CellKey } from '../src/game/keys';
import { setRandomSource } from '../src/game/random';
import type { Navigator } from '../src/platform/navigation';
import { setTraceSink } from '../src/platform/trace';
import { FirstGameSession } from '../src/game/firstGameSession';
import { _GameBodyState } from '../src/screens/GameBodyState';
import { recordSounds } from './engine';

/**
 * Quiet trace, tigers that always take the first candidate, and a sound back end that records
 * each cue as prefix + name. Returns the list of cues.
 */
export function quietGame(): string[] {
  setTraceSink(null);
  setRandomSource(() => 0);
  return recordSounds({ withPrefix: true });
}

export { historySettled } from './history';

/** Renders the whole app on its home screen. */
export function startApp(): UserEvent {
  const user = userEvent.setup();
  render(<MyApp />);
  return user;
}

/** Renders the app and opens a game. */
export async function startGame(): Promise<UserEvent> {
  const user = startApp();
  await user.click(screen.getByRole('button', { name: 'Play' }));
  return user;
}

/** The board cell with the given key (found by key, whatever its occupant). */
export function cell(key: CellKey): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>(`[data-key="${keyText(key)}"]`);
  if (!found) throw new Error(`no cell ${keyText(key)} on screen`);
  return found;
}

export async function tapCells(user: UserEvent, keys: readonly CellKey[]): Promise<void> {
  for (const key of keys) await user.click(cell(key));
}

/** A navigation stack that swallows dialogs: scripted taps go on whatever the game reaches. */
const nowhere = {
  top: { id: 0 },
  push: () => new Promise<never>(() => undefined),
} as unknown as Navigator;

/** Plays taps through the turn input without a screen, to set a game up. */
export function playTaps(model: GameEngineModel, keys: readonly CellKey[]): void {
  const input = new _GameBodyState(nowhere, () => undefined, new FirstGameSession(model));
  for (const key of keys) input.playGameClick(key);
}

/** Fifteen placements that the tigers (first candidate) never answer with a capture. */
export const FILL_WITHOUT_CAPTURE: readonly CellKey[] = [
  4.5, 4.4, 4.3, 4.2, 3.6, 3.5, 3.4, 3.3, 3.2, 2.6, 2.5, 2.2, 2.1, 1.6, 1.5,
];
/** A goat on 1.2 is taken at once: five taps there, five dead goats. */
export const FIVE_CAPTURES: readonly CellKey[] = [1.2, 1.2, 1.2, 1.2, 1.2];
/** Shuts all three tigers in (two goats lost on the way). */
export const BLOCK_TIGERS: readonly CellKey[] = [
  1.1, 2.2, 1.2, 0.1, 1.2, 4.2, 2.4, 2.3, 3.2, 1.3, 3.3, 3.4, 4.5, 3.5,
];
/** Its last tap leaves five goats dead and three tigers blocked at once. */
export const DEAD_AND_BLOCKED: readonly CellKey[] = [
  1.1, 2.2, 1.2, 1.3, 1.3, 1.3, 0.1, 1.2, 1.3, 2.4, 2.3, 4.2, 3.2, 4.5, 4.4, 2.3, 3.3, 1.3, 2.3,
  4.4, 3.4, 4.5, 3.5,
];
