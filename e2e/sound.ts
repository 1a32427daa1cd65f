import type { Page } from '@playwright/test';

export type Totals = Record<string, number>;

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
