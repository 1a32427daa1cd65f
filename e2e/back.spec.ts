/*
 * Checks that going back undoes one layer at a time, first an open dialog and then the game,
 * without choosing either of the dialog's answers. Positions and counts show that the game
 * survives the first step, and the trace that nothing was reset. Pressing Play afterwards must
 * give a new game, not the one left behind.
 */
import {
  board,
  dialog,
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectPieces,
  GOATS_KILLED_TITLE,
  openGame,
  playTaps,
  pressPlay,
  RESTART_QUESTION,
  tapCell,
} from './board';
import { expect, test } from './fixtures';
import { TIGERS_WIN_GAME } from './games';

/**
 * Against the starting pieces, 1.3 is now empty and 2.3 holds a tiger: the goat's placement and
 * the tigers' answer together.
 */
const AFTER_3_1 = '0.1-T 1.4-T 2.3-T 3.1-G';

test('back closes the reset dialog without an outcome, then the game; Play is fresh', async ({
  page,
  watch,
}) => {
  await openGame(page);
  await tapCell(page, '3.1');
  await expectPieces(page, AFTER_3_1);
  await page.getByRole('button', { name: 'Reset Game' }).click();
  const confirm = await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  // Takes the trace up to here and drops it, so the later check is about the two back steps.
  watch.takeTrace();

  await page.goBack();
  await expect(confirm).toBeHidden();
  await expect(board(page)).toBeVisible();
  // One of the 15 goats is on the board, so a reset would show as 15 and 0.
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, AFTER_3_1);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(board(page)).toBeHidden();
  // Neither step reset anything: a reset would have written its trace line.
  expect(watch.takeTrace()).not.toContain('resetState() called...');

  await pressPlay(page);
  await expectFreshGame(page);
  // The title bar's back arrow closes the game just the same.
  await tapCell(page, '3.1');
  // The game must differ from a new one before it is closed, or the last check would prove
  // nothing.
  await expectPieces(page, AFTER_3_1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await pressPlay(page);
  await expectFreshGame(page);
});

test.describe('an end dialog', () => {
  test.use({ draws: TIGERS_WIN_GAME.draws });

  test('back closes it without an outcome: the final position stays', async ({ page, watch }) => {
    await openGame(page);
    await playTaps(page, TIGERS_WIN_GAME.taps);
    await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);

    await page.goBack();
    await expect(dialog(page, GOATS_KILLED_TITLE)).toBeHidden();
    // All five goats placed were taken, leaving 10 of 15 at home.
    await expectCounts(page, { home: 10, play: 0, dead: 5, blocked: 1 });
    await expectPieces(page, TIGERS_WIN_GAME.finalPieces);
    // Read before the second step back, so it covers closing the dialog but not leaving the game.
    expect(watch.takeTrace().filter((line) => /exitToHome|resetState/.test(line))).toEqual([]);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await pressPlay(page);
    await expectFreshGame(page);
  });
});
