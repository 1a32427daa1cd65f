import type { Page } from '@playwright/test';
import { RESTART_QUESTION, expectDialog, openHome, playTaps, pressPlay, tapOutside } from './board';
import { expect, test } from './fixtures';

/** Two players: five goats placed on 1.2, each taken at once by the tiger of the apex. */
const TWO_PLAYERS_GAME = [
  '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2',
  '0.1', '2.2',
]; // prettier-ignore

/** The same game as the list of finished games keeps it (src/game/finishedGame.ts). */
const KEPT_GAME = { seats: 'tigers.hard', moves: '-cai-cia-cai-cia-cai', result: 'won' };

const shownMove = (page: Page) => page.locator('.rv-move');
const listItems = (page: Page) => page.locator('.rv-list li');

/** On the review of the ten-move game: stepping by buttons, keys and the chart's points. */
async function stepThrough(page: Page, sentence: RegExp): Promise<void> {
  await expect(listItems(page)).toHaveCount(10);
  // It opens at the end, with the moves listed before any verdict.
  await expect(shownMove(page)).toHaveText(
    /^10\. Tiger jumps the apex to row 2, column 2 over row 1, column 2/,
  );
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await expect(listItems(page).first()).toHaveText(
    /^1\. Goat places on row 1, column 2\s*blunder$/,
  );
  await expect(page.locator('.rv-summary').first()).toContainText('blunders');

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(shownMove(page)).toHaveText('The start: no move yet');
  await expect(page.getByRole('button', { name: 'Previous move' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next move' }).click();
  await expect(shownMove(page)).toHaveText(
    /^1\. Goat places on row 1, column 2 \(blunder\)\. Best was: Goat places on /,
  );
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(shownMove(page)).toHaveText(/^10\. /);
  await page.getByRole('button', { name: 'Previous move' }).click();
  await expect(shownMove(page)).toHaveText(/^9\. Goat places on row 1, column 2/);

  await page.keyboard.press('Home');
  await expect(shownMove(page)).toHaveText('The start: no move yet');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(shownMove(page)).toHaveText(/^2\. Tiger jumps the apex to row 2, column 2/);
  await page.keyboard.press('End');
  await expect(shownMove(page)).toHaveText(/^10\. /);
  await page.keyboard.press('ArrowLeft');
  await expect(shownMove(page)).toHaveText(/^9\. /);
  await expect(page.getByRole('group', { name: 'Board after move 9' })).toBeVisible();

  // A dot for the start and one for each move; a tap on the chart shows the nearest one's
  // position. Ten moves are drawn 200 units wide, 4 more either side: move 4 is at 84 of 208.
  const chart = page.locator('.rv-chart');
  const box = (await chart.boundingBox())!;
  await chart.click({ position: { x: box.width * (86 / 208), y: box.height / 2 } });
  await expect(shownMove(page)).toHaveText(/^4\. Tiger jumps row 2, column 2 to the apex/);
  await chart.click({ position: { x: 2, y: box.height / 2 } });
  await expect(shownMove(page)).toHaveText('The start: no move yet');
  await expect(page.locator('.rv-chart figcaption')).toHaveText(sentence);
}

test('the list of games opens from the record line and a kept game is reviewed; after a reload too', async ({
  page,
}) => {
  await page.addInitScript((game) => {
    if (localStorage.getItem('morvane.finished') === null) {
      localStorage.setItem('morvane.finished', JSON.stringify([{ ...game, endedAt: Date.now() }]));
    }
  }, KEPT_GAME);
  await openHome(page);
  await page.getByRole('radio', { name: 'Tigers' }).check();
  await page.getByRole('button', { name: /^Won \d+ · Lost \d+ · Drawn \d+$/ }).click();
  await expect(page.getByRole('heading', { name: 'Your games' })).toBeVisible();
  const row = page.locator('.games-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Tigers against Hard goats');
  await expect(row).toContainText('Won');
  await expect(row).toContainText('10 moves');
  await row.click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  // The person played the tigers: the sentence tells of their moves.
  await stepThrough(
    page,
    /^The tigers led from move 1; the tigers lost nothing against the best\.$/,
  );

  // A reload opens the same review again, over the list.
  await page.reload();
  await expect(page.locator('.rv-title')).toHaveText('Tigers against Hard goats: won, 10 moves');
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Your games' })).toBeVisible();
  // And on the list, the list.
  await page.reload();
  await expect(page.locator('.games-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Morvane' })).toBeVisible();
  await page.reload();
  // With two players, no record: the same button says what it opens.
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('button', { name: 'Your games' }).click();
  await expect(page.locator('.games-row')).toHaveCount(1);
});

test('a whole two-player game, then Review from the over bar; then it is in the list', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await pressPlay(page);
  await playTaps(page, TWO_PLAYERS_GAME);
  await expectDialog(page, 'Tigers win !', RESTART_QUESTION);
  // Dismissed, the dialog leaves the over bar: "NO" would go home.
  await tapOutside(page);
  await page.locator('.over-bar').getByRole('button', { name: 'Review' }).click();
  await expect(page.locator('.rv-title')).toHaveText('Two players: the tigers won, 10 moves');
  await stepThrough(
    page,
    /^The tigers led from move 1; the goats' worst move was \d+, a blunder; the tigers lost nothing against the best\.$/,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.over-bar')).toBeVisible();
  await page.locator('.over-bar').getByRole('button', { name: 'Review' }).click();
  // A reload on the review opens it again; the game it came from is over, so Back goes to the
  // list of games, where the game now is.
  await page.reload();
  await expect(page.locator('.rv-title')).toHaveText('Two players: the tigers won, 10 moves');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.games-row')).toContainText('The tigers won');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Morvane' })).toBeVisible();
  await pressPlay(page);
  await playTaps(page, TWO_PLAYERS_GAME);
  await expectDialog(page, 'Tigers win !', RESTART_QUESTION);
  await tapOutside(page);
  // A reload shows the finished game as it ended, with its over bar; the list has it.
  await page.reload();
  await expect(page.locator('.game-message')).toHaveText('Tigers win ! 5 goats taken');
  await expect(page.locator('.over-bar')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Your games' }).click();
  await expect(page.locator('.games-row').first()).toContainText('The tigers won');
});
