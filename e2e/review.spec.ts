import type { Page } from '@playwright/test';
import {
  RESTART_QUESTION,
  TIGERS_BLOCKED_TITLE,
  expectDialog,
  expectNoAxeViolations,
  openHome,
  playTaps,
  pressPlay,
  tapOutside,
} from './board';
import { expect, test } from './fixtures';
import { QUICK_GOATS_WIN } from './games';

/** Two players: five goats placed on 1.2, each taken at once by the tiger of the apex. */
const TWO_PLAYERS_GAME = [
  '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2',
  '0.1', '2.2',
]; // prettier-ignore

/** The same game as the list of finished games keeps it (src/game/finishedGame.ts). */
const KEPT_GAME = { seats: 'tigers.hard', moves: '-cai-cia-cai-cia-cai', result: 'won' };
/** The same moves by two players, ended later: the newest game of the list. */
const NEWER_GAME = { seats: 'two.easy', moves: KEPT_GAME.moves, result: 'tigers' };

const shownMove = (page: Page) => page.locator('.rv-move');
const listItems = (page: Page) => page.locator('.rv-list li');

/** On the review of the ten-move game: stepping by buttons, keys and the chart's points. */
async function stepThrough(page: Page, sentence: RegExp, moments: RegExp): Promise<void> {
  await expect(listItems(page)).toHaveCount(10);
  // It opens at the start, the chart and the summaries in sight.
  await expect(shownMove(page)).toHaveText('The start: no move yet');
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await expect(page.locator('.rv-chart')).toBeInViewport();
  await expect(page.locator('.rv-summary').first()).toBeInViewport();
  await expect(listItems(page).first()).toHaveText(
    /^1\. Goat places on row 1, column 2\s*blunder$/,
  );
  await expect(page.locator('.rv-summary').first()).toContainText('blunders');

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(shownMove(page)).toHaveText(
    /^10\. Tiger jumps from the apex to row 2, column 2 over row 1, column 2/,
  );
  await expect(page.getByRole('button', { name: 'Next move' })).toBeDisabled();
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
  await expect(shownMove(page)).toHaveText(/^2\. Tiger jumps from the apex to row 2, column 2/);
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
  await expect(shownMove(page)).toHaveText(/^4\. Tiger jumps from row 2, column 2 to the apex/);
  await chart.click({ position: { x: 2, y: box.height / 2 } });
  await expect(shownMove(page)).toHaveText('The start: no move yet');
  await expect(page.locator('.rv-chart figcaption')).toHaveText(sentence);
  // The key moments: each mistake and blunder of the sides told of, each opening its position.
  await expect(page.locator('.rv-moments')).toHaveText(moments);
  const moment = page.locator('.rv-moments button');
  if ((await moment.count()) > 0) {
    await moment.last().click();
    await expect(shownMove(page)).toHaveText(/^9\. Goat places on row 1, column 2 \(blunder\)/);
  }
}

/** Keeps `games` as the list of finished games, the first the newest, before the app starts. */
async function keepGames(page: Page, games: object[]): Promise<void> {
  await page.addInitScript((kept) => {
    if (localStorage.getItem('morvane.finished') === null) {
      const now = Date.now();
      const list = kept.map((game, i) => ({ ...game, endedAt: now - i * 60_000 }));
      localStorage.setItem('morvane.finished', JSON.stringify(list));
    }
  }, games);
}

