import type { Page } from '@playwright/test';
import {
  RESTART_QUESTION,
  board,
  expectCounts,
  expectDialog,
  expectMarks,
  messageLine,
  openHome,
  playTaps,
  pressPlay,
  readBoard,
  pieces,
  tapCell,
  tapOutside,
} from './board';
import { expect, test } from './fixtures';

/**
 * Every draw of the page gives the seed 7 to the goats' answer: the Easy goats' first draw from it
 * is below their careless share, so each of their answers is a legal action drawn at random (the
 * same one in every run).
 */
test.use({ draws: { queue: [], fallback: 7 / 2 ** 32 } });

const said = (page: Page) => page.locator('[aria-live="polite"]:not([role])');

/** On the home screen: "You play" and, against the computer, its level. */
async function choose(page: Page, play: 'Tigers' | 'Two players', level?: string): Promise<void> {
  await page.getByRole('radio', { name: play }).check();
  if (level) await page.getByRole('radio', { name: level }).check();
  await pressPlay(page);
}

/**
 * The person's tigers take a goat whenever they can, else make their first action, against the
 * careless goats: worked out once on the game's core, five goats taken after 7 actions.
 */
const TIGERS_GAME = [
  '0.1', '2.2', '2.2', '1.2', '1.4', '1.6', '1.3', '1.5', '1.2', '1.4', '1.4', '0.1', '0.1', '2.2',
]; // prettier-ignore

/** Two players: the goats stand where a tiger can take them, and the tigers take each. */
const TWO_PLAYERS_GAME = [
  '1.2', '0.1', '2.2', '1.2', '1.3', '1.1', '1.2', '2.2', '0.1', '1.2', '1.1', '1.3', '1.2',
  '0.1', '2.2',
]; // prettier-ignore

/**
 * Two players: fifteen goats placed out of reach while the tigers step, then goats and tigers
 * step to and fro until a position comes up the third time.
 */
const DRAWN_GAME = [
  '1.1', '1.4', '2.4', '1.6', '2.4', '3.4', '2.1', '3.4', '4.4', '2.2', '4.4', '4.5', '1.2',
  '4.5', '3.5', '2.4', '3.5', '4.5', '2.5', '4.5', '3.5', '1.5', '3.5', '4.5', '1.4', '4.5',
  '3.5', '2.6', '3.5', '4.5', '3.1', '4.5', '3.5', '3.2', '3.5', '4.5', '3.3', '4.5', '3.5',
  '2.3', '3.5', '4.5', '3.4', '4.5', '4.4', '3.2', '4.2', '4.4', '4.3', '3.1', '3.2', '4.3',
  '4.4', '3.4', '3.5', '4.4', '4.3', '3.2', '3.1', '4.3', '4.4', '4.2', '3.2', '4.4', '4.3',
  '3.5', '3.4', '4.3', '4.2', '3.4', '3.5', '4.2', '4.3', '3.2', '4.2', '4.3', '4.4', '3.1',
  '3.2', '4.4', '4.3', '3.5', '3.4', '4.3', '4.4', '3.2', '3.1', '4.4', '4.3', '4.2', '3.2',
  '4.3', '4.2', '3.4', '3.5', '4.2', '4.3',
]; // prettier-ignore

test('a whole game as the tigers by taps: the goats open, answer, and lose five', async ({
  page,
}) => {
  await openHome(page);
  // The level group, the computer's, is the goats' now.
  await page.getByRole('radio', { name: 'Tigers' }).check();
  await expect(page.getByRole('group', { name: "Computer's level" })).toBeVisible();
  await pressPlay(page);
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expect(messageLine(page)).toHaveText('Your turn : tap a tiger, then a cell it can reach');
  await expect(page.locator('.card.goats .card-level')).toHaveText('Level Easy');
  // A goat is no piece of the tigers': the tap is refused, and nothing is chosen.
  await tapCell(page, '1.2');
  await expectMarks(page, '');
  await tapCell(page, '1.3');
  await expectMarks(page, '1.1 can move here, 1.3 selected, 2.3 can move here');
  await playTaps(page, TIGERS_GAME);
  const box = await expectDialog(page, 'You won ! 5 goats taken', RESTART_QUESTION);
  await expect(page.locator('.game-message')).toHaveText('You won ! 5 goats taken');
  // Dismissed: the finished game takes no more taps, and a bar offers a new one.
  await tapOutside(page);
  await expect(box).toBeHidden();
  const bar = page.locator('.over-bar');
  await expect(bar).toBeVisible();
  const final = pieces(await readBoard(page));
  await tapCell(page, '3.2');
  await tapCell(page, '3.3');
  expect(pieces(await readBoard(page))).toBe(final);
  await bar.getByRole('button', { name: 'New game' }).click();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expect(bar).toBeHidden();
});

