/*
 * Measures the rendered page at several window sizes and fails when a screen's elements leave the
 * space they are given. Most helpers read bounding rectangles in the browser and return a list of
 * readable descriptions, so an empty list is a pass and a failure names the elements concerned.
 * The tests poll these helpers, because layout settles some time after a click, a resize or a
 * picture's load. One walk goes from home through the rules into a game and its reset dialog, and
 * each step relies on the screen the step before left open.
 */
import type { Page } from '@playwright/test';
import { board, expectDialog, openGame, openHome, playTaps, snap } from './board';
import { expect, test } from './fixtures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

/** Sub-pixel rounding of the layout; anything beyond it is a real overflow. */
const SLACK = 0.5;

/** Elements of the frame that stick out of it sideways, and whether the page scrolls sideways. */
async function horizontalOverflow(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the tolerance is
  // passed in as an argument.
  return page.evaluate((slack) => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      found.push(`page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const frame = document.querySelector('.mv-frame')!.getBoundingClientRect();
    for (const el of document.querySelectorAll('.mv-frame *, dialog[open] *')) {
      const r = el.getBoundingClientRect();
      // An element that is not rendered has an all-zero rectangle. Without this skip it would
      // count as sticking out on the left whenever the frame starts to the right of 0.
      if (r.width === 0 && r.height === 0) continue;
      // An open dialog is held to the window's width, everything else to the frame's.
      const left = el.closest('dialog') ? 0 : frame.left;
      const right = el.closest('dialog') ? window.innerWidth : frame.right;
      // With a frame from 100 to 500, a right edge at 500.4 passes and one at 500.6 is reported.
      if (r.left < left - slack || r.right > right + slack) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} ${r.left}..${r.right}`);
      }
    }
    return found;
  }, SLACK);
}

/** Cells that are not wholly inside both the viewport and the frame. */
async function cellsOutside(page: Page): Promise<string[]> {
  const frame = await page.locator('.mv-frame').evaluate((el): Box => el.getBoundingClientRect());
  const viewport = page.viewportSize()!;
  const cells = await board(page)
    .locator('.cell')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        // A DOMRect keeps its values in getters on its prototype, so spreading it directly would
        // copy nothing; toJSON gives a plain object that can be returned from the page.
        return { name: b.getAttribute('aria-label') ?? '', box: { ...r.toJSON() } as Box };
      }),
    );
  // A board with no cells would otherwise give an empty list and pass as whole.
  expect(cells).toHaveLength(25);
  const inside = (b: Box, o: Omit<Box, 'width'>) =>
    b.left >= o.left - SLACK &&
    b.top >= o.top - SLACK &&
    b.right <= o.right + SLACK &&
    b.bottom <= o.bottom + SLACK;
  // Bounding rectangles are relative to the viewport, so the screen is simply a box from 0,0 to
  // its size.
  const screen = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
  // The width test catches a collapsed cell, which would lie inside both boxes and so pass the
  // other two checks.
  return cells
    .filter(({ box }) => !inside(box, screen) || !inside(box, frame) || box.width < 1)
    .map(({ name, box }) => `${name} at ${box.left},${box.top}..${box.right},${box.bottom}`);
}

/** Each screen at one size: the board inside the frame, nothing sideways, and a screenshot. */
async function checkScreens(page: Page, size: string): Promise<void> {
  await openHome(page);
  await expect.poll(() => horizontalOverflow(page)).toEqual([]);
  await snap(page, `home-${size}`);

  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  await expect.poll(() => horizontalOverflow(page)).toEqual([]);
  await snap(page, `rules-${size}`);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Play' }).click();
  // The pictures must be in before the cells are measured, since they still change the cells'
  // size.
  await openGameAfterPlay(page);
  await expect.poll(() => cellsOutside(page)).toEqual([]);
  await expect.poll(() => horizontalOverflow(page)).toEqual([]);
  await snap(page, `game-start-${size}`);

  // A game under way: goats and moved tigers (pictures of all three kinds) in place.
  await playTaps(page, ['1.6', '2.5', '1.5', '2.2']);
  // Waits for the goat of the last tap, 2.2, so that the measurements and the picture show the
  // position after all four taps.
  await expect(page.getByRole('button', { name: /^Row 2, column 2: goat$/ })).toBeVisible();
  await expect.poll(() => cellsOutside(page)).toEqual([]);
  await snap(page, `game-playing-${size}`);

  await page.getByRole('button', { name: 'Reset Game' }).click();
  await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  await expect.poll(() => horizontalOverflow(page)).toEqual([]);
  await snap(page, `reset-dialog-${size}`);
}

/**
 * Expects Play to have been pressed already. The board is awaited first because `every` is true
 * for an empty list: with no pictures in the page yet, the poll below would end at once.
 */