test('the list of games opens from the record line and a kept game is reviewed; after a reload too', async ({
  page,
}) => {
  await keepGames(page, [KEPT_GAME]);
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
    /^Key moments\s*No mistakes or blunders\.$/,
  );
  await expectNoAxeViolations(page);

  // On the list, a reload opens the list.
  await page.getByRole('button', { name: 'Back' }).click();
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

test('a reload on a review shows the same game at the same move, its Send too, and Back goes to the list', async ({
  page,
}) => {
  await keepGames(page, [NEWER_GAME, KEPT_GAME]);
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('button', { name: 'Your games' }).click();
  const rows = page.locator('.games-row');
  await expect(rows).toHaveCount(2);
  // The older game, not the newest.
  await expect(rows.nth(1)).toContainText('Tigers against Hard goats');
  await rows.nth(1).click();
  // The list's review sends its game as a link, as the game's own review does.
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  await page.getByRole('button', { name: 'Next move' }).click();
  await page.getByRole('button', { name: 'Next move' }).click();
  await expect(shownMove(page)).toHaveText(/^2\. Tiger jumps from the apex/);
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await page.reload();
  await expect(page.locator('.rv-title')).toHaveText('Tigers against Hard goats: won, 10 moves');
  await expect(shownMove(page)).toHaveText(/^2\. Tiger jumps from the apex/);
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Board after move 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Next move' }).click();
  await expect(shownMove(page)).toHaveText(/^3\. /);
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await page.reload();
  await expect(shownMove(page)).toHaveText(/^3\. Goat places on row 1, column 2/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Your games' })).toBeVisible();
  await expect(rows).toHaveCount(2);
});

test('on a phone held sideways the board and the moves stand side by side', async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await keepGames(page, [KEPT_GAME]);
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('button', { name: 'Your games' }).click();
  await page.locator('.games-row').click();
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await expect
    .poll(async () => {
      const board = (await page.locator('.rv-board').boundingBox())!;
      const list = (await page.locator('.rv-scroll').boundingBox())!;
      return {
        listRightOfBoard: board.x + board.width <= list.x,
        sideBySide: list.y < board.y + board.height,
      };
    })
    .toEqual({ listRightOfBoard: true, sideBySide: true });
  await expect(page.locator('.rv-board')).toBeInViewport({ ratio: 1 });
  await expect(page.locator('.rv-chart')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Next move' })).toBeInViewport({ ratio: 1 });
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
    /^Key moments\s*Move 1, the goats: blunder.*Move 9, the goats: blunder$/,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.over-bar')).toBeVisible();
  await page.locator('.over-bar').getByRole('button', { name: 'Review' }).click();
  // A reload on the review opens it again, over the game as it ended: Back goes there, never
  // to the list, which was not on the way.
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(shownMove(page)).toHaveText(/^10\. /);
  // (once every move is checked: a reload would cut the search's fetch of its table short)
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await page.reload();
  await expect(page.locator('.rv-title')).toHaveText('Two players: the tigers won, 10 moves');
  await expect(shownMove(page)).toHaveText(/^10\. /);
  await expect(page.locator('.rv-progress')).toHaveText('All 10 moves checked');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.game-message')).toHaveText('Tigers win ! 5 goats taken');
  await expect(page.locator('.over-bar')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Morvane' })).toBeVisible();
  // A reload there stays at the home.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Morvane' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeHidden();
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('button', { name: 'Your games' }).click();
  await expect(page.locator('.games-row').first()).toContainText('The tigers won');
  await page.getByRole('button', { name: 'Back' }).click();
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
  await expect(page.locator('.games-row')).toHaveCount(2);
});

/**
 * A game of the Hard goats' search against greedy tigers, to the block: with every goat on the
 * board, move 36 walks the tigers into a block the goats force (scripts/review-verdicts.ts).
 */
const BLOCKED_GAME = {
  seats: 'two.easy',
  moves: '-hac-adj-bed-oci-ude-njp-cek-epq-jqw-vkl-kwq-fqw-mwx-rxw-xwqrsqpcdlrmlichirqxwqrkqrxsr',
  result: 'goats',
};

test('with every goat on the board the exact table gives the verdict, and names the way out', async ({
  page,
}) => {
  await keepGames(page, [BLOCKED_GAME]);
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('button', { name: 'Your games' }).click();
  await page.locator('.games-row').click();
  await expect(page.locator('.rv-progress')).toHaveText('All 43 moves checked');
  await expect(listItems(page).nth(35)).toHaveText(/^36\. .*blunder, exact$/);
  await page.locator('.rv-moments button', { hasText: 'Move 36' }).click();
  await expect(shownMove(page)).toHaveText(
    '36. Tiger moves from row 2, column 2 to row 1, column 2 (blunder, exact): the goats block ' +
      'in 7 moves. Best was: Tiger moves from row 3, column 3 to row 3, column 4',
  );
  // The way out is drawn on the board, and a try of it keeps the result: no block is at stake
  // after it, so the search says so.
  await expect(page.locator('.rv-marks .rv-best')).toHaveCount(1);
  await page.getByRole('button', { name: 'Try it: your move here' }).click();
  await page.getByRole('button', { name: 'Row 3, column 3: tiger' }).click();
  await page.getByRole('button', { name: 'Row 3, column 4: empty' }).click();
  await expect(shownMove(page)).toHaveText(
    'Tiger moves from row 3, column 3 to row 3, column 4: it keeps the result (by the search).',
  );
  await page.getByRole('button', { name: 'Back to the game' }).click();
  await expect(shownMove(page)).toHaveText(/^36\. /);
});

test.describe('the first game', () => {
  test.use({ draws: QUICK_GOATS_WIN.draws });

  test('is listed once over, and reviewed', async ({ page }) => {
    await openHome(page);
    await pressPlay(page);
    await playTaps(page, QUICK_GOATS_WIN.taps);
    await expectDialog(page, TIGERS_BLOCKED_TITLE, RESTART_QUESTION);
    await tapOutside(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Won 1 · Lost 0 · Drawn 0$/ }).click();
    const row = page.locator('.games-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Goats against Easy tigers');
    await expect(row).toContainText('23 moves');
    await row.click();
    await expect(page.locator('.rv-title')).toHaveText('Goats against Easy tigers: won, 23 moves');
    await expect(page.locator('.rv-progress')).toHaveText('All 23 moves checked');
    await page.getByRole('button', { name: 'End', exact: true }).click();
    await expect(shownMove(page)).toHaveText(/^23\. Goat places on row 3, column 5/);
  });
});
