/*
 * Plays games on a real page at fixed viewport sizes and checks Undo, Hint, the title bar and the
 * two end-of-game dialogs. The tests share small locators, one helper that activates a control by
 * touch or keyboard, and one that measures the title bar inside the page. Scripted games pair a
 * list of taps with the page's draws, so the draws must be set before the page opens and the taps
 * played in order. Layout that may still be settling is polled, not read once.
 */
import type { Locator, Page } from '@playwright/test';
import {
  GOATS_KILLED_TITLE,
  PLACING_HINT,
  RESTART_QUESTION,
  START_PIECES,
  TIGERS_BLOCKED_TITLE,
  board,
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectNoAxeViolations,
  expectPieces,
  messageLine,
  openGame,
  playTaps,
  snap,
  tapCell,
  tapOutside,
} from './board';
import { expect, test } from './fixtures';
import { QUICK_GOATS_WIN, TIGERS_WIN_GAME } from './games';

/**
 * Without exact, a role name matches as a case-insensitive substring, so a longer label containing
 * "undo" would match too.
 */
const undo = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const hint = (page: Page) => page.getByRole('button', { name: 'Hint', exact: true });
/** The board's live region, where Undo and Hint speak too. */
const said = (page: Page) => page.locator('[aria-live="polite"]:not([role])');

