/*
 * Takes one game through each way of answering the reset dialog, with the mute toggle tried in
 * between. A goat on 3.1 gives the game a position that can be lost, and it is checked again after
 * NO, after an outside tap and after muting. The game is left muted on purpose before YES, so the
 * final checks can tell that a reset brings back both the fresh board and the sound.
 */
import { mdiVolumeLow, mdiVolumeOff } from '@mdi/js';
import type { Locator, Page } from '@playwright/test';
import {
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectPieces,
  openGame,
  tapCell,
  tapOutside,
} from './board';
import { expect, test, traceUntil } from './fixtures';

const AFTER_3_1 = '0.1-T 1.4-T 2.3-T 3.1-G';

function muteToggle(page: Page): Locator {
  // The button keeps this name whether muted or not, so one locator serves both states.
  return page.getByRole('button', { name: 'Toggle Mute' });
}

/** The mute icon as drawn: which speaker, and in which colour. */
async function expectMuteIcon(page: Page, muted: boolean): Promise<void> {
  const path = muteToggle(page).locator('svg path');
  await expect(path).toHaveAttribute('d', muted ? mdiVolumeOff : mdiVolumeLow);
  await expect(path).toHaveAttribute('fill', muted ? '#f44336' : '#fff');
  await expect(muteToggle(page)).toHaveAttribute('aria-pressed', String(muted));
}

/**
 * Returns the dialog's locator, which callers use to press an answer and then to see the dialog
 * gone.
 */
async function openReset(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Reset Game' }).click();
  return expectDialog(page, 'Are you sure?', 'Do you want to reset the game ?');
}

test('reset: NO and an outside tap change nothing; YES while muted starts afresh, sound on', async ({
  page,
  watch,
}) => {
  await openGame(page);
  await tapCell(page, '3.1');
  await expectPieces(page, AFTER_3_1);

  let confirm = await openReset(page);
  await confirm.getByRole('button', { name: 'NO' }).click();
  await expect(confirm).toBeHidden();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, AFTER_3_1);

  // NO closed the dialog, so it has to be opened anew for the outside tap.
  confirm = await openReset(page);
  await tapOutside(page);
  await expect(confirm).toBeHidden();
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, AFTER_3_1);

  // The toggle: its tooltip, and the white low-volume speaker against the red crossed-out one.
  await expect(muteToggle(page)).toHaveAttribute('title', 'Toggle Mute');
  await expectMuteIcon(page, false);
  // Drops the lines written so far, so the exact comparison after the click sees the toggle's line
  // alone.
  watch.takeTrace();
  await muteToggle(page).click();
  await expectMuteIcon(page, true);
  expect(await traceUntil(watch, /^Volume new value :/)).toEqual(['Volume new value :true']);
  await muteToggle(page).click();
  await expectMuteIcon(page, false);
  expect(await traceUntil(watch, /^Volume new value :/)).toEqual(['Volume new value :false']);
  // A third click leaves the sound off; after two it would be on already and the reset would prove
  // nothing about it.
  await muteToggle(page).click();
  await expectMuteIcon(page, true);
  // Muting redraws the screen but neither resets the game nor loses it.
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, AFTER_3_1);
  // Uses up the third click's line, which would otherwise come first in the list expected after
  // YES.
  await traceUntil(watch, 'Volume new value :true');

  confirm = await openReset(page);
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(confirm).toBeHidden();
  await expectFreshGame(page);
  await expectMuteIcon(page, false);
  expect(await traceUntil(watch, 'resetState() called.2..')).toEqual([
    'resetState() called...',
    'resetState() called.2..',
  ]);
  // The fresh game plays with sound on again.
  await tapCell(page, '3.1');
  expect(await traceUntil(watch, /isMuted value :/)).toContain(
    '******* Game Body 1 isMuted value :false',
  );
});
