import type { Locator, Page } from '@playwright/test';
import {
  board,
  dialog,
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectPieces,
  GOATS_KILLED_TITLE,
  openGame,
  openHome,
  pieces,
  playTaps,
  pressPlay,
  readBoard,
  RESTART_QUESTION,
  tapCell,
} from './board';
import { expect, test } from './fixtures';
import { TIGERS_WIN_GAME } from './games';

// A reload on the game's entry opens the kept game over a home screen built in the same run:
// the home's tiles, the game's Back and its dialogs must all act on that stack as they do on
// one the player tapped up.

const menu = (page: Page) => page.locator('.tile-button');
const AFTER_3_1 = '0.1-T 1.4-T 2.3-T 3.1-G';

/** What each tile opens, as the player sees it. */
const OPENS: Record<string, (page: Page) => Locator> = {
  Play: board,
  Continue: board,
  Rules: (page) => page.getByRole('heading', { name: 'Morvane - How to Play' }),
};

const BACKS: Record<string, (page: Page) => Promise<unknown>> = {
  "the title bar's Back": (page) => page.getByRole('button', { name: 'Back' }).click(),
  "the browser's back": (page) => page.goBack(),
};

/**
 * Each way the person can sit at the board: the goats at home once the game has opened (the
 * computer's goats open it when the person plays the tigers), and the taps of one action of the
 * person's, which leaves a game to continue, with the goats at home after it.
 */
const PLAYS = [
  { play: 'Goats', ready: 15, taps: ['3.1'], after: 14 },
  { play: 'Tigers', ready: 14, taps: ['0.1', '1.2'], after: 13 },
  { play: 'Two players', ready: 15, taps: ['3.1'], after: 14 },
] as const;

const goatsAtHome = (page: Page) => page.locator('.card').nth(0).locator('.stat').first();

for (const { play, ready, taps, after } of PLAYS) {
  for (const [backName, back] of Object.entries(BACKS)) {
    test(`${play}: after a reload in a game and ${backName}, every home tile opens its screen`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('radio', { name: play }).check();
      for (const [tile, opened] of Object.entries(OPENS)) {
        await pressPlay(page);
        await expect(goatsAtHome(page)).toHaveText(`@home ${ready}`);
        await playTaps(page, taps);
        await expect(goatsAtHome(page)).toHaveText(`@home ${after}`);
        const before = pieces(await readBoard(page));
        await page.reload();
        await expect(board(page)).toBeVisible();
        await expectPieces(page, before);

        await back(page);
        await expect(menu(page)).toHaveText(['Continue', 'Play', 'Rules']);
        await page.getByRole('button', { name: tile, exact: true }).click();
        await expect(opened(page), tile).toBeVisible();
        if (tile === 'Continue') await expectPieces(page, before);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      }
    });
  }
}

test('a reload in a game that could not be kept opens the home screen, not a fresh game', async ({
  page,
}) => {
  // A store that refuses every write: the game plays, and nothing of it is kept.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await openGame(page);
  await tapCell(page, '3.1');
  await expectPieces(page, AFTER_3_1);
  await page.reload();
  // The app's first build holds the screen a reload opens again, if any.
  await expect(page.locator('[data-nav-entry]').first()).toBeAttached();
  await expect(menu(page)).toHaveText(['Play', 'Rules']);
  await expect(board(page)).toBeHidden();
});

test("after a reload in a game, the reset dialog's NO keeps it and YES starts afresh", async ({
  page,
}) => {
  await openGame(page);
  await tapCell(page, '3.1');
  await page.reload();
  await expectPieces(page, AFTER_3_1);

  const reset = page.getByRole('button', { name: 'Reset Game' });
  await reset.click();
  let confirm = await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  await confirm.getByRole('button', { name: 'NO' }).click();
  await expect(confirm).toBeHidden();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, AFTER_3_1);

  await reset.click();
  confirm = await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(confirm).toBeHidden();
  await expectFreshGame(page);
});

test.describe('an end dialog after a reload in the game', () => {
  test.use({ draws: TIGERS_WIN_GAME.draws });

  const CHOICES = [
    { choice: 'YES', does: 'starts a fresh game', after: expectFreshGame },
    {
      choice: 'NO',
      does: 'goes home, where Play opens a fresh game',
      after: async (page: Page) => {
        await expect(board(page)).toBeHidden();
        await pressPlay(page);
        await expectFreshGame(page);
      },
    },
  ];

  for (const { choice, does, after } of CHOICES) {
    test(`${choice} ${does}`, async ({ page }) => {
      await openGame(page);
      const taps = [...TIGERS_WIN_GAME.taps];
      const last = taps.pop()!;
      await playTaps(page, taps);
      await expectCounts(page, { home: 11, play: 0, dead: 4, blocked: 1 });
      await page.reload();
      await expect(board(page)).toBeVisible();

      await tapCell(page, last);
      const over = await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
      await over.getByRole('button', { name: choice }).click();
      await expect(dialog(page, GOATS_KILLED_TITLE)).toBeHidden();
      await after(page);
    });
  }
});
