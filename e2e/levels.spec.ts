import type { Page } from '@playwright/test';
import {
  board,
  cell,
  dialog,
  GOATS_KILLED_TITLE,
  openHome,
  pressPlay,
  readBoard,
  tapCell,
  TIGERS_BLOCKED_TITLE,
} from './board';
import { expect, test, traceUntil, type PageWatch } from './fixtures';
import { precachedPaths } from './worker';

const ANSWER =
  /^Tigers hard : Tiger [123] (steps|jumps) \d\.\d -> \d\.\d( over \d\.\d)? : depth \d+ : score -?\d+$/;
/** Lines of the Easy tiger step, which no answer at Medium or Hard writes. */
const EASY_STEP = /selectATigerToMove|FINALLY|Blocked Tiger count|hoppable spot found/;

async function chooseHard(page: Page): Promise<void> {
  const hard = page.getByRole('radio', { name: 'Hard' });
  await page.getByText('Hard', { exact: true }).click();
  await expect(hard).toBeChecked();
}

/** Where each tigers' answer of the page was searched, from the marks the client leaves. */
const searchedOn = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByName('search tiger answered')
      .map((mark) => ((mark as PerformanceMark).detail as { thread: string }).thread),
  );

const gameOver = (page: Page) =>
  dialog(page, GOATS_KILLED_TITLE).or(dialog(page, TIGERS_BLOCKED_TITLE));

/**
 * One goat action of a plain player: the first free cell while placing; else the first goat
 * with a free neighbour, to its first free neighbour. Then waits for the tigers' answer (or the
 * end of the game), and gives the trace lines of the action and answer.
 */
async function goatAction(page: Page, watch: PageWatch): Promise<string[]> {
  const cells = (await readBoard(page)).filter((c) => !['4.1', '4.6'].includes(c.key));
  const home = Number(
    (await page.locator('.card').first().locator('.stat').first().textContent())?.replace(
      /\D/g,
      '',
    ),
  );
  if (home > 0) {
    await tapCell(page, cells.find((c) => c.occupant === 'empty')!.key);
  } else {
    let moved = false;
    for (const goat of cells.filter((c) => c.occupant === 'goat')) {
      await tapCell(page, goat.key);
      // The selection and its targets are drawn after the tap's frame.
      await expect
        .poll(async () => (await readBoard(page)).find((c) => c.key === goat.key)?.mark)
        .toBe('selected');
      const target = (await readBoard(page)).find((c) => c.mark === 'can move here');
      if (target) {
        await tapCell(page, target.key);
        moved = true;
        break;
      }
    }
    if (!moved) throw new Error('no goat can move');
  }
  const lines: string[] = [];
  await expect
    .poll(async () => {
      lines.push(...watch.takeTrace());
      return lines.some((line) => ANSWER.test(line)) || (await gameOver(page).isVisible());
    })
    .toBe(true);
  return lines;
}

test.describe('tigers at Hard', () => {
  test('a whole game by taps, every answer searched in the worker', async ({ page, watch }) => {
    // A whole game of searched answers: more than the default 30 s on a loaded machine.
    test.setTimeout(60_000);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openHome(page);
    await chooseHard(page);
    await pressPlay(page);
    await expect(page.locator('.card-level')).toHaveText('Level Hard');
    watch.takeTrace();

    const lines: string[] = [];
    for (let action = 0; action < 80 && !(await gameOver(page).isVisible()); action++) {
      lines.push(...(await goatAction(page, watch)));
    }
    await expect(gameOver(page)).toBeVisible();
    // The last answer's line may reach the console after its end dialog is drawn.
    const searched = await searchedOn(page);
    await expect
      .poll(() => {
        lines.push(...watch.takeTrace());
        return lines.filter((line) => ANSWER.test(line)).length;
      })
      .toBe(searched.length);
    const answers = lines.filter((line) => ANSWER.test(line));
    expect(answers.length).toBeGreaterThan(3);
    expect(lines.filter((line) => EASY_STEP.test(line))).toEqual([]);
    // One worker, loaded from its own chunk, searched every answer.
    expect(workers).toEqual([expect.stringMatching(/\/static\/searchWorker-[\w-]+\.js$/)]);
    expect(searched).toEqual(answers.map(() => 'worker'));
  });

  test('after a first visit at Hard, a game plays offline with the worker', async ({
    page,
    context,
    watch,
  }) => {
    await openHome(page);
    await chooseHard(page);
    const cached = await precachedPaths(page);
    expect(cached).toContainEqual(expect.stringMatching(/\/static\/searchWorker-[\w-]+\.js$/));

    await context.setOffline(true);
    await page.reload();
    // The choice was kept.
    await expect(page.getByRole('radio', { name: 'Hard' })).toBeChecked();
    await pressPlay(page);
    watch.takeTrace();
    await tapCell(page, '2.3');
    const lines = await traceUntil(watch, ANSWER);
    expect(lines.filter((line) => EASY_STEP.test(line))).toEqual([]);
    await expect(cell(page, '3.3')).toHaveAccessibleName(/tiger/);
    expect(await searchedOn(page)).toEqual(['worker']);
    await expect(board(page)).toBeVisible();
    // The block table was never fetched online: offline the worker asks for it twice (the
    // second time past the caches), does without it, and the game plays on the search alone.
    const table = watch.failedRequests.filter((line) => /\/block-table-\w+\.bin /.test(line));
    expect(table).toHaveLength(2);
    watch.failedRequests.splice(
      0,
      Infinity,
      ...watch.failedRequests.filter((l) => !table.includes(l)),
    );
  });

  test('a game at Hard fetches the block table once, and it is kept for offline use', async ({
    page,
    context,
    watch,
  }) => {
    const asked: string[] = [];
    context.on('request', (request) => {
      if (/\/block-table-\w+\.bin$/.test(request.url())) asked.push(request.url());
    });
    const keptTables = async () =>
      (await precachedPaths(page)).filter((path) => /\/block-table-\w+\.bin$/.test(path));
    await openHome(page);
    await chooseHard(page);
    // Home, its choice and the service worker's install never ask for it.
    expect(await keptTables()).toEqual([]);
    expect(asked).toEqual([]);
    await page.reload();
    await pressPlay(page);
    watch.takeTrace();
    await tapCell(page, '2.3');
    await traceUntil(watch, ANSWER);
    await expect.poll(keptTables).toHaveLength(1);

    // The reload reopens the game kept on the device, with a new search worker.
    await context.setOffline(true);
    const before = asked.length;
    await page.reload();
    await expect(board(page)).toBeVisible();
    watch.takeTrace();
    await tapCell(page, '4.4');
    await traceUntil(watch, ANSWER);
    // A new worker asked for it again, and the kept copy answered: no failed request.
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    expect(watch.failedRequests).toEqual([]);
  });
});
