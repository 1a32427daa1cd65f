import type { BrowserContext, Page } from '@playwright/test';
import {
  RESTART_QUESTION,
  board,
  expectCounts,
  expectDialog,
  expectFreshGame,
  messageLine,
  openGame,
  openHome,
  pieces,
  playTaps,
  pressPlay,
  readBoard,
  tapCell,
  tapOutside,
} from './board';
import { expect, installDraws, test } from './fixtures';

/** What a player sees of a game: the pieces, the counts on the cards and the message line. */
async function seen(page: Page) {
  // These reads take the page as it is at that moment, so callers first wait for the board to be
  // visible after a reload or a Continue.
  return {
    pieces: pieces(await readBoard(page)),
    stats: await page.locator('.card .stat').allTextContents(),
    message: await messageLine(page).textContent(),
  };
}

const menu = (page: Page) => page.locator('.tile-button');
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** Waits until the game the page plays has been written, as it is after the tap's frame. */
async function kept(page: Page, undos: number): Promise<void> {
  // The length of the stored undo list tells which write has landed: two goats placed in a new
  // game give 2. With nothing stored the result is -1, which matches no expected count, so polling
  // goes on.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const text = localStorage.getItem('morvane.game');
        return text ? (JSON.parse(text) as { undo: unknown[] }).undo.length : -1;
      }),
    )
    .toBe(undos);
}

/** Another tab of the same browser: same storage, the tigers drawing the first candidate. */
async function newTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  // The watch fixture prepares just the test's own page, so this tab needs its own draws. They
  // must be installed before openHome, as init scripts run on later navigations.
  await installDraws(tab, { queue: [], fallback: 0 });
  await openHome(tab);
  return tab;
}

test('a reload in a game opens it where it was; Undo goes on; Back goes home', async ({ page }) => {
  await openGame(page);
  await playTaps(page, ['3.1', '3.2', '4.2']);
  const before = await seen(page);
  // At once: the page's hiding writes what the tap's frame left to write.
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await seen(page)).toEqual(before);
  await page.getByRole('button', { name: 'Undo' }).click();
  // Three goats were placed and one taken back, leaving 2 in play and 13 at home. This shows that
  // the undo list survived the reload with the pieces.
  await expectCounts(page, { home: 13, play: 2, dead: 0, blocked: 0 });

  await page.goBack();
  await expect(menu(page)).toHaveText(['Continue', 'Play', 'Rules']);
  await expect(board(page)).toBeHidden();
});

test('Back keeps the game: Continue opens it, Play replaces it with a fresh one', async ({
  page,
}) => {
  await openHome(page);
  await expect(menu(page)).toHaveText(['Play', 'Rules']);
  await pressPlay(page);
  await playTaps(page, ['3.1', '3.2']);
  const before = await seen(page);
  await back(page);
  await expect(menu(page)).toHaveText(['Continue', 'Play', 'Rules']);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(board(page)).toBeVisible();
  expect(await seen(page)).toEqual(before);
  await back(page);

  await pressPlay(page);
  await expectFreshGame(page);
  await back(page);
  // The fresh game has no taps yet, so there is nothing to continue. The reload after it shows
  // that the earlier two-goat game does not come back from storage.
  await expect(menu(page)).toHaveText(['Play', 'Rules']);
  await page.reload();
  await expect(menu(page)).toHaveText(['Play', 'Rules']);
});

test('a new tab on the same storage continues the game', async ({ page, context }) => {
  await openGame(page);
  await playTaps(page, ['3.1', '3.2']);
  // Without this wait the new tab could load before the second goat is stored.
  await kept(page, 2);
  const before = await seen(page);
  const tab = await newTab(context);
  await tab.getByRole('button', { name: 'Continue' }).click();
  await expect(board(tab)).toBeVisible();
  expect(await seen(tab)).toEqual(before);
});

