/*
 * Scans the screens and dialogs with axe, then plays one complete game using nothing but key
 * presses. The scans each bring the page to a state through the shared board helpers and end in
 * the same violation check. In the keyboard game, the browser's focus is the only cursor: its
 * position is read back from the focused cell's accessible name, and arrow keys are chosen from
 * that. Draws and taps come from the same game object, so the two must stay paired.
 */
import type { Locator, Page } from '@playwright/test';
import {
  board,
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectNoAxeViolations,
  expectPieces,
  GOATS_KILLED_TITLE,
  GOATS_WIN,
  messageLine,
  openGame,
  openHome,
  playTaps,
  RESTART_QUESTION,
  TIGERS_BLOCKED_TITLE,
} from './board';
import { expect, test } from './fixtures';
import { QUICK_GOATS_WIN, TIGERS_WIN_GAME } from './games';

test('axe finds nothing on the home screen', async ({ page }) => {
  await openHome(page);
  await expectNoAxeViolations(page);
});

test('axe finds nothing on the rules screen', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('axe finds nothing on the game screen', async ({ page }) => {
  await openGame(page);
  // Two taps first, so that axe sees a position in play and not only the opening one.
  await playTaps(page, ['1.6', '2.5']);
  await expectNoAxeViolations(page);
});

test('axe finds nothing on the reset dialog', async ({ page }) => {
  await openGame(page);
  await page.getByRole('button', { name: 'Reset Game' }).click();
  await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  await expectNoAxeViolations(page);
});

test.describe('the goats-killed dialog', () => {
  test.use({ draws: TIGERS_WIN_GAME.draws });

  test('axe finds nothing on it', async ({ page }) => {
    await openGame(page);
    await playTaps(page, TIGERS_WIN_GAME.taps);
    await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
    await expectNoAxeViolations(page);
  });
});

/**
 * Answers at once with a boolean, where toBeFocused would wait and fail; the Tab loops need that
 * to decide on another press.
 */
const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** The key of the focused board cell, from its name ("Row 2, column 3: goat" -> "2.3"). */
async function focusedKey(page: Page): Promise<string | null> {
  // With no label on the focused element the name becomes "", which matches neither form below and
  // so gives null.
  const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  if (name.startsWith('Apex:')) return '0.1';
  const match = /^Row (\d), column (\d):/.exec(name);
  return match ? `${match[1]}.${match[2]}` : null;
}

/** Arrow keys from the focused cell to `key`, checking each step lands where it should. */
async function arrowTo(page: Page, key: string): Promise<void> {
  // The check comes before the press, so a target up to eleven presses away is reached; a twelfth
  // press ends in the error.
  for (let steps = 0; steps < 12; steps++) {
    const at = await focusedKey(page);
    if (at === key) return;
    if (at === null) throw new Error('focus is not on a board cell');
    const [row, column] = at.split('.').map(Number);
    const [toRow, toColumn] = key.split('.').map(Number);
    // The apex is above row 1 (reached from any of its cells); down from it is 1.3.
    let arrow: string;
    // Rows are settled before columns: from 3.2 to 1.4 the presses are Up, Up, Right, Right. In
    // the last branch the columns must differ, since equal keys have already returned.
    if (toRow === 0 || row > toRow) arrow = 'ArrowUp';
    else if (row < toRow) arrow = 'ArrowDown';
    else arrow = column < toColumn ? 'ArrowRight' : 'ArrowLeft';
    await page.keyboard.press(arrow);
  }
  throw new Error(`the arrow keys did not reach ${key}`);
}

test.describe('with the keyboard alone', () => {
  test.use({ draws: QUICK_GOATS_WIN.draws });

  test('a whole game: Tab to the board, arrows, Enter and Space, then YES', async ({ page }) => {
    await openHome(page);
    // Tab to "Play" from the top of the page.
    for (let i = 0; i < 5 && !(await hasFocus(page.getByRole('button', { name: 'Play' }))); i++) {
      await page.keyboard.press('Tab');
    }
    // The loop also stops after five presses without success; this is where that fails.
    await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(board(page)).toBeVisible();
    await expectFreshGame(page);

    // Tab goes through the title bar and the cards to one cell of the board, which holds focus.
    for (let i = 0; i < 10 && (await focusedKey(page)) === null; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedKey(page)).not.toBeNull();

    for (const [i, key] of QUICK_GOATS_WIN.taps.entries()) {
      await arrowTo(page, key);
      // Even turns use Enter and odd ones Space, so both keys are proved to place a goat.
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
      if (i < QUICK_GOATS_WIN.taps.length - 1) {
        // Waits for the new goat before moving on. The count can be i + 1 because this game loses
        // no goat (dead is 0 at the end). The pattern takes "goat" and "goat, goat placed here"
        // but not "empty, goat taken here".
        await expect(board(page).getByRole('button', { name: /: goat(,|$)/ })).toHaveCount(i + 1);
      }
    }

    const won = await expectDialog(page, TIGERS_BLOCKED_TITLE, RESTART_QUESTION);
    await expectPieces(page, QUICK_GOATS_WIN.finalPieces);
    await expectCounts(page, { home: 3, play: 12, dead: 0, blocked: 3 });
    await expect(messageLine(page)).toHaveText(GOATS_WIN);
    await expectNoAxeViolations(page);

    // Focus is inside the dialog; Tab reaches "NO" and then "YES".
    const yes = won.getByRole('button', { name: 'YES' });
    for (let i = 0; i < 4 && !(await hasFocus(yes)); i++) await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(won).toBeHidden();
    await expectFreshGame(page);
  });
});