test('as the tigers, Hint suggests a tiger action and Undo takes it back with the answer', async ({
  page,
}) => {
  await openHome(page);
  await choose(page, 'Tigers');
  await page.getByRole('button', { name: 'Hint', exact: true }).click();
  await expect(said(page)).toHaveText(/^(Move|Jump with) the tiger on /);
  await expect(page.locator('.mk-hint-from:not([hidden])')).toHaveCount(1);
  await expect(page.locator('.mk-hint-to:not([hidden])')).toHaveCount(1);
  const start = pieces(await readBoard(page));
  await playTaps(page, TIGERS_GAME.slice(0, 2));
  await expectCounts(page, { home: 13, play: 1, dead: 1, blocked: 0 });
  await expect(said(page)).toHaveText(
    'Tiger 1 jumped from the apex to row 2, column 2 and took the goat on row 1, column 2. ' +
      'The goats placed a goat on row 1, column 1',
  );
  // The goats' answer is marked and named on its cell.
  expect((await readBoard(page)).find((c) => c.key === '1.1')?.happened).toBe('goat placed here');
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  expect(pieces(await readBoard(page))).toBe(start);
});

test('as the tigers at Hard, the search’s goats open and answer', async ({ page }) => {
  await openHome(page);
  await choose(page, 'Tigers', 'Hard');
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expect(messageLine(page)).toHaveText('Your turn : tap a tiger, then a cell it can reach');
  const tiger = (await readBoard(page)).find((c) => c.occupant === 'tiger')!.key;
  await tapCell(page, tiger);
  const target = (await readBoard(page)).find((c) => c.mark === 'can move here')!.key;
  await tapCell(page, target);
  await expect(said(page)).toHaveText(/The goats placed a goat on /);
  await expect(messageLine(page)).toHaveText('Your turn : tap a tiger, then a cell it can reach');
  await expect(page.locator('.card').first().locator('.stat').first()).toHaveText(/@home 1[23]/);
});

test('two players by taps: the sides alternate, and the tigers win', async ({ page }) => {
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await expect(page.getByRole('group', { name: "Computer's level" })).toBeHidden();
  await pressPlay(page);
  await expect(messageLine(page)).toHaveText('Goats to move : place a goat on an empty circle');
  await expect(page.locator('.card.goats')).toHaveClass(/to-move/);
  await tapCell(page, '1.3'); // a tiger, on the goats' turn: nothing
  await tapCell(page, TWO_PLAYERS_GAME[0]);
  await expect(messageLine(page)).toHaveText(
    'Tigers to move : tap a tiger, then a cell it can reach',
  );
  await expect(page.locator('.card.tigers')).toHaveClass(/to-move/);
  await playTaps(page, TWO_PLAYERS_GAME.slice(1));
  await expectDialog(page, 'Tigers win !', RESTART_QUESTION);
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(messageLine(page)).toHaveText('Goats to move : place a goat on an empty circle');
  await expect(board(page)).toBeVisible();
});

test('two players who go round and round: the draw dialog', async ({ page }) => {
  // About a hundred taps: more than the default 30 s on a loaded machine.
  test.setTimeout(60_000);
  await openHome(page);
  await choose(page, 'Two players');
  await playTaps(page, DRAWN_GAME);
  await expectDialog(page, 'Draw ! The same position three times', RESTART_QUESTION);
  await expect(page.locator('.game-message')).toHaveText(
    'Draw : the same position came up three times',
  );
});

for (const level of ['Medium', 'Hard'] as const) {
  test(`as the tigers at ${level}, a reset gets the goats' opening, and so does a reload`, async ({
    page,
  }) => {
    await openHome(page);
    await choose(page, 'Tigers', level);
    await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
    /** One tiger action of the person's, and the goats' answer to it. */
    const turn = async (home: number) => {
      const tiger = (await readBoard(page)).find((c) => c.occupant === 'tiger')!.key;
      await tapCell(page, tiger);
      const target = (await readBoard(page)).find((c) => c.mark === 'can move here')!.key;
      await tapCell(page, target);
      await expect(page.locator('.card.goats .stat').first()).toHaveText(`@home ${home}`);
      await expect(messageLine(page)).toHaveText(
        'Your turn : tap a tiger, then a cell it can reach',
      );
    };
    await turn(13);
    await page.getByRole('button', { name: 'Reset Game' }).click();
    await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
    await page.getByRole('button', { name: 'YES' }).click();
    // The goats open the new game: the board does not wait for good.
    await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
    await expect(messageLine(page)).toHaveText('Your turn : tap a tiger, then a cell it can reach');
    await turn(13);
    await page.reload();
    await expectCounts(page, { home: 13, play: 2, dead: 0, blocked: 0 });
    await turn(12);
  });
}