test("two tabs: another tab's writes never change a board on screen", async ({ page, context }) => {
  await openGame(page);
  await playTaps(page, ['3.1']);
  await kept(page, 1);
  const tab = await newTab(context);
  await tab.getByRole('button', { name: 'Continue' }).click();
  await playTaps(tab, ['3.3', '3.4']);
  // One goat inherited from the first tab plus two placed here makes 3 undo steps.
  await kept(tab, 3);
  const other = await seen(tab);

  // The first tab still shows its own game and plays on from it.
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await playTaps(page, ['4.2']);
  await expectCounts(page, { home: 13, play: 2, dead: 0, blocked: 0 });
  // The first tab goes from its own one goat to two, so its write replaces the stored 3 steps with
  // 2.
  await kept(page, 2);
  const mine = await seen(page);
  expect(await seen(tab)).toEqual(other);

  // Each tab's Back then Continue opens the game written last: here the first tab's.
  await back(tab);
  await tab.getByRole('button', { name: 'Continue' }).click();
  expect(await seen(tab)).toEqual(mine);
});

/**
 * Places goats one at a time on the lowest free cells (the highest with `top`), each once the
 * last one was kept.
 */
async function placeGoats(page: Page, count: number, top = false): Promise<void> {
  for (let i = 0; i < count; i++) {
    const free = (await readBoard(page)).filter(
      (c) => c.occupant === 'empty' && !['4.1', '4.6'].includes(c.key),
    );
    const before = await page.evaluate(() => localStorage.getItem('morvane.game'));
    await tapCell(page, (top ? free[0] : free.at(-1))!.key);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('morvane.game')))
      .not.toBe(before);
  }
}

test('two tabs: a tab is told when the game went on in the other, and opens it', async ({
  page,
  context,
}) => {
  await openGame(page);
  await placeGoats(page, 3);
  const tab = await newTab(context);
  await tab.getByRole('button', { name: 'Continue' }).click();
  await placeGoats(tab, 2);
  await kept(tab, 5);
  const newer = await seen(tab);

  const notice = (p: Page) => p.getByRole('alert').filter({ hasText: 'another tab' });
  await expect(notice(page)).toHaveText(/^This game went on in another tab\.Open itStay here$/);
  await expect(notice(tab)).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'Open it' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect.poll(() => seen(page)).toEqual(newer);

  // Playing on in one tab after "Stay here" tells the other in turn.
  await placeGoats(tab, 1);
  await notice(page).getByRole('button', { name: 'Stay here' }).click();
  await expect(notice(page)).toHaveCount(0);
  await placeGoats(page, 1, true);
  await expect(notice(tab)).toBeVisible();
});

test("the page's drawing shows Continue and the record where the app draws them", async ({
  page,
}) => {
  await openGame(page);
  await playTaps(page, ['3.1']);
  await back(page);
  await expect(menu(page)).toHaveText(['Continue', 'Play', 'Rules']);
  const boxes = () =>
    page
      .locator('.tile-button, .levels, .record')
      .evaluateAll((els) => els.map((el) => JSON.stringify(el.getBoundingClientRect())));
  const live = await boxes();

  // The app's script is held back: what shows is the page's own drawing.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator('[data-drawn="continue"]')).toHaveText('Continue');
  await expect(page.locator('.record')).toHaveText('Won 0 · Lost 0 · Drawn 0');
  await expect.poll(boxes).toEqual(live);
  release();
  await expect(page.locator('[data-drawn]')).toHaveCount(0);
  await expect.poll(boxes).toEqual(live);
});

