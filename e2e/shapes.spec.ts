import type { Page } from '@playwright/test';
import {
  board,
  cell,
  dialog,
  expectCounts,
  expectDialog,
  openGame,
  openHome,
  pressPlay,
  snap,
  tapCell,
} from './board';
import { expect, test } from './fixtures';
import { BG_HEIGHT, BG_WIDTH, figures } from '../scripts/assets/background';

/**
 * Phones upright and sideways, a foldable, tablets both ways and a desktop window; the least
 * phone held sideways last.
 */
const SIZES: readonly [number, number][] = [
  [320, 568],
  [360, 640],
  [412, 915],
  [673, 841],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [844, 390],
  [915, 412],
  [568, 320],
];

/** A finger's least target; sub-pixel rounding aside. */
const MIN_TARGET = 44;

/**
 * Boxes whose text does not fit: every box that holds text, and every box around it up to the
 * frame or the open dialog, whose content is wider than the box, or taller where it clips. An
 * ellipsis counts as clipped. The rules' scrolling region is meant to scroll downwards.
 */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A container is reached once from each text node inside it; the set reports it a single time.
    const found = new Set<string>();
    const roots = [...document.querySelectorAll('.mv-frame, dialog[open]')];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 24)}"`;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let el = node.parentElement;
      if (!el || !el.checkVisibility() || el.closest('.sr-only')) continue;
      // Climbs from the text's parent and stops before a root, so the frame or open dialog itself
      // is not measured. Text outside every root is followed up to the html element.
      for (; el && !roots.includes(el); el = el.parentElement) {
        const style = getComputedStyle(el);
        // An inline box has a clientWidth of 0 and display: contents has no box at all, so
        // comparing sizes would mean nothing. Their ancestors are still checked.
        if (style.display === 'inline' || style.display === 'contents') continue;
        // Both widths are whole numbers, so one pixel of rounding is let through: in a box 300
        // wide, content of 301 passes and 302 is reported.
        if (el.scrollWidth > el.clientWidth + 1) found.add(`${name(el)} is too wide`);
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        // With visible overflow, tall content spills out but stays readable, so height counts only
        // where the box cuts it off.
        if (style.overflowY !== 'visible' && !scrolls && el.scrollHeight > el.clientHeight + 1)
          found.add(`${name(el)} is too tall`);
      }
    }
    return [...found];
  });
}

/** Visible buttons (controls and cells) smaller than a finger either way. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the minimum goes
  // in as an argument. With 44, a side of 43.5 passes and 43.4 is listed.
  return page.evaluate((min) => {
    return [...document.querySelectorAll('button')]
      .filter((b) => b.checkVisibility())
      .map((b) => ({ b, r: b.getBoundingClientRect() }))
      .filter(({ r }) => r.width < min - 0.5 || r.height < min - 0.5)
      .map(({ b, r }) => `${b.getAttribute('aria-label') ?? b.textContent} ${r.width}x${r.height}`);
  }, MIN_TARGET);
}

/**
 * Menu buttons that cover the sun or an animal of the home's background: the drawing's boxes
 * taken to the screen as the style sheet covers the home with it (its size and position).
 */
async function menuOverFigures(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ figures, width, height }) => {
      const home = document.querySelector('.home')!;
      const area = home.getBoundingClientRect();
      // Expects two percentages: "50% 100%" becomes 0.5 and 1, the shares of the spare space left
      // of and above the drawing.
      const [px, py] = getComputedStyle(home)
        .backgroundPosition.split(' ')
        .map((p) => parseFloat(p) / 100);
      // Covering takes the larger ratio, so the drawing fills both directions and overflows one. A
      // 1000x500 drawing in a 500x500 area gets max(0.5, 1) = 1; at 50% its left edge then lies
      // (500 - 1000) * 0.5 = 250 pixels left of the area.
      const scale = Math.max(area.width / width, area.height / height);
      const x0 = area.left + (area.width - width * scale) * px;
      const y0 = area.top + (area.height - height * scale) * py;
      const found: string[] = [];
      for (const button of document.querySelectorAll('.tile-button')) {
        const b = button.getBoundingClientRect();
        for (const f of figures) {
          const [left, right] = [x0 + f.left * scale, x0 + f.right * scale];
          const [top, bottom] = [y0 + f.top * scale, y0 + f.bottom * scale];
          // The comparisons are strict, so a button that merely touches a figure's edge does not
          // count as covering it.
          if (b.left < right && left < b.right && b.top < bottom && top < b.bottom)
            found.push(`${button.textContent?.trim()} over the ${f.name}`);
        }
      }
      return found;
    },
    { figures: figures(), width: BG_WIDTH, height: BG_HEIGHT },
  );
}

/** Waits until the board's box lies wholly inside the viewport. */
async function expectBoardInView(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const outside = async () => {
    const box = (await board(page).boundingBox())!;
    const inside =
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5;
    return inside ? '' : `board at ${box.x},${box.y} ${box.width}x${box.height}`;
  };
  await expect.poll(outside).toBe('');
}

