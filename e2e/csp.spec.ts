import type { Page } from '@playwright/test';
import {
  expectDialog,
  GOATS_KILLED_TITLE,
  openHome,
  playTaps,
  pressPlay,
  RESTART_QUESTION,
} from './board';
import { expect, test } from './fixtures';
import { TIGERS_WIN_GAME } from './games';

// The built page carries its own content security policy; every screen keeps to it. (Every
// other browser test fails on a breach too: the fixtures make each one a console error.)

const violations = (page: Page) => page.evaluate(() => window.e2eViolations ?? ['no watch']);

test.describe(() => {
  test.use({ draws: TIGERS_WIN_GAME.draws });

  test('home, rules, a whole game and its dialog: no breach of the page policy', async ({
    page,
  }) => {
    await openHome(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toMatch(
      /^default-src 'self'; script-src 'self' 'sha256-[^']+'; style-src 'self' 'sha256-[^']+'; img-src 'self' data:; object-src 'none'; base-uri 'none'$/,
    );
    await page.getByRole('button', { name: 'Rules' }).click();
    await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await pressPlay(page);
    await playTaps(page, TIGERS_WIN_GAME.taps);
    await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe(() => {
  test.use({ cleanRun: false });

  test('the failed-load message keeps to it; what it forbids is reported', async ({ page }) => {
    test.skip(test.info().project.name !== 'desktop', 'the policy is the same for every size');
    await page.route(/\/static\/HelpScreen-[^/]+\.js/, (route) => route.abort());
    await openHome(page);
    await page.getByRole('button', { name: 'Rules' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not load the game. Check the connection and try again.',
    );
    expect(await violations(page)).toEqual([]);
    // The control: an inline style and an inline script the page did not bring are refused.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<p style="color: red">x</p>');
      const script = document.createElement('script');
      script.textContent = 'document.title = "changed"';
      document.body.append(script);
    });
    await expect.poll(() => violations(page)).toHaveLength(2);
    await expect(page).toHaveTitle('Morvane ');
  });
});
