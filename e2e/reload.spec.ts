import type { Locator, Page } from '@playwright/test';
import { board, expectPieces, openHome, pieces, playTaps, pressPlay, readBoard } from './board';
import { expect, test } from './fixtures';

// A reload on the game's entry opens the kept game over a home screen built in the same run:
// the home's tiles and the game's Back must act on that stack as they do on one the player
// tapped up.

const menu = (page: Page) => page.locator('.tile-button');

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
