import { expectCounts, openHome, pressPlay, tapCell } from './board';
import { expect, test } from './fixtures';
import { AUTOPLAY_ALLOWED, soundTotals } from './sound';

// With the autoplay policy relaxed, sound needs no gesture.
test.use(AUTOPLAY_ALLOWED);

declare global {
  interface Window {
    /** every AudioContext the page made, oldest first */
    e2eContexts?: AudioContext[];
  }
}

test('a closed audio context is made again at the next tap, and the game sounds again', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'the same player on every size: once');
  await page.addInitScript(() => {
    const Original = window.AudioContext;
    window.e2eContexts = [];
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.e2eContexts!.push(this);
      }
    };
  });
  await openHome(page);
  await pressPlay(page);
  await tapCell(page, '2.3');
  await expectCounts(page, { home: 14, play: 0, dead: 1, blocked: 0 });
  await expect
    .poll(async () => (await soundTotals(page))['Goat.mp3 started'] ?? 0)
    .toBeGreaterThanOrEqual(1);
  const startedBefore = (await soundTotals(page))['TigerRoar.mp3 started'] ?? 0;

  // The system takes the output away (a device change, a long sleep): the context is closed.
  await page.evaluate(() => window.e2eContexts![0].close());
  await expect.poll(() => page.evaluate(() => window.e2eContexts![0].state)).toBe('closed');

  await tapCell(page, '3.4');
  await expectCounts(page, { home: 13, play: 0, dead: 2, blocked: 0 });
  await tapCell(page, '2.5');
  await expect
    .poll(() => page.evaluate(() => window.e2eContexts!.map((c) => c.state)))
    .toEqual(['closed', 'running']);
  // Every cue after the first tap on the new context starts; none is lost for the run.
  await expect
    .poll(async () => (await soundTotals(page))['TigerRoar.mp3 started'] ?? 0)
    .toBeGreaterThanOrEqual(startedBefore + 1);
});
