import type { Page, PlaywrightWorkerOptions } from '@playwright/test';
import { requireChromium } from '../scripts/chromium.mjs';

export type Totals = Record<string, number>;

/** The browser of the other tests, launched with an autoplay policy that needs no gesture. */
export const AUTOPLAY_ALLOWED: Partial<PlaywrightWorkerOptions> = {
  launchOptions: {
    executablePath: requireChromium(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
};

/**
 * The player's totals, "Goat.mp3 started" -> 2, for the two sounds and three outcomes, read
 * from the marks the player leaves on the page's performance timeline.
 */
export async function soundTotals(page: Page): Promise<Totals> {
  return page.evaluate(() => {
    const totals: Record<string, number> = {};
    for (const { name } of performance.getEntriesByType('mark')) {
      const outcome = /^sound (\S+ (?:started|dropped|failed))$/.exec(name)?.[1];
      if (outcome) totals[outcome] = (totals[outcome] ?? 0) + 1;
    }
    return totals;
  });
}

/** The same marks as "Goat.mp3 dropped: no user activation yet", oldest first. */
export const SOUND_EVENTS_EXPRESSION = `performance.getEntriesByType('mark')
  .filter((m) => m.name.startsWith('sound '))
  .map((m) => m.name.slice(6) + ': ' + m.detail)`;
