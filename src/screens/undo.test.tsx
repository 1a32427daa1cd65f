/*
 * Plays the whole app through clicks and checks what Undo restores: the counts, the message, the
 * cells and the chance to play on. The tests read only what the page shows, apart from the trace
 * line that an undo writes.
 */
import { screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { PLACING_HINT, SELECTION_PROMPT, TIGERS_WIN } from '../game/GameEngineModel';
import { cellPicture } from '../game/keys';
import { setTraceSink } from '../platform/trace';
import {
  FILL_WITHOUT_CAPTURE,
  FIVE_CAPTURES,
  cell,
  quietGame,
  startGame,
  tapCells,
} from '../../test/app';

beforeEach(() => quietGame());

const undo = () => screen.getByRole('button', { name: 'Undo' });
/**
 * In page order: goats at home, goats in play, dead goats, tigers in play, blocked tigers. Runs of
 * white space become one space so that the texts compare exactly.
 */
const counts = () =>
  [...document.querySelectorAll('.card .stat')].map((s) => s.textContent.replace(/\s+/g, ' '));
const message = () => screen.getByRole('status').textContent;

describe('the Undo button', () => {
  it('is disabled, and says so, until there is a goat action to take back', async () => {
    const user = await startGame();
    expect(undo()).toHaveAttribute('aria-disabled', 'true');
    // An aria-disabled button still receives clicks, so the press itself has to change nothing: 15
    // goats stay at home.
    await user.click(undo());
    expect(counts()[0]).toBe('@home 15');
    await user.click(cell(3.1));
    expect(undo()).toHaveAttribute('aria-disabled', 'false');
    const lines: string[] = [];
    // Set after the goat is placed, so the lines collected are those of the undo alone.
    setTraceSink((line) => lines.push(line));
    await user.click(undo());
    expect(lines).toEqual(['Undo : goats @home :15 : at play :0 : dead :0 : blocked tigers :0']);
    expect(counts()).toEqual(['@home 15', '@Play 0', 'Dead 0', '@Play 3', 'Blocked 0']);
    expect(message()).toBe(PLACING_HINT);
    expect(cell(3.1).querySelector('img')).toHaveAttribute('src', cellPicture(3.1));
    expect(undo()).toHaveAttribute('aria-disabled', 'true');
  });

  it('takes back one pair per press, a move back to its chosen goat', async () => {
    const user = await startGame();
    await tapCells(user, FILL_WITHOUT_CAPTURE);
    await user.click(cell(2.2));
    // Held from before the move, so that the check after the undo is made on the very same cell.
    const target = screen.getAllByRole('button', { name: /, can move here$/ })[0];
    await user.click(target);
    expect(cell(2.2)).not.toHaveAccessibleName(/: goat/);
    await user.click(undo());
    expect(target).toHaveAccessibleName(/: empty, can move here$/);
    expect(cell(2.2)).toHaveAccessibleName('Row 2, column 2: goat, selected');
    expect(message()).toBe(SELECTION_PROMPT);
    await user.click(undo());
    // The second press takes back the last placement: of 15 goats in play, one goes home and 14
    // remain.
    expect(counts().slice(0, 3)).toEqual(['@home 1', '@Play 14', 'Dead 0']);
    expect(cell(1.5)).toHaveAccessibleName(/^Row 1, column 5: empty/);
  });

  it('after a dismissed end dialog takes back the ending capture, and play goes on', async () => {
    const user = await startGame();
    await tapCells(user, FIVE_CAPTURES);
    const dialog = screen.getByRole('dialog');
    // Behind the dialog the button does nothing.
    await user.click(undo());
    expect(counts()[2]).toBe('Dead 5');
    await user.click(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(message()).toBe(TIGERS_WIN);
    await user.click(undo());
    // The fifth goat returns home instead of staying dead: 11 at home, none in play and 4 dead
    // make 15 again.
    expect(counts().slice(0, 3)).toEqual(['@home 11', '@Play 0', 'Dead 4']);
    expect(message()).toBe(PLACING_HINT);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A goat placed here is captured at once, which ends the game again and shows that the end
    // dialog can open a second time.
    await user.click(cell(1.2));
    expect(within(screen.getByRole('dialog')).getByRole('heading')).toHaveTextContent(
      'Game Over ! 5 Goats Killed',
    );
  });
});
