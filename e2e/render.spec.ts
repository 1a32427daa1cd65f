import { expect, test, type Page } from '@playwright/test';
import { board, cell, openGame, tapCell } from './board';
import { installDraws } from './fixtures';

declare global {
  interface Window {
    __mutated?: string[];
    __cueNodes?: Element[];
  }
}

test.beforeEach(async ({ page }) => {
  // Every tiger takes its first candidate: 2.3 is a capture (Tiger 2 from 1.3 to 3.3).
  await installDraws(page, { queue: [], fallback: 0 });
  await openGame(page);
});

/** What each cell shows: picture, name, class and tabindex, by key. */
const cellViews = (page: Page): Promise<Record<string, string>> =>
  board(page).evaluate((box) =>
    Object.fromEntries<string>(
      [...box.querySelectorAll<HTMLElement>('[data-key]')].map((b) => [
        b.dataset.key ?? '',
        [b.querySelector('img')!.getAttribute('src'), b.ariaLabel, b.className, b.tabIndex].join(
          ' | ',
        ),
      ]),
    ),
  );

/** Starts recording the keys of the cells whose nodes are changed in any way. */
const watchCells = (page: Page) =>
  board(page).evaluate((box) => {
    window.__mutated = [];
    new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        const key = target?.closest<HTMLElement>('[data-key]')?.dataset.key;
        if (key && !window.__mutated!.includes(key)) window.__mutated!.push(key);
      }
    }).observe(box, { subtree: true, attributes: true, childList: true, characterData: true });
  });

test('a tap touches only the cells whose picture, name or mark changed', async ({ page }) => {
  // A placement with a capture, a placement with a step, and a refused tap on a tiger.
  for (const key of ['2.3', '3.1', '0.1']) {
    const before = await cellViews(page);
    await watchCells(page);
    await tapCell(page, key);
    await expect(cell(page, key)).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const after = await cellViews(page);
    const changed = Object.keys(after).filter((k) => after[k] !== before[k]);
    const touched = await page.evaluate(() => window.__mutated!);
    expect(touched.sort(), `tap on ${key}`).toEqual(changed.sort());
    expect(changed.length).toBeLessThan(5);
  }
});

test('Undo writes only the cells it puts back, and a Hint writes no cell', async ({ page }) => {
  await tapCell(page, '2.3'); // a capture: three cells change
  const actions = [
    ['Undo', () => page.getByRole('button', { name: 'Undo', exact: true }).click()],
    ['Hint', () => page.getByRole('button', { name: 'Hint', exact: true }).click()],
  ] as const;
  for (const [name, act] of actions) {
    const before = await cellViews(page);
    await watchCells(page);
    await act();
    if (name === 'Hint') await expect(page.locator('.mk-hint-place:not([hidden])')).toHaveCount(1);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const after = await cellViews(page);
    const changed = Object.keys(after).filter((k) => after[k] !== before[k]);
    expect(await page.evaluate(() => window.__mutated!.sort()), name).toEqual(changed.sort());
    expect(changed.length, name).toBe(name === 'Undo' ? 3 : 0);
  }
});

test('a tap leaves focus where it was', async ({ page }) => {
  // Nothing on the board focused: a tap focuses nothing.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const first = await focused();
  await tapCell(page, '2.3');
  expect(await focused()).toBe(first);
  // A cell focused from the keyboard keeps focus through a tap elsewhere, and Tab still lands
  // on it: the roving focus is the keyboard's.
  await cell(page, '0.1').focus();
  await page.keyboard.press('ArrowDown');
  await expect(cell(page, '1.3')).toBeFocused();
  await tapCell(page, '3.1');
  await expect(cell(page, '1.3')).toBeFocused();
  expect(await board(page).locator('[tabindex="0"]').getAttribute('aria-label')).toMatch(
    /^Row 1, column 3: /,
  );
});

test('the overlay animates its cues on nodes it keeps', async ({ page }) => {
  // The page's animations stand still while their cues are read.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  const playbackRate = (rate: number) =>
    cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  await playbackRate(0);
  await tapCell(page, '2.3');
  const cues = page.locator('.fx');
  await expect(cues).toHaveCount(1);
  // The capture's cues run as Web Animations, on transform and opacity only.
  const animated = await cues.evaluate((layer) =>
    layer.getAnimations({ subtree: true }).map((a) => {
      const effect = a.effect as KeyframeEffect;
      const properties = effect
        .getKeyframes()
        .flatMap((k) => Object.keys(k))
        .filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p));
      return `${(effect.target as Element).className}: ${[...new Set(properties)].join(',')}`;
    }),
  );
  expect(animated.sort()).toEqual(['fx-eaten: opacity', 'fx-mask: opacity', 'fx-slide: transform']);
  await page.evaluate(() => {
    window.__cueNodes = [...document.querySelectorAll('.cues, .cues *')];
    window.__mutated = [];
    new MutationObserver((records) => {
      for (const r of records) if (r.type === 'childList') window.__mutated!.push('childList');
    }).observe(document.querySelector('.board')!, { subtree: true, childList: true });
  });
  // Once they end, no cue is left showing, and the next taps' cues reuse the same nodes.
  await playbackRate(1);
  await expect(cues).toHaveCount(0);
  await playbackRate(0);
  await tapCell(page, '3.1');
  await expect(cues).toHaveCount(1);
  await tapCell(page, '1.4');
  await expect(page.locator('.fx .fx-no')).toHaveCount(1);
  expect(
    await page.evaluate(() => {
      const now = [...document.querySelectorAll('.cues, .cues *')];
      return (
        now.length === window.__cueNodes!.length && now.every((n, i) => n === window.__cueNodes![i])
      );
    }),
  ).toBe(true);
  expect(await page.evaluate(() => window.__mutated)).toEqual([]);
});