/** What the note about each size reports: cell size, and the counts' and message's type size. */
async function measures(page: Page): Promise<string> {
  const cellBox = (await cell(page, '2.2').boundingBox())!;
  const px = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);
  return `cell ${cellBox.width.toFixed(1)}x${cellBox.height.toFixed(1)}, counts ${await px('.stat')}, message ${await px('.game-message')}`;
}

/** Waits until the layout has settled with every text fitting and every target a finger wide. */
async function expectFits(page: Page): Promise<void> {
  await expect.poll(() => clippedText(page)).toEqual([]);
  await expect.poll(() => smallTargets(page)).toEqual([]);
}

/** The accessible names of the 25 cells, top row first: where every piece stands. */
function cellNames(page: Page): Promise<(string | null)[]> {
  return board(page)
    .locator('.cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
}

test.describe('every screen shape', () => {
  for (const [width, height] of SIZES) {
    const size = `${width}x${height}`;
    test(`at ${size} text fits, targets are a finger wide and a placement works`, async ({
      page,
    }, info) => {
      test.skip(info.project.name !== 'phone', 'sizes of their own: run with the phone project');
      await page.setViewportSize({ width, height });
      await openHome(page);
      await expectFits(page);
      await expect.poll(() => menuOverFigures(page)).toEqual([]);
      await snap(page, `home-${size}`);

      await page.getByRole('button', { name: 'Rules' }).click();
      await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
      await expectFits(page);
      await snap(page, `rules-${size}`);
      await page.getByRole('button', { name: 'Back' }).click();

      await pressPlay(page);
      await expectFits(page);
      await expectBoardInView(page);
      await tapCell(page, '2.2');
      await expect(cell(page, '2.2')).toHaveAccessibleName(/: goat$/);
      await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
      await expectFits(page);
      info.annotations.push({ type: 'measures', description: `${size}: ${await measures(page)}` });
      await snap(page, `game-${size}`);

      await page.getByRole('button', { name: 'Reset Game' }).click();
      const box = await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
      await expect.poll(async () => (await box.boundingBox())!.width).toBeGreaterThanOrEqual(280);
      await expectFits(page);
      await snap(page, `dialog-${size}`);
    });
  }
});

test('turning the device keeps the game, the focus and an open dialog', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'turning a phone: run with the phone project only');
  await page.setViewportSize({ width: 412, height: 915 });
  await openGame(page);
  await tapCell(page, '2.2');
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  const pieces = await cellNames(page);
  // A focused element loses focus when it is removed from the page, so this cell shows whether
  // focus survives the change of layout.
  await cell(page, '3.4').focus();

  await page.setViewportSize({ width: 915, height: 412 });
  // Waits for the sideways layout first; cellNames reads the board at once and could otherwise see
  // the old one.
  await expect(page.locator('.game-pad.wide')).toBeVisible();
  await expect(cell(page, '3.4')).toBeFocused();
  expect(await cellNames(page)).toEqual(pieces);

  await page.getByRole('button', { name: 'Reset Game' }).click();
  await expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
  // Turned back while the dialog is open, so the question must survive the change and NO must
  // still leave the game as it was.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.locator('.game-pad.wide')).toHaveCount(0);
  const box = dialog(page, 'Are you sure?');
  await expect(box).toBeVisible();
  await box.getByRole('button', { name: 'NO' }).click();
  await expect(box).toBeHidden();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  expect(await cellNames(page)).toEqual(pieces);
});

// In device pixels the sharp cases come to 1536x2048 and 2532x1170, the others to 720x1280 and
// 412x915.
for (const { width, height, scale, sharp } of [
  { width: 768, height: 1024, scale: 2, sharp: true },
  { width: 844, height: 390, scale: 3, sharp: true },
  { width: 360, height: 640, scale: 2, sharp: false },
  { width: 412, height: 915, scale: 1, sharp: false },
]) {
  test(`at ${width}x${height} and ${scale}x the home ${sharp ? 'gains' : 'keeps only'} the SVG drawing`, async ({
    browser,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'sizes of their own: run with the phone project');
    // The device scale factor is fixed when a context is created, so the shared page fixture
    // cannot be used here.
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    const asked: string[] = [];
    // Attached before the app opens, so that no early request is missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openHome(page);
    // The screens, and the sharp rendering's style sheet with them, load once the page is idle.
    await expect.poll(() => asked.some((path) => path.includes('/static/HelpScreen'))).toBe(true);
    const layer = () =>
      page.locator('.home').evaluate((home) => getComputedStyle(home, '::before').backgroundImage);
    if (sharp) {
      // The computed style shows that the layer is set, and the request that the drawing was
      // really fetched; both may come late, hence the polling.
      await expect.poll(layer).toContain('assets/Morvane-BG.svg');
      await expect.poll(() => asked.includes('/assets/Morvane-BG.svg')).toBe(true);
    } else {
      // An absence cannot be polled for: it would hold at once, before a late request had its
      // chance. The network must fall quiet first.
      await page.waitForLoadState('networkidle');
      expect(await layer()).toBe('none');
      expect(asked).not.toContain('/assets/Morvane-BG.svg');
    }
    await context.close();
  });
}