test('with Continue the home screen fits every frame, low ones too', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'sizes of their own: run with the phone project');
  await openGame(page);
  await playTaps(page, ['3.1']);
  await back(page);
  for (const [width, height] of [
    [568, 320],
    [915, 412],
    [320, 568],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await expect(menu(page)).toHaveText(['Continue', 'Play', 'Rules']);
    // The boxes are read until the layout of the new size has settled, never once after it.
    const outside = () =>
      page.evaluate(() => {
        const home = document.querySelector('.home')!.getBoundingClientRect();
        return [...document.querySelectorAll('.tile-button, .levels:not([hidden]), .record')]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(
            ({ r }) => r.bottom > home.bottom + 0.5 || r.right > home.right + 0.5 || r.height < 24,
          )
          .map(({ el, r }) => `${el.className} ${r.top}..${r.bottom} of ${home.bottom}`);
      });
    await expect.poll(outside, { message: `${width}x${height}` }).toEqual([]);
  }
});

/** Two players: five goats placed on 1.2, each taken at once by the tiger of the apex. */
const TIGERS_WIN_TWO = [
  '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2', '0.1', '2.2', '1.2', '2.2', '0.1', '1.2',
  '0.1', '2.2',
]; // prettier-ignore

/**
 * What of a finished game is out of sight: the over bar on the board or off the screen, the
 * message line cut or off the screen, a cell of the last move off the screen or under the bar.
 */
async function hiddenAtEnd(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const box = (el: Element) => el.getBoundingClientRect();
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;
    const inView = (r: DOMRect) =>
      r.top >= -0.5 &&
      r.left >= -0.5 &&
      r.bottom <= innerHeight + 0.5 &&
      r.right <= innerWidth + 0.5;
    const bar = box(document.querySelector('.over-bar')!);
    const cells = document.querySelector('.board')!;
    if (meet(bar, box(cells))) found.push(`bar ${bar.top}..${bar.bottom} over the board`);
    if (!inView(bar)) found.push(`bar ${bar.top}..${bar.bottom} off the screen`);
    const message = document.querySelector('.game-message')!;
    const text = message.firstElementChild!;
    if (!inView(box(message))) found.push('message off the screen');
    if (text.scrollWidth > message.clientWidth || box(text).height > box(message).height + 0.5)
      found.push('message cut');
    for (const cell of cells.querySelectorAll('.cell')) {
      if (!/(moved|taken|placed) here/.test(cell.getAttribute('aria-label') ?? '')) continue;
      if (!inView(box(cell)) || meet(box(cell), bar))
        found.push(`${cell.getAttribute('aria-label')} hidden`);
    }
    return found;
  });
}

for (const size of [null, [360, 640], [412, 915], [740, 360]] as const) {
  const at = size ? `${size[0]}x${size[1]}` : 'the project size';
  test(`at ${at} a finished game shows its end, before and after a reload`, async ({
    page,
  }, info) => {
    test.skip(!!size && info.project.name !== 'phone', 'a phone size: run with the phone project');
    if (size) await page.setViewportSize({ width: size[0], height: size[1] });
    await openHome(page);
    await page.getByRole('radio', { name: 'Two players' }).check();
    await pressPlay(page);
    await playTaps(page, TIGERS_WIN_TWO);
    await expectDialog(page, 'Tigers win !', RESTART_QUESTION);
    await tapOutside(page);
    const bar = page.locator('.over-bar');
    await expect(bar.getByRole('button')).toHaveText(['New game', 'Review']);
    await expect.poll(() => hiddenAtEnd(page)).toEqual([]);
    const end = await seen(page);
    expect(end.message).toBe('Tigers win ! 5 goats taken');

    await page.reload();
    await expect(bar.getByRole('button')).toHaveText(['New game', 'Review']);
    expect(await seen(page)).toEqual(end);
    await expect.poll(() => hiddenAtEnd(page)).toEqual([]);
    // Still over: a tap changes nothing. Back: no game to continue, as before the reload.
    await playTaps(page, ['3.2']);
    expect(await seen(page)).toEqual(end);
    await back(page);
    await expect(menu(page)).toHaveText(['Play', 'Rules']);
    await page.goForward();
    await expect(board(page)).toBeHidden();
  });
}
