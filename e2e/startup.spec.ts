import { openHome } from './board';
import { expect, test } from './fixtures';

test('the home screen shows its title, background, two tiles and the record; Rules and back', async ({
  page,
  watch,
}) => {
  await openHome(page);
  await expect(page).toHaveTitle('Morvane ');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Morvane');
  const buttons = page.getByRole('button');
  // The record line under the choice is a button too: it opens the list of finished games.
  await expect(buttons).toHaveText(['Play', 'Rules', 'Won 0 · Lost 0 · Drawn 0']);
  await expect(buttons.nth(0)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(buttons.nth(1)).toHaveCSS('background-color', 'rgb(255, 152, 0)');

  // The background is the packaged picture, carried inside the page: the same bytes, and it
  // decodes (a broken one would show only the grey).
  const carried = await page.locator('.home').evaluate(async (home) => {
    const url = /^url\("(.*)"\)$/.exec(getComputedStyle(home).backgroundImage)?.[1] ?? '';
    // The page's policy lets no script fetch a data: URL, so its bytes are read from the text.
    const inPage = [...atob(url.slice(url.indexOf(',') + 1))].map((c) => c.charCodeAt(0));
    const packaged = [
      ...new Uint8Array(await (await fetch('assets/Morvane-BG.png')).arrayBuffer()),
    ];
    const img = new Image();
    img.src = url;
    await img.decode();
    return {
      inThePage: url.startsWith('data:image/png;base64,'),
      samePicture: inPage.join() === packaged.join(),
      width: img.naturalWidth,
    };
  });
  expect(carried).toEqual({ inThePage: true, samePicture: true, width: 720 });
  // Only the buttons' own trace lines are expected; start-up writes none.
  expect(watch.takeTrace()).toEqual([]);

  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Morvane - How to Play');
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  const rules = page.getByRole('region', { name: 'How to Play - Rules' });
  const text = (await rules.textContent()) ?? '';
  expect(text.startsWith('Morvane\nThis is a traditional game of strategy played\n in India')).toBe(
    true,
  );
  expect(text).toContain('Rules for tigers: \n\nThey can move to an adjacent free position');
  expect(text.endsWith('already occurred during the game.')).toBe(true);
  // Drawn as written: a line may begin with a blank, and empty lines are kept.
  await expect(rules.locator('p')).toHaveCSS('white-space', 'pre-wrap');
  expect(watch.takeTrace()).toEqual(['Button Pressed :Rules']);

  // The title bar's back arrow, then the browser's back, each return to the home screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Rules' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeHidden();
  // Coming back writes nothing and plays nothing.
  expect(watch.takeTrace()).toEqual(['Button Pressed :Rules']);
});

test('the rules text scrolls under a heading that stays put, and opens again at its top', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Rules' }).click();
  const rules = page.getByRole('region', { name: 'How to Play - Rules' });
  const heading = page.getByRole('heading', { name: 'How to Play - Rules' });
  await expect(heading).toBeInViewport();
  // The screen's entrance is over before the heading's place is taken as the one to keep.
  await rules.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const headingTop = (await heading.boundingBox())?.y;
  await rules.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rules.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect.poll(async () => (await heading.boundingBox())?.y).toBe(headingTop);
  await expect(page.getByRole('heading', { level: 1 })).toBeInViewport();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(heading).toBeVisible();
  expect(await rules.evaluate((el) => el.scrollTop)).toBe(0);
});

test('the home screen paints from the page alone; everything else is asked for after', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('[data-key="0.1"]')).toBeVisible();
  const timing = await page.evaluate(async () => {
    const paints = await new Promise<PerformanceEntryList>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    const paint = paints.find((entry) =>
      (entry as LargestContentfulPaint).element?.classList.contains('home'),
    );
    const requests = performance.getEntriesByType('resource').map((r) => ({
      name: new URL(r.name).pathname,
      start: r.startTime,
    }));
    return { painted: paint?.startTime ?? null, requests };
  });
  expect(timing.painted).not.toBeNull();
  // The app's script, its screens, the manifest and the icons all come after that paint.
  expect(timing.requests.map((r) => r.name)).toContainEqual(expect.stringMatching(/\.js$/));
  expect(timing.requests.filter((r) => r.start < timing.painted!)).toEqual([]);
});

test('a menu tap before the app has taken over opens that screen once it has', async ({ page }) => {
  // The app's script is held back until the tap on the page's own drawing of the menu is made.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  await page.getByRole('button', { name: 'Rules' }).click();
  await page.getByRole('button', { name: 'Rules' }).click();
  release();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Morvane - How to Play');
  await expect(page.locator('[data-nav-entry]')).toHaveCount(2);
});
