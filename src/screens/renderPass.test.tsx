import { screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CellKey } from '../game/keys';
import { PLAY_KEY } from '../platform/storage';
import { countCommits } from '../../test/commits';
import { FILL_WITHOUT_CAPTURE, cell, quietGame, startGame } from '../../test/app';

let commits: ReturnType<typeof countCommits>;
beforeEach(() => {
  quietGame();
  commits = countCommits();
});
afterEach(() => {
  commits.stop();
  localStorage.clear();
});

/** Long enough for any effect, timer or later redraw that the tap set off. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const button = (name: string) => screen.getByRole('button', { name });

/** A goat's first empty target cell once it is selected. */
const target = () => screen.getAllByRole('button', { name: /, can move here$/ })[0];

describe('a tap is drawn in one commit', () => {
  // Steps before the measured tap: cells, or the Undo button.
  it.each<[string, readonly (CellKey | 'Undo')[], () => HTMLElement]>([
    // The tigers take their first candidate: a goat on 2.3 is taken at once.
    ['a placement', [], () => cell(3.1)],
    ['a capture', [], () => cell(2.3)],
    ['a refused tap', [3.1], () => cell(3.1)],
    ['an Undo', [3.1], () => button('Undo')],
    ['a placement that clears the sentence of an Undo', [3.1, 'Undo'], () => cell(4.5)],
    ['a selection', FILL_WITHOUT_CAPTURE, () => cell(2.2)],
    ['a move', [...FILL_WITHOUT_CAPTURE, 2.2], target],
  ])('%s', async (_, steps, tapped) => {
    const user = await startGame();
    for (const step of steps) await user.click(step === 'Undo' ? button('Undo') : cell(step));
    await settle();
    commits.reset();
    await user.click(tapped());
    await settle();
    expect(commits.count).toBe(1);
  });

  it('a Hint: one when asked, one when the answer comes', async () => {
    const user = await startGame();
    await settle();
    commits.reset();
    await user.click(button('Hint'));
    // The answer may come within the settling time: the two are counted together.
    await waitFor(
      () => expect(document.querySelector('.mk-hint-place:not([hidden])')).not.toBeNull(),
      { timeout: 10_000 },
    );
    await settle();
    expect(commits.count).toBe(2);
  });

  // The goats' answer, the Easy one too, comes from the search after the tap: a commit of its own.
  it.each<[string, readonly CellKey[], CellKey, number]>([
    ['a tiger chosen', [], 1.3, 1],
    ['a tiger action, then the goats’ answer', [1.3], 2.3, 2],
  ])('as the tigers: %s', async (_, steps, tapped, count) => {
    localStorage.setItem(PLAY_KEY, 'tigers');
    const user = await startGame();
    for (const step of steps) await user.click(cell(step));
    await settle();
    commits.reset();
    await user.click(cell(tapped));
    // The goats' answer comes when the search has it, later on a busy machine: wait for its
    // commit, then for any that would follow.
    await waitFor(() => expect(commits.count).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
    await settle();
    expect(commits.count).toBe(count);
  });
});
