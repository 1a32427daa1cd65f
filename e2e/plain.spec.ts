import type { Page } from '@playwright/test';
import { board, openGame, openHome } from './board';
import { expect, test } from './fixtures';

/** Where the focus is: "bar" (the title bar), "header" (a status card), "cell", or its tag. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (el.closest('.app-bar')) return 'bar';
    if (el.closest('.game-header')) return 'header';
    if (el.closest('.board')) return 'cell';
    return el.tagName;
  });
}

const outlineOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    return { tag: el.tagName.toLowerCase(), outline: getComputedStyle(el).outlineStyle };
  });

test("the status cards' pictures are pictures: no buttons, no tab stops", async ({ page }) => {
  await openGame(page);
  const header = page.locator('.game-header');
  await expect(header.getByRole('button')).toHaveCount(0);
  for (const name of ['Goat', 'Tiger']) {
    await expect(header.getByRole('img', { name, exact: true })).toBeVisible();
  }
  // From the title, Tab runs through the title bar's controls straight to a cell of the board.
  const stops: string[] = [];
  for (let i = 0; i < 8 && stops.at(-1) !== 'cell'; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusPlace(page));
  }
  expect(stops.at(-1)).toBe('cell');
  expect(stops.slice(0, -1)).toEqual(stops.slice(0, -1).map(() => 'bar'));
  expect(stops.length).toBeGreaterThan(2);
});

test('a ring shows for keyboard focus only, also after a reload', async ({ page }) => {
  await openGame(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  // The screen's title takes the focus as it opens: no ring round it.
  await expect.poll(() => outlineOf(page)).toEqual({ tag: 'h1', outline: 'none' });
  await page.keyboard.press('Tab');
  await expect.poll(() => outlineOf(page)).toEqual({ tag: 'button', outline: 'solid' });
});

test('the home screen: the level card says what it chooses, the cards match, Your games', async ({
  page,
}) => {
  await openHome(page);
  const cards = page.locator('.levels');
  await expect(cards.locator('legend')).toHaveText(['You play', "Computer's level"]);
  // Read until the layout of the page's size has settled.
  await expect
    .poll(async () => {
      const [first, second] = await cards.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().width),
      );
      return { wide: first > 200, sameWidth: first === second };
    })
    .toEqual({ wide: true, sameWidth: true });

  // Play and Rules stand close on every size: the gap between the two buttons.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const [play, rules] = [...document.querySelectorAll('.tile-button')].map((b) =>
          b.getBoundingClientRect(),
        );
        return rules.top - play.bottom;
      }),
    )
    .toBeLessThanOrEqual(72);

  // The list of games has a button of its own look, headed "Your games" over the record.
  const record = page.getByRole('button', { name: /^Won \d+ · Lost \d+ · Drawn \d+$/ });
  const look = await record.evaluate((el) => ({
    heading: getComputedStyle(el, '::before').content,
    chevron: getComputedStyle(el, '::after').content,
    frame: getComputedStyle(el).boxShadow.includes('inset'),
  }));
  expect(look).toEqual({ heading: '"Your games" / ""', chevron: '"›" / ""', frame: true });
  await record.click();
  await expect(page.getByRole('heading', { name: 'Your games' })).toBeVisible();
});

test('the rules screen tells the draws of the other games in view, below the rules', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Rules' }).click();
  const more = page.getByRole('region', { name: 'In every other game' });
  await expect(more).toBeInViewport({ ratio: 1 });
  await expect(more).toContainText('the third time with the same side to move is a draw');
  await expect(more).toContainText('no goat can move');
  const rules = page.getByRole('region', { name: 'How to Play - Rules' });
  await expect
    .poll(async () => {
      const [top, bottom] = [await more.boundingBox(), await rules.boundingBox()];
      return top!.y - (bottom!.y + bottom!.height);
    }, 'the part starts below the rules')
    .toBeGreaterThanOrEqual(-0.5);
});
