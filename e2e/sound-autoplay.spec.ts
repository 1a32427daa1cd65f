import { expectCounts, expectPieces, openHome, pressPlay, tapCell } from './board';
import { expect, test, traceUntil } from './fixtures';
import { AUTOPLAY_ALLOWED, soundTotals } from './sound';

// With the autoplay policy relaxed, sound needs no gesture.
test.use(AUTOPLAY_ALLOWED);

test('the game cues start; muted, none do', async ({ page, watch }) => {
  await openHome(page);
  // Settled first, whatever became of them; the counts below are the game's cues alone.
  await expect
    .poll(async () => Object.values(await soundTotals(page)).reduce((a, b) => a + b, 0))
    .toBe(2);
  const startUp = await soundTotals(page);
  const started = (goat: number, tiger: number) => {
    const totals = { ...startUp };
    totals['Goat.mp3 started'] = (totals['Goat.mp3 started'] ?? 0) + goat;
    totals['TigerRoar.mp3 started'] = (totals['TigerRoar.mp3 started'] ?? 0) + tiger;
    return totals;
  };

  await pressPlay(page);
  // A goat placed and taken at once: the goat cue, then the tiger's.
  await tapCell(page, '2.3');
  await expectCounts(page, { home: 14, play: 0, dead: 1, blocked: 0 });
  await expect.poll(() => soundTotals(page)).toEqual(started(1, 1));
  await traceUntil(watch, '******* isMuted 3 value :false');

  // Muted, another goat placed and taken: no cue is even asked for.
  await page.getByRole('button', { name: 'Toggle Mute' }).click();
  await tapCell(page, '3.4');
  await expectCounts(page, { home: 13, play: 0, dead: 2, blocked: 0 });
  expect((await traceUntil(watch, /^\*+ isMuted 3 value :/)).at(-1)).toBe(
    '******* isMuted 3 value :true',
  );
  // Sound on again and a third capture: exactly one more of each, none left from the muted tap.
  await page.getByRole('button', { name: 'Toggle Mute' }).click();
  await tapCell(page, '2.5');
  await expectPieces(page, '0.1-T 1.4-T 1.5-T');
  await expect.poll(() => soundTotals(page)).toEqual(started(2, 2));
});
