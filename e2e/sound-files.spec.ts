import { openHome } from './board';
import { expect, test } from './fixtures';

// The packaged sounds decode in the browser that plays them, at about the lengths they were made.
test('both sounds decode to a bleat of 0.5-1 s and a roar of 1-1.5 s', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'the files are the same for every size');
  await openHome(page);
  const seconds = await page.evaluate(async () => {
    // An offline context decodes without a gesture and without sounding.
    const context = new OfflineAudioContext(1, 44100, 44100);
    const decode = async (name: string) => {
      const response = await fetch(`assets/${name}`);
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      return Number(buffer.duration.toFixed(2));
    };
    return { goat: await decode('Goat.mp3'), roar: await decode('TigerRoar.mp3') };
  });
  // MP3 framing adds a few hundredths of a second at either end.
  expect(seconds.goat).toBeGreaterThanOrEqual(0.5);
  expect(seconds.goat).toBeLessThanOrEqual(1.05);
  expect(seconds.roar).toBeGreaterThanOrEqual(1.0);
  expect(seconds.roar).toBeLessThanOrEqual(1.55);
});