async function openGameAfterPlay(page: Page): Promise<void> {
  await expect(board(page)).toBeVisible();
  // Wait for the pictures: a cell's size follows its picture's once it has loaded.
  await expect
    .poll(() =>
      board(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
}

test('at the project size every cell lies inside the viewport and the frame', async ({
  page,
}, info) => {
  const { width, height } = page.viewportSize()!;
  // The project's name goes into the screenshot names, which keeps apart two projects that share a
  // viewport size.
  await checkScreens(page, `${info.project.name}-${width}x${height}`);
});

for (const [width, height] of [
  [844, 390],
  [360, 640],
]) {
  test(`at ${width}x${height} every cell lies inside the viewport and the frame`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a phone size: run with the phone project only');
    // The size is set before the first screen opens, so nothing is laid out at the project's own
    // size first.
    await page.setViewportSize({ width, height });
    await checkScreens(page, `${width}x${height}`);
  });
}

test('the game screen keeps the board whole when the window turns', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'turning a phone: run with the phone project only');
  await openGame(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => cellsOutside(page)).toEqual([]);
  // Back to upright in the same page: the board has to follow both turns without a reload.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(() => cellsOutside(page)).toEqual([]);
  await expect.poll(() => horizontalOverflow(page)).toEqual([]);
});

test('the level label has a place of its own on the card, clear of the picture', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'phone widths: run with the phone project only');
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    await openGame(page);
    // A function rather than a value, so that every poll measures the cards afresh.
    const overlaps = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.card')].flatMap((card) => {
          const label = card.querySelector('.card-level')?.getBoundingClientRect();
          const picture = card.querySelector('.card-picture img')!.getBoundingClientRect();
          if (!label) return [];
          // Two boxes are apart when one ends before the other starts on at least one axis.
          // Touching counts as apart: a label from 10 to 30 clears a picture that starts at 30,
          // but one that starts at 29 overlaps it unless they are separated sideways.
          const apart =
            label.bottom <= picture.top ||
            label.top >= picture.bottom ||
            label.right <= picture.left ||
            label.left >= picture.right;
          return apart ? [] : [`${card.className}: ${label.top}..${label.bottom} over the picture`];
        }),
      );
    await expect.poll(overlaps, { message: `at ${width} px` }).toEqual([]);
    // Cards without a label are passed over above, so this makes sure there was at least one label
    // to measure.
    expect(await page.locator('.card-level').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

/**
 * The empty bands beside the board in a game: from the line above it to its top and from its
 * bottom to the frame's; and the pieces that would not be drawn round in their cells.
 */
async function bandsAndPieces(
  page: Page,
): Promise<{ above: number; below: number; oval: string[] }> {
  return page.evaluate(() => {
    const board = document.querySelector('.board')!.getBoundingClientRect();
    const message = document.querySelector('.game-message')!.getBoundingClientRect();
    const frame = document.querySelector('.mv-frame')!.getBoundingClientRect();
    const oval = [...document.querySelectorAll<HTMLElement>('.board .cell')]
      .filter((cell) => / (goat|tiger)$/.test(cell.getAttribute('aria-label') ?? ''))
      .filter((cell) => {
        const img = cell.querySelector('img')!;
        // A picture is drawn at its own proportions (round pieces) over its empty backdrop.
        const fitted = getComputedStyle(img).objectFit === 'contain';
        // A piece is listed when either condition fails: its picture is not fitted by `contain`,
        // or its cell has no backdrop image behind it.
        return !fitted || !getComputedStyle(cell).backgroundImage.includes('assets/image_');
      })
      .map((cell) => cell.getAttribute('aria-label') ?? '');
    return { above: board.top - message.bottom, below: frame.bottom - board.bottom, oval };
  });
}

for (const [width, height] of [
  [412, 915],
  [360, 640],
]) {
  test(`at ${width}x${height} the board takes the height it has, its pieces round`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a phone size: run with the phone project only');
    await page.setViewportSize({ width, height });
    await openGame(page);
    // One goat on the board, so that the check of round pieces covers goats as well as tigers.
    await playTaps(page, ['3.1']);
    for (const when of ['playing', 'after a reload']) {
      if (when !== 'playing') {
        await page.reload();
        await expect(board(page)).toBeVisible();
      }
      await expect
        .poll(
          async () => {
            const { above, below, oval } = await bandsAndPieces(page);
            // Only the flag and the oval list are judged; the raw distances are extra properties
            // that toMatchObject ignores. Bands of 48 and 10 pass, while 49 and 10 set the flag.
            return { bandOver48: above > 48 || below > 48, oval, above, below };
          },
          { message: when },
        )
        .toMatchObject({ bandOver48: false, oval: [] });
    }
  });
}
