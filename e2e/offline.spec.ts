/*
 * Plays a whole known game with the network cut, to show that the service worker's precache alone
 * can serve the page, its pictures and the play. A second group blocks service workers and expects
 * the same reload to fail, which proves that the first group's success does not come from a
 * network that was still reachable.
 */
import type { Page } from '@playwright/test';
import {
  expectCounts,
  expectDialog,
  expectPieces,
  GOATS_KILLED_TITLE,
  openHome,
  playTaps,
  pressPlay,
  readBoard,
  RESTART_QUESTION,
} from './board';
import { expect, test } from './fixtures';
import { TIGERS_WIN_GAME } from './games';
import { precachedPaths } from './worker';

/** Waits until the service worker is active and has precached the game's assets. */
async function waitForOfflineReady(page: Page): Promise<void> {
  const cached = await precachedPaths(page);
  for (const asset of ['Goat.mp3', 'TigerRoar.mp3', 'Morvane-BG.png', 'image_4.5-G.png']) {
    expect(cached, `precache holds ${asset}`).toContainEqual(`/assets/${asset}`);
  }
}

test.describe('offline', () => {
  // The taps lead to the known ending only with the draws recorded beside them.
  test.use({ draws: TIGERS_WIN_GAME.draws });

  test('after a first visit, a reload with no network shows home and a game plays', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Must come before the network is cut: a reload with an unfinished precache could fail for
    // want of a file.
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await pressPlay(page);
    await playTaps(page, TIGERS_WIN_GAME.taps);
    await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
    await expectCounts(page, { home: 10, play: 0, dead: 5, blocked: 1 });
    await expectPieces(page, TIGERS_WIN_GAME.finalPieces);
    // Every picture came from the precache: the cells (empty and tiger ones) and both cards.
    await expect.poll(async () => (await readBoard(page)).filter((c) => !c.loaded)).toEqual([]);
    for (const name of ['Goat', 'Tiger']) {
      const img = page.getByRole('img', { name, exact: true });
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it really arrived.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    }
  });
});

test.describe('without its service worker', () => {
  test.use({ serviceWorkers: 'block', cleanRun: false });

  test('the offline reload fails (the control for the test above)', async ({ page, context }) => {
    await openHome(page);
    await context.setOffline(true);
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});