/** Taps as the project's pointer does (a touch tap here), or presses with the keyboard. */
async function press(page: Page, target: Locator, how: 'tap' | 'keyboard'): Promise<void> {
  if (how === 'tap') {
    await target.tap();
    return;
  }
  // Tab from wherever focus is until it reaches the target, then Enter.
  for (let i = 0; i < 40; i++) {
    // Focus is tested before each Tab, so a target that already has it costs no key press. After
    // 40 tabs the loop gives up, and the focus assertion below then fails instead of Enter going
    // to another control.
    if (await target.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
  await page.keyboard.press('Enter');
}

/**
 * Edges and sizes are in CSS pixels relative to the viewport, as getBoundingClientRect gives them.
 */
interface BarControl {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  /** the icon's contrast against what lies right behind it (its disc over the bar), WCAG ratio */
  contrast: number;
  tapHighlight: string;
}

/** The visible title bar's controls, its title's fit, and the bar's box. */
async function readBar(page: Page) {
  // The callback is serialised and run in the page, so its helpers must be defined inside it and
  // its result must be plain data, not elements.
  return page.evaluate(() => {
    /** "rgba(0, 0, 0, 0.25)", "rgb(33, 150, 243)", "#fff" or "#ffeb3b" as [r, g, b, alpha]. */
    const rgba = (text: string): number[] => {
      // A short "#fff" is doubled to "#ffffff" first, so the pairs at offsets 1, 3 and 5 are
      // always whole channels. Hex colours are taken as opaque, with alpha 1 appended.
      if (text.startsWith('#')) {
        const hex = text.length === 4 ? text.replace(/\w/g, (d) => d + d) : text;
        return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1);
      }
      // "rgb(33, 150, 243)" yields three numbers and alpha defaults to 1; "rgba(0, 0, 0, 0.25)"
      // yields its own fourth.
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Blends a translucent colour onto an opaque one: black at 0.25 over 33, 150, 243 gives 24.75,
    // 112.5, 182.25. The result is opaque, so it can be compared for contrast directly.
    const over = (top: number[], below: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter luminance on top, so argument order does not matter and the ratio
    // is at least 1; white against black gives 1.05 / 0.05 = 21.
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    // An undisplayed bar has a box of zero width, so this picks the first one actually laid out.
    const bar = [...document.querySelectorAll<HTMLElement>('.app-bar')].find(
      (el) => el.getBoundingClientRect().width > 0,
    )!;
    const barColour = rgba(getComputedStyle(bar).backgroundColor);
    const controls = [...bar.querySelectorAll<HTMLButtonElement>('button')].map((button) => {
      const r = button.getBoundingClientRect();
      const path = button.querySelector('path')!;
      const behind = over(rgba(getComputedStyle(button).backgroundColor), barColour);
      const style = getComputedStyle(button) as CSSStyleDeclaration & {
        webkitTapHighlightColor: string;
      };
      return {
        name: button.getAttribute('aria-label') ?? button.title,
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
        contrast: ratio(rgba(path.getAttribute('fill')!), behind),
        tapHighlight: style.webkitTapHighlightColor,
      };
    });
    // Text wider than its box makes scrollWidth exceed clientWidth, even when the overflow is
    // hidden or ends in an ellipsis.
    const title = bar.querySelector('h1')!;
    const box = bar.getBoundingClientRect();
    return {
      controls,
      titleCut: title.scrollWidth > title.clientWidth,
      bar: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
    };
  });
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook asks for
test.beforeEach(({}, info) => {
  // Being in a file-level hook, this skips every test below on the other projects, including those
  // in nested groups.
  test.skip(info.project.name !== 'phone', 'the sizes are set here, on the phone');
});

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  // Goes into both the group title and the snapshot names, keeping the sizes apart.
  const at = `${size.width}x${size.height}`;
  test.describe(`at ${at}`, () => {
    test.use({ viewport: size });

    test('the title bar holds six targets of 44 px, nothing cut, icons at 3:1', async ({
      page,
    }) => {
      await openGame(page);
      // One placed goat gives Undo something to take back, so the bar is measured with Undo
      // enabled.
      await tapCell(page, '3.1');
      await expect(undo(page)).toHaveAttribute('aria-disabled', 'false');
      // The first pass measures the bar with sound on; the second taps the toggle first, so the
      // muted icon must meet the same limits.
      for (const muted of [false, true]) {
        if (muted) await page.getByRole('button', { name: 'Toggle Mute' }).tap();
        const { controls, titleCut, bar } = await readBar(page);
        expect(controls.map((c) => c.name)).toEqual([
          'Back',
          'Undo',
          'Hint',
          'Reset Game',
          'Toggle Mute',
        ]);
        expect(titleCut).toBe(false);
        controls.forEach((c: BarControl, i) => {
          expect(Math.min(c.width, c.height), c.name).toBeGreaterThanOrEqual(44);
          expect(c.left, c.name).toBeGreaterThanOrEqual(bar.left);
          expect(c.right, c.name).toBeLessThanOrEqual(bar.right);
          expect(c.top, c.name).toBeGreaterThanOrEqual(bar.top);
          expect(c.bottom, c.name).toBeLessThanOrEqual(bar.bottom);
          // Controls come in document order, so comparing each left edge with the previous right
          // edge proves both the left-to-right order and the lack of overlap.
          if (i > 0) expect(c.left, c.name).toBeGreaterThanOrEqual(controls[i - 1].right);
          expect(c.contrast, `${c.name} icon contrast`).toBeGreaterThanOrEqual(3);
          expect(c.tapHighlight, c.name).toBe('rgba(0, 0, 0, 0)');
        });
      }
      await expectNoAxeViolations(page);
      await snap(page, `bar-${at}`);
    });

    for (const how of ['tap', 'keyboard'] as const) {
      test(`undo and hint by ${how}`, async ({ page }) => {
        await openGame(page);
        await expect(undo(page)).toHaveAttribute('aria-disabled', 'true');
        await tapCell(page, '3.1');
        await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
        await press(page, undo(page), how);
        await expectFreshGame(page);
        await expect(said(page)).toHaveText(
          'Move taken back: 15 goats at home, 0 on the board, 0 taken',
        );
        // The single placement was the whole history, so one undo leaves nothing more to take
        // back.
        await expect(undo(page)).toHaveAttribute('aria-disabled', 'true');

        await press(page, hint(page), how);
        await expect(said(page)).toHaveText(/^Place a goat on (row \d, column \d|the apex)$/);
        await expect(board(page).locator('.mk-hint-place')).toBeVisible();
        await expectPieces(page, START_PIECES);
        await expectNoAxeViolations(page);
        await snap(page, `hint-${how}-${at}`);
        // "row 3, column 1" gives the key 3.1. The apex has no numbers to match, so row stays
        // undefined and the tap goes to 0.1.
        const [, row, column] =
          /row (\d), column (\d)/.exec((await said(page).textContent())!) ?? [];
        await tapCell(page, row ? `${row}.${column}` : '0.1');
        // Playing the suggested cell must also clear every hint mark.
        await expect(board(page).locator('[class^="mk-hint"]:not([hidden])')).toHaveCount(0);
        await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
      });
    }

    test.describe('the tigers win', () => {
      test.use({ draws: TIGERS_WIN_GAME.draws });

      test('the end dialog leaves the board in view; undo then takes the capture back', async ({
        page,
      }) => {
        await openGame(page);
        await playTaps(page, TIGERS_WIN_GAME.taps);
        const box = await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
        // Read until the dialog's layout has settled: every cell below it and in view.
        await expect
          .poll(async () => {
            const dialogBox = (await box.boundingBox())!;
            const cells = await board(page)
              .locator('.cell')
              .evaluateAll((buttons) =>
                buttons.map((b) => {
                  const r = b.getBoundingClientRect();
                  return { top: r.top, bottom: r.bottom };
                }),
              );
            // A cell may start exactly at the dialog's bottom edge: with the dialog ending at 170,
            // a top of 170 passes and 169 does not.
            const misplaced = cells.filter(
              (c) => c.top < dialogBox.y + dialogBox.height || c.bottom > size.height,
            );
            // The cell total is part of the text so that an empty board cannot pass with zero
            // misplaced.
            return `${cells.length} cells, ${misplaced.length} under the dialog or out of view`;
          })
          .toBe('25 cells, 0 under the dialog or out of view');
        await expect(board(page).locator('.mk-taken')).toBeVisible();
        await snap(page, `end-tigers-${at}`);

        await tapOutside(page);
        await expect(box).toBeHidden();
        await undo(page).tap();
        // 11 at home and 4 taken make up the 15 goats: the last placement and its capture are
        // undone together.
        await expectCounts(page, { home: 11, play: 0, dead: 4, blocked: 1 });
        await expect(messageLine(page)).toHaveText(PLACING_HINT);
        // Repeating the last tap must end the game again, which shows the undo restored a playable
        // position and not just the counts.
        await tapCell(page, TIGERS_WIN_GAME.taps.at(-1)!);
        await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
      });
    });

    test.describe('the goats win', () => {
      test.use({ draws: QUICK_GOATS_WIN.draws });

      for (const motion of ['no-preference', 'reduce'] as const) {
        test(`locks on the tigers, and a celebration unless motion is reduced (${motion})`, async ({
          page,
        }) => {
          // Set before the page opens, so the preference already holds when the app starts.
          await page.emulateMedia({ reducedMotion: motion });
          await openGame(page);
          await playTaps(page, QUICK_GOATS_WIN.taps);
          await expectDialog(page, TIGERS_BLOCKED_TITLE, RESTART_QUESTION);
          await expect(board(page).locator('.mk-blocked:not([hidden])')).toHaveCount(3);
          await expect(board(page).getByRole('button', { name: /: tiger, blocked$/ })).toHaveCount(
            3,
          );
          await expect(board(page).locator('.mk-party:not([hidden]) > :not([hidden])')).toHaveCount(
            motion === 'reduce' ? 0 : 12,
          );
          // The name carries only the size, so a snapshot from both motions would use it twice.
          if (motion === 'no-preference') await snap(page, `end-goats-${at}`);
        });
      }
    });
  });
}

test("the title bar's discs stay once the search's code is in, and no sheet loads twice", async ({
  page,
}) => {
  await openGame(page);
  await hint(page).tap();
  // The mark shows that the hint has been answered, so the styles are read only after that.
  await expect(board(page).locator('.mk-hint-place')).toBeVisible();
  const { discs, sheets } = await page.evaluate(() => ({
    // the back arrow stands on the bar itself; the other four have their discs
    discs: [...document.querySelectorAll('.app-bar button:not(:first-child)')]
      .filter((button) => button.getBoundingClientRect().width > 0)
      .map((button) => getComputedStyle(button).backgroundColor),
    sheets: [
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => link.href,
      ),
      ...[...document.querySelectorAll<HTMLStyleElement>('style[data-href]')].map(
        (style) => new URL(style.dataset.href!, document.baseURI).href,
      ),
    ],
  }));
  expect(discs).toEqual(Array(4).fill('rgba(0, 0, 0, 0.25)'));
  // With a single sheet the uniqueness check below would pass without proving anything.
  expect(sheets.length).toBeGreaterThan(1);
  // Linked and inlined sheets are both listed as absolute addresses, so one sheet present in both
  // forms counts as a duplicate.
  expect(new Set(sheets).size).toBe(sheets.length);
});

for (const size of [
  { width: 844, height: 390 },
  { width: 640, height: 360 },
]) {
  test.describe(`held sideways at ${size.width}x${size.height}, the tigers win`, () => {
    test.use({ viewport: size, draws: TIGERS_WIN_GAME.draws });

    test('the end dialog stands beside the board, never over it', async ({ page }) => {
      await openGame(page);
      await playTaps(page, TIGERS_WIN_GAME.taps);
      const dialog = await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
      // Read until the dialog's layout has settled.
      await expect
        .poll(async () => {
          const box = (await dialog.boundingBox())!;
          const area = (await board(page).boundingBox())!;
          // Both conditions come from the same reading, so they must hold together. A box at x 10
          // and 300 wide needs the board to start at 310 or further right.
          return {
            leftOfBoard: box.x + box.width <= area.x,
            inView: box.x >= 0 && box.y + box.height <= size.height,
          };
        }, 'the box ends left of the board, in view')
        .toEqual({ leftOfBoard: true, inView: true });
      await snap(page, `end-tigers-sideways-${size.width}x${size.height}`);
    });
  });
}
