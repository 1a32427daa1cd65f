import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

export const PLACING_HINT = 'Hint : Click on a empty cicle to place the goat(s) @home';
export const MOVING_HINT = 'Hint : Tap a goat and select empty circle to place';
export const SELECTION_PROMPT = 'Now select an adjacent empty circle to place the goat';
export const GOATS_WIN = 'Good job ! All tigers blocked !';
export const TIGERS_WIN = 'Better luck next time ! 5 goats dead !!';
export const GOATS_KILLED_TITLE = 'Game Over ! 5 Goats Killed ';
export const TIGERS_BLOCKED_TITLE = 'You Won !! All 3 Tigers blocked ';
export const RESTART_QUESTION = 'Do you want to restart the game ?';

/** The pieces at the start of a game, as `pieces` writes them. */
export const START_PIECES = '0.1-T 1.3-T 1.4-T';

/** "2.3" -> the start of its cell's accessible name, "Row 2, column 3". */
function placeName(key: string): string {
  if (key === '0.1') return 'Apex';
  const [row, column] = key.split('.');
  return `Row ${row}, column ${column}`;
}

/**
 * "Row 2, column 3: goat" -> { key: "2.3", occupant: "goat", mark: "", happened: "" }; a
 * selected goat and the cells it can move to carry a mark after a comma ("goat, selected",
 * "empty, can move here"); before it come the marks of what just happened ("tiger, tiger moved
 * here", "empty, goat taken here, can move here", "tiger, blocked", "goat, goat placed here").
 */
function parseCellName(name: string): {
  key: string;
  occupant: string;
  mark: string;
  happened: string;
} {
  const cell =
    /^(?:Apex|Row (\d), column (\d)): (\w+)((?:, (?:tiger moved here|goat taken here|blocked|goat placed here|goat moved here))*)(?:, (selected|can move here))?$/.exec(
      name,
    );
  if (!cell) throw new Error(`not a cell name: ${name}`);
  const key = cell[1] ? `${cell[1]}.${cell[2]}` : '0.1';
  return { key, occupant: cell[3], mark: cell[5] ?? '', happened: cell[4].replace(/^, /, '') };
}

export function board(page: Page): Locator {
  return page.getByRole('group', { name: 'Board' });
}

/** The cell button of a key, found by its accessible name. */
export function cell(page: Page, key: string): Locator {
  return board(page).getByRole('button', { name: new RegExp(`^${placeName(key)}: `) });
}

/** Taps a cell as the project's pointer does: a touch tap on phone and tablet, a click else. */
export async function tapCell(page: Page, key: string): Promise<void> {
  const target = cell(page, key);
  if (test.info().project.use.hasTouch) await target.tap();
  else await target.click();
}

export interface CellView {
  key: string;
  occupant: string; // from the accessible name: empty, goat or tiger
  mark: string; // from the accessible name too: "", "selected" or "can move here"
  happened: string; // marks of what just happened: "", "tiger moved here", "blocked", ...
  src: string; // the picture's src attribute, "assets/image_2.3-G.png"
  loaded: boolean; // the picture has been decoded
}

/** Every cell of the board as drawn, top row first (the two out of play too, pictures only). */
export async function readBoard(page: Page): Promise<CellView[]> {
  const raw = await board(page)
    .locator('.cell')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const img = button.querySelector('img');
        return {
          name: button.getAttribute('aria-label') ?? '',
          src: img?.getAttribute('src') ?? '',
          loaded: !!img && img.complete && img.naturalWidth > 0,
        };
      }),
    );
  return raw.map(({ name, src, loaded }) => ({ ...parseCellName(name), src, loaded }));
}

const SUFFIX: Record<string, string> = { empty: '', goat: '-G', tiger: '-T' };

/**
 * The occupied cells in board order as "1.6-G 2.3-T", read from the pictures' src. A cell whose
 * picture is not the one for its key, or whose name tells another occupant, shows up as
 * "2.3?(...)" so that the comparison fails and says why.
 */
