import type { Page } from '@playwright/test';

export type Totals = Record<string, number>;

/** The player's totals, "Goat.mp3 started" -> 2, for the two sounds and three outcomes. */
export async function soundTotals(page: Page): Promise<Totals> {
  return page.evaluate(() => {
    const totals: Record<string, number> = {};
    const log = window.__morvaneSound;
    if (!log) return { 'no sound log': 1 };
    for (const name of ['Goat.mp3', 'TigerRoar.mp3']) {
      for (const outcome of ['started', 'dropped', 'failed'] as const) {
        const n = log.count(name, outcome);
        if (n > 0) totals[`${name} ${outcome}`] = n;
      }
    }
    return totals;
  });
}
