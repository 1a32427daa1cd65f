/*
 * Opens the yes/no dialog over a two-page stack and follows each way of closing it: the two
 * buttons, the backdrop, Escape and the browser's back. Each test reads three things that must
 * agree: the promise the dialog was opened with, the navigator's depth and the page itself. Depth
 * is 1 on the home page, 2 on the game page and 3 with the dialog open. Browser history is shared
 * between tests, so each one waits for it to catch up before the next begins.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showYesNoDialog, type YesNoDialogOptions } from './dialog';
import { NavigationHost, useNavigator, type Navigator } from './navigation';

/**
 * Filled in whenever the home page is drawn, so it is usable only after the first render.
 */
let nav: Navigator;
const keepNavigator = (found: Navigator) => {
  nav = found;
};

function Home() {
  keepNavigator(useNavigator());
  return <h1>Home</h1>;
}

/** Home, a game page over it, and a dialog opened from the game page's cell. */
function openOnGame(options: Partial<YesNoDialogOptions> = {}) {
  render(<NavigationHost root={() => <Home />} />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the assertion. The
  // callback runs at once, so it is set before the return.
  let outcome!: Promise<boolean | undefined>;
  void act(() => {
    void nav.push(() => <button type="button">Cell</button>);
  });
  void act(() => {
    // Focus starts on the cell so that a test can check it returns there when the dialog closes.
    screen.getByRole('button', { name: 'Cell' }).focus();
    outcome = showYesNoDialog(nav, { title: 'Are you sure?', body: 'Really ?', ...options });
  });
  return { outcome, dialog: screen.getByRole('dialog') };
}

/**
 * Reads the position the navigator stored in the current history entry, or undefined when there is
 * none.
 */
const historyAt = () => (history.state as { morvaneNav?: number } | null)?.morvaneNav;

afterEach(async () => {
  // History positions count from 0 and depth from 1, so a test ending at depth 2 waits for
  // position 1. Moves in browser history finish later than the call that starts them; one still
  // under way would otherwise land in the next test.
  await waitFor(() => expect(historyAt()).toBe(nav.depth - 1));
});

describe('showYesNoDialog', () => {
  it('is a modal labelled by its title and described by its body, with NO then YES buttons', () => {
    const { dialog } = openOnGame();
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveAccessibleName('Are you sure?');
    expect(dialog).toHaveAccessibleDescription('Really ?');
    const words = within(dialog).getAllByRole('button');
    expect(words.map((b) => b.textContent)).toEqual(['NO', 'YES']);
    for (const word of words) expect(word).toHaveAttribute('type', 'button');
    // Focus must have moved from the cell into the dialog.
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['NO', 'onNo', false],
    ['YES', 'onYes', true],
  ] as const)('%s hands the navigator to %s, which pops as it likes', async (word, key, result) => {
    // The handler itself pops, and the value it passes becomes the dialog's outcome.
    const choice = vi.fn((n: Navigator) => n.pop(result));
    const { outcome } = openOnGame({ [key]: choice });
    // Relies on the buttons standing in the order NO, YES, as the first test checks.
    const [no, yes] = screen.getAllByRole('button', { name: /^(NO|YES)$/ });
    const [chosen, other] = word === 'NO' ? [no, yes] : [yes, no];
    // Three taps inside one task, before the dialog is redrawn away: only the first one counts.
    const tap = (b: HTMLElement) => b.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    void act(() => {
      tap(chosen);
      tap(chosen);
      tap(other);
    });
    // The repeated tap and the tap on the other button both count for nothing. Were they handled,
    // extra pops would also close the game page and the depth below would not be 2.
    expect(choice).toHaveBeenCalledTimes(1);
    expect(choice).toHaveBeenCalledWith(nav);
    await expect(outcome).resolves.toBe(result);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.depth).toBe(2);
  });

  it('can pop the dialog and then the page under it (the way home)', async () => {
    const { outcome } = openOnGame({
      onNo: (n) => {
        // The first pop closes the dialog and settles its outcome; the second closes the game
        // page, taking the depth from 3 to 1.
        n.pop(true);
        n.pop(true);
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await expect(outcome).resolves.toBe(true);
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  // A click whose target is the dialog element itself stands for the backdrop, and a cancel event
  // is what browsers send a modal dialog on Escape.
  it.each([
    ['a tap on the backdrop', (d: HTMLElement) => fireEvent.click(d)],
    ['Escape', (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true }))],
    ['the back action', () => void act(() => history.back())],
  ])('closes without an outcome on %s', async (_, close) => {
    const onNo = vi.fn();
    const onYes = vi.fn();
    const { outcome, dialog } = openOnGame({ onNo, onYes });
    close(dialog);
    // Undefined sets a dismissal apart from NO, which may answer false.
    await expect(outcome).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.depth).toBe(2);
    expect(onNo).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
    // Focus is back on the cell that held it before the dialog opened.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cell' }));
  });

  it('stays open on a tap inside its box, and on a press that starts inside and ends outside', () => {
    const { dialog } = openOnGame();
    // This click bubbles up to the dialog, but its target is the heading, so it must not count as
    // the backdrop.
    fireEvent.click(screen.getByRole('heading', { name: 'Are you sure?' }));
    fireEvent.pointerDown(screen.getByText('Really ?'));
    // The target is now the dialog itself, as for a backdrop tap; only the earlier press on the
    // body text tells the two apart.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
    expect(nav.depth).toBe(3);
  });
});
