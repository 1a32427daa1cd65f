import { expect, test, type Page } from '@playwright/test';
import { board, cell, openGame, playTaps, snap, tapCell } from './board';
import { installDraws } from './fixtures';

/** Fifteen placements that the tigers (first candidate) answer without a capture. */
const FILL = '4.5 4.4 4.3 4.2 3.6 3.5 3.4 3.3 3.2 2.6 2.5 2.2 2.1 1.6 1.5'.split(' ');

declare global {
  interface Window {
    __vibrations?: unknown[];
  }
}

/** Runs the page's CSS animations at a twentieth of their speed, so that a frame can be caught. */
async function slowAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
}

const picture = (page: Page, key: string) => cell(page, key).locator('img');
const news = (page: Page) => page.locator('[aria-live="polite"]:not([role])');

test.beforeEach(async ({ page }) => {
  await installDraws(page, { queue: [], fallback: 0 });
  await page.addInitScript(() => {
    window.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: unknown) => window.__vibrations!.push(pattern) > 0,
      configurable: true,
    });
  });
  await openGame(page);
});

test('a selected goat and the cells it may move to', async ({ page }) => {
  await playTaps(page, FILL);
  await tapCell(page, '2.2');
  await expect(cell(page, '2.2')).toHaveAccessibleName('Row 2, column 2: goat, selected');
  await expect(cell(page, '1.2')).toHaveAccessibleName('Row 1, column 2: empty, can move here');
  await expect(cell(page, '2.3')).toHaveAccessibleName('Row 2, column 3: empty, can move here');
  await expect(
    board(page).getByRole('button', { name: /, (selected|can move here)$/ }),
  ).toHaveCount(3);
  await expect(news(page)).toHaveText(
    'Goat on row 2, column 2 selected; it can move to row 1, column 2 and row 2, column 3',
  );
  await snap(page, 'selection');
  // A tap on a cell it cannot reach: refused, and the marks go with the engine's selection.
  await tapCell(page, '1.1');
  await expect(board(page).getByRole('button', { name: /, selected$/ })).toHaveCount(0);
  await expect(page.locator('.mark')).toHaveCount(0);
});

test('a capture: the tiger slides over the final board, and a tap during it counts', async ({
  page,
}) => {
  await slowAnimations(page);
  await tapCell(page, '2.3');
  // The board is final from the first frame: the goat is gone and the tiger stands on 3.3.
  await expect(picture(page, '2.3')).toHaveAttribute('src', 'assets/image_2.3.png');
  await expect(picture(page, '1.3')).toHaveAttribute('src', 'assets/image_1.3.png');
  await expect(picture(page, '3.3')).toHaveAttribute('src', 'assets/image_3.3-T.png');
  await expect(news(page)).toHaveText(
    'Tiger 2 jumped from row 1, column 3 to row 3, column 3 and took the goat on row 2, column 3',
  );
  expect(await page.evaluate(() => window.__vibrations)).toEqual([40]);
  const slide = page.locator('.fx-slide');
  await expect(slide).toHaveCount(1);
  await page.waitForTimeout(1500);
  expect(await slide.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  expect(await page.locator('.fx').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe(
    'none',
  );
  await snap(page, 'capture-mid-slide');
  // The overlay does not stand in the way: the tap lands on the cell and is handled at once.
  await tapCell(page, '3.1');
  await expect(cell(page, '3.1')).toHaveAccessibleName('Row 3, column 1: goat');
  await expect(news(page)).toHaveText('Tiger 2 moved from row 3, column 3 to row 4, column 3');
  await expect(page.locator('.fx')).toHaveCount(0, { timeout: 10_000 });
  await snap(page, 'after-answers');
});

test('with reduced motion, the two cells light up and nothing moves', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await slowAnimations(page);
  await tapCell(page, '2.3');
  await expect(page.locator('.fx-glow')).toHaveCount(2);
  await expect(page.locator('.fx-slide')).toHaveCount(0);
  const transforms = await page
    .locator('.fx > *')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
  expect(transforms.every((t) => t === 'none')).toBe(true);
  await page.waitForTimeout(1500);
  await snap(page, 'capture-reduced-motion');
});