export function pieces(cells: readonly CellView[]): string {
  return cells
    .map(({ key, occupant, src }) => {
      const match = /^assets\/image_(\d\.\d)(-G|-T)?\.png$/.exec(src);
      const suffix = match?.[2] ?? '';
      if (!match || match[1] !== key || SUFFIX[occupant] !== suffix) {
        return `${key}?(${occupant} ${src})`;
      }
      return suffix ? `${key}${suffix}` : '';
    })
    .filter(Boolean)
    .join(' ');
}

/** Waits until the cells named as marked are these: "3.1 selected, 3.2 can move here". */
export async function expectMarks(page: Page, expected: string): Promise<void> {
  await expect
    .poll(async () =>
      (await readBoard(page))
        .filter((c) => c.mark)
        .map((c) => `${c.key} ${c.mark}`)
        .join(', '),
    )
    .toBe(expected);
}

/** Waits until the board shows exactly these pieces (and agrees with its cells' names). */
export async function expectPieces(page: Page, expected: string): Promise<void> {
  await expect.poll(async () => pieces(await readBoard(page))).toBe(expected);
}

export interface Counts {
  home: number;
  play: number;
  dead: number;
  blocked: number;
}

/** Waits until the two status cards read these counts (the tigers' "@Play" always 3). */
export async function expectCounts(page: Page, counts: Counts): Promise<void> {
  const cards = page.locator('.card');
  await expect(cards.nth(0).locator('.stat')).toHaveText([
    `@home ${counts.home}`,
    `@Play ${counts.play}`,
    `Dead ${counts.dead}`,
  ]);
  await expect(cards.nth(1).locator('.stat')).toHaveText(['@Play 3', `Blocked ${counts.blocked}`]);
}

export function messageLine(page: Page): Locator {
  return page.getByRole('status');
}

/** Opens the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
}

/** From the home screen, "Play": waits for the board of a fresh game. */
export async function pressPlay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(board(page)).toBeVisible();
}

export async function openGame(page: Page): Promise<void> {
  await openHome(page);
  await pressPlay(page);
  await expectFreshGame(page);
}

export async function expectFreshGame(page: Page): Promise<void> {
  await expectCounts(page, { home: 15, play: 0, dead: 0, blocked: 0 });
  await expect(messageLine(page)).toHaveText(PLACING_HINT);
  await expectPieces(page, START_PIECES);
}

/**
 * Plays the taps in order. The app handles a tap to its end inside the click, so the next tap
 * meets the new position even before the board has been drawn again.
 */
export async function playTaps(page: Page, taps: readonly string[]): Promise<void> {
  for (const key of taps) await tapCell(page, key);
}

/** The open yes/no dialog with this title (titles may end in a blank; names are trimmed). */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title.trim() });
}

/** Checks the dialog's exact title and body and its two words, "NO" first. */
export async function expectDialog(page: Page, title: string, body: string): Promise<Locator> {
  const box = dialog(page, title);
  await expect(box).toBeVisible();
  expect(await box.getByRole('heading').textContent()).toBe(title);
  await expect(box.getByRole('paragraph')).toHaveText(body);
  await expect(box.getByRole('button')).toHaveText(['NO', 'YES']);
  return box;
}

/** A tap on the dimmed backdrop, well away from the dialog's box. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(4, 4);
}

/** axe-core on the page as it stands: no violation at all. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Rule, impact, and per element its selector (with axe's measurement, for contrast).
  const summary = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ` +
      v.nodes
        .map((n) => {
          const detail = v.id === 'color-contrast' ? ` [${n.any[0]?.message ?? ''}]` : '';
          return n.target.join(' ') + detail;
        })
        .join(' | '),
  );
  expect(summary).toEqual([]);
}

/** Saves a screenshot of the page as an artifact of the test and attaches it to the report. */
export async function snap(page: Page, name: string): Promise<void> {
  const info = test.info();
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
  await info.attach(name, { path, contentType: 'image/png' });
}
