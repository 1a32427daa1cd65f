/*
 * Drives the level buttons by keys and by clicks, and compares the checked button with the value
 * kept in localStorage. LevelChoice is rendered without a choice, so each mount makes its own and
 * the stored level is what links one mount to the next. The last test puts radio buttons in the
 * page first and expects the component to start from them.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { LEVEL_KEY } from '../platform/storage';
import { LevelChoice } from './LevelChoice';

// Storage outlives a test's render, and a level left there would change the Easy start the first
// test expects.
afterEach(() => localStorage.clear());

/**
 * Reads the label around the checked button. With none checked it gives undefined, so the
 * comparison fails instead of the helper throwing.
 */
const checkedName = () =>
  screen.getAllByRole('radio').find((radio) => (radio as HTMLInputElement).checked)?.parentElement
    ?.textContent;

it('offers Easy, Medium and Hard under "Computer\'s level", Easy first, and keeps a choice made by keys', async () => {
  const user = userEvent.setup();
  const { unmount } = render(<LevelChoice />);
  const group = screen.getByRole('group', { name: "Computer's level" });
  const radios = screen.getAllByRole('radio');
  expect(radios.map((radio) => radio.getAttribute('value'))).toEqual(['easy', 'medium', 'hard']);
  for (const name of ['Easy', 'Medium', 'Hard']) {
    expect(group).toContainElement(screen.getByRole('radio', { name }));
  }
  expect(screen.getByRole('radio', { name: 'Easy' })).toBeChecked();

  // Tab reaches the group at its chosen button; the arrows move the choice, which is kept.
  await user.tab();
  expect(screen.getByRole('radio', { name: 'Easy' })).toHaveFocus();
  await user.keyboard('{ArrowRight}');
  expect(screen.getByRole('radio', { name: 'Medium' })).toHaveFocus();
  expect(checkedName()).toBe('Medium');
  await user.keyboard('{ArrowDown}');
  expect(checkedName()).toBe('Hard');
  expect(localStorage.getItem(LEVEL_KEY)).toBe('hard');
  await user.keyboard('{ArrowLeft}');
  expect(checkedName()).toBe('Medium');
  // The click lands on the label's text, which passes it on to the button inside.
  await user.click(screen.getByText('Hard'));
  expect(checkedName()).toBe('Hard');

  // The next visit starts from the kept choice.
  unmount();
  render(<LevelChoice />);
  expect(screen.getByRole('radio', { name: 'Hard' })).toBeChecked();
  // Spreading the storage copies every key, so this also shows that nothing else was stored.
  expect({ ...localStorage }).toEqual({ [LEVEL_KEY]: 'hard' });
}, 15_000);

it('keeps a level chosen on the page before the app took its drawing over', () => {
  // The page's drawing: Easy checked by the page, Medium then tapped by the player.
  document.body.innerHTML = `<fieldset>
    <input type="radio" name="tigers" value="easy" checked />
    <input type="radio" name="tigers" value="medium" />
  </fieldset>`;
  document.querySelector<HTMLInputElement>('input[value="medium"]')!.click();
  render(<LevelChoice />);
  // Removed only after the render, so the drawing is still there when the component starts. It is
  // the first child because render appends its own container to the body.
  document.body.firstElementChild!.remove();
  expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
  expect(localStorage.getItem(LEVEL_KEY)).toBe('medium');
});
