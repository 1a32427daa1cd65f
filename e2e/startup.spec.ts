import { openHome } from './board';
import { expect, test } from './fixtures';

test('the home screen shows its title, background and two buttons; Rules and back', async ({
  page,
  watch,
}) => {
  await openHome(page);
  await expect(page).toHaveTitle('Morvane ');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Morvane');
  const buttons = page.getByRole('button');
  await expect(buttons).toHaveText(['Play', 'Rules']);
  await expect(buttons.nth(0)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(buttons.nth(1)).toHaveCSS('background-color', 'rgb(255, 152, 0)');

  // The background picture is there and decodes (a broken one would show only the grey).
  const background = page.locator('.home');
  await expect(background).toHaveCSS('background-image', /assets\/Morvane-BG\.png/);
  const decoded = await page.evaluate(async () => {
    const img = new Image();
    img.src = 'assets/Morvane-BG.png';
    await img.decode();
    return img.naturalWidth;
  });
  expect(decoded).toBeGreaterThan(0);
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
  const headingTop = (await heading.boundingBox())?.y;
  await rules.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await rules.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await heading.boundingBox())?.y).toBe(headingTop);
  await expect(page.getByRole('heading', { level: 1 })).toBeInViewport();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(heading).toBeVisible();
  expect(await rules.evaluate((el) => el.scrollTop)).toBe(0);
});
