import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  board,
  expectDialog,
  expectNoAxeViolations,
  expectPieces,
  messageLine,
  openHome,
  playTaps,
  readBoard,
  RESTART_QUESTION,
  START_PIECES,
  tapCell,
  tapOutside,
} from './board';
import { expect, reportPolicyViolations, test, watchPage, type PageWatch } from './fixtures';
import { precachedPaths } from './worker';

// A game with a friend far away, played by links between two browser contexts: Ana plays the
// goats on one device, Bo the tigers on another. The goats place every goat on 1.2, where the
// tiger on the apex (then on 2.2) takes it: five goats in ten moves.
const GOAT = '1.2';
const TIGER_TAPS = [
  ['0.1', '2.2'],
  ['2.2', '0.1'],
];

/** No share sheet and no clipboard: the link is shown in a field, as where neither works. */
async function byHandOnly(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  });
}

/** Bo's device: a context of its own, shaped like the project's, watched as the page is. */
async function secondDevice(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; watch: PageWatch }> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    deviceScaleFactor: use.deviceScaleFactor,
    userAgent: use.userAgent,
  });
  await byHandOnly(context);
  const page = await context.newPage();
  await reportPolicyViolations(page);
  return { context, page, watch: watchPage(page) };
}

/** Bo's device at the end of a test: no error, no failed request, no breach of the policy. */
async function closeDevice(device: { context: BrowserContext; watch: PageWatch }): Promise<void> {
  // A link opened where its game is not on screen reloads the page, which drops the pictures
  // still being fetched ahead: aborted, not failed.
  const failed = device.watch.failedRequests.filter((line) => !line.endsWith('net::ERR_ABORTED'));
  expect([...failed, ...device.watch.errors]).toEqual([]);
  await device.context.close();
}

/** From the home screen: two players with a friend far away, on `side`, the names given. */
async function startGame(page: Page, side: 'Goats' | 'Tigers', own: string, friend: string) {
  await openHome(page);
  await page.getByRole('radio', { name: 'Two players' }).check();
  await page.getByRole('radio', { name: 'With a friend far away' }).check();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('radio', { name: side }).check();
  await page.getByRole('textbox', { name: 'Your name' }).fill(own);
  await page.getByRole('textbox', { name: "Your friend's name" }).fill(friend);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(board(page)).toBeVisible();
}

/** Send, then the link as the field shows it. */
async function send(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Send' }).click();
  const field = page.getByRole('textbox', { name: 'The link of the game' });
  await expect(field).toHaveValue(/#f=/);
  return field.inputValue();
}

/** Ana's game of the goats with Bo, her first goat placed and sent: the link. */
async function anaFirstGoat(page: Page): Promise<string> {
  await startGame(page, 'Goats', 'Ana', 'Bo');
  await tapCell(page, GOAT);
  return send(page);
}

/** Opens a link as a messenger would on that device; waits for its game or its refusal. */
async function open(page: Page, link: string): Promise<void> {
  await page.goto(link);
  // The app takes the link off the address once it has read it (after a reload of its own when
  // only the address's fragment changed).
  await expect(page).not.toHaveURL(/#f=/);
  const opened = board(page).or(page.getByRole('alert')).or(page.locator('.rv-title'));
  await expect(opened.first()).toBeVisible();
}

/** What the board marks as just happened: "1.2 goat taken here, 2.2 tiger moved here". */
async function happened(page: Page): Promise<string> {
  const cells = await readBoard(page);
  return cells
    .filter((c) => c.happened)
    .map((c) => `${c.key} ${c.happened}`)
    .join(', ');
}

/** The pieces after the goats' n-th placement (from 1) and, with `taken`, the tiger's answer. */
function piecesAfter(n: number, taken: boolean): string {
  const atApex = n % 2 === 1;
  if (taken) return atApex ? '1.3-T 1.4-T 2.2-T' : START_PIECES;
  return atApex ? '0.1-T 1.2-G 1.3-T 1.4-T' : '1.2-G 1.3-T 1.4-T 2.2-T';
}

test.use({ draws: null });

test.describe('a game with a friend far away', () => {
  test.beforeEach(async ({ context }) => byHandOnly(context));

  test('is played by links to its end, each side on its own device', async ({ page, browser }) => {
    const bo = await secondDevice(browser);
    await startGame(page, 'Goats', 'Ana', 'Bo');
    await expect(messageLine(page)).toHaveText('Your turn : place a goat on an empty circle');
    let link: string;
    for (let n = 1; n <= 5; n++) {
      await tapCell(page, GOAT);
      await expect(messageLine(page)).toHaveText('Bo to move : send the game with Send');
      link = await send(page);
      await open(bo.page, link);
      await expectPieces(bo.page, piecesAfter(n, false));
      await expect(messageLine(bo.page)).toHaveText(
        'Your turn : tap a tiger, then a cell it can reach',
      );
      for (const key of TIGER_TAPS[(n - 1) % 2]) await tapCell(bo.page, key);
      if (n < 5) {
        await expect(messageLine(bo.page)).toHaveText('Ana to move : send the game with Send');
        link = await send(bo.page);
        await open(page, link);
        await expectPieces(page, piecesAfter(n, true));
        // On her game's screen the link's move is played as Bo's answer: the board marks it.
        const landed =
          n % 2 === 1
            ? '1.2 goat taken here, 2.2 tiger moved here'
            : '0.1 tiger moved here, 1.2 goat taken here';
        await expect.poll(() => happened(page)).toBe(landed);
      }
    }
    // Bo's fifth capture ends the game on his device; Ana learns it from his last link.
    const over = bo.page.getByRole('dialog', { name: 'You won !' });
    await expect(over).toBeVisible();
    await tapOutside(bo.page);
    await expect(over).toBeHidden();
    await expect(messageLine(bo.page)).toHaveText('You won ! 5 goats taken');
    await open(page, await send(bo.page));
    await expect(messageLine(page)).toHaveText('Bo won ! 5 goats taken');
    await expect(page.getByText('The game is over.')).toBeVisible();

    // On both devices the game is in "Your games", and its review opens from there.
    for (const [context, title, result] of [
      [page.context(), 'You play the goats with Bo', 'lost'],
      [bo.context, 'You play the tigers with Ana', 'won'],
    ] as const) {
      const device = await context.newPage();
      await openHome(device);
      await device.getByRole('radio', { name: 'Two players' }).check();
      await device.getByRole('button', { name: 'Your games' }).click();
      const row = device.getByRole('button', { name: new RegExp(title) });
      await expect(row).toContainText('10 moves');
      await row.click();
      await expect(device.locator('.rv-title')).toHaveText(`${title}: ${result}, 10 moves`);
    }
    await closeDevice(bo);
  });
});

test.describe('a link with a friend far away', () => {
  test.beforeEach(async ({ context }) => byHandOnly(context));

  test('opened twice changes nothing; an older one after a newer says so', async ({
    page,
    browser,
  }) => {
    const bo = await secondDevice(browser);
    const first = await anaFirstGoat(page);
    for (const note of ['', 'This link changes nothing: you have the game as it is.']) {
      await open(bo.page, first);
      await expectPieces(bo.page, piecesAfter(1, false));
      if (note) await expect(bo.page.getByText(note)).toBeVisible();
    }
    await bo.page.getByRole('button', { name: 'Back' }).click();
    const list = bo.page.getByRole('list', { name: 'Games with friends' });
    await expect(list).toHaveText(/^You play the tigers with AnaYour turn1 move$/);
    await list.getByRole('button').click();
    for (const key of TIGER_TAPS[0]) await tapCell(bo.page, key);
    const second = await send(bo.page);
    await open(bo.page, first);
    await expect(
      bo.page.getByText('This link is older than your game with Ana: your newer game is kept.'),
    ).toBeVisible();
    await expectPieces(bo.page, piecesAfter(1, true));
    await open(page, second);
    await expectPieces(page, piecesAfter(1, true));
    await expect(messageLine(page)).toHaveText('Your turn : place a goat on an empty circle');
    await closeDevice(bo);
  });

  test('keeps each move through a reload, on both devices', async ({ page, browser }) => {
    const bo = await secondDevice(browser);
    await startGame(page, 'Tigers', 'Bo', 'Ana');
    // The tigers' player invites: the goats open the game.
    await expect(messageLine(page)).toHaveText('Ana to move : send the game with Send');
    const invitation = await send(page);
    await open(bo.page, invitation);
    await tapCell(bo.page, GOAT);
    await bo.page.reload();
    await expectPieces(bo.page, piecesAfter(1, false));
    await expect(messageLine(bo.page)).toHaveText('Bo to move : send the game with Send');
    await open(page, await send(bo.page));
    for (const key of TIGER_TAPS[0]) await tapCell(page, key);
    await page.reload();
    await expectPieces(page, piecesAfter(1, true));
    await open(bo.page, await send(page));
    await expectPieces(bo.page, piecesAfter(1, true));
    await closeDevice(bo);
  });

  test('opens offline once the app is cached', async ({ page, browser }) => {
    const bo = await secondDevice(browser);
    await openHome(bo.page);
    await precachedPaths(bo.page);
    const link = await anaFirstGoat(page);
    await bo.context.setOffline(true);
    await open(bo.page, link);
    await expectPieces(bo.page, piecesAfter(1, false));
    await expect(messageLine(bo.page)).toHaveText(
      'Your turn : tap a tiger, then a cell it can reach',
    );
    await closeDevice(bo);
  });

  test('is refused whole when it is tampered with, and the game stays as it was', async ({
    page,
    browser,
  }) => {
    const bo = await secondDevice(browser);
    await open(bo.page, await anaFirstGoat(page));
    for (const key of TIGER_TAPS[0]) await tapCell(bo.page, key);
    const reply = await send(bo.page);
    // The reply's last two characters are the tiger's jump; the two before, the goat's placement.
    const placement = reply.slice(-4, -2);
    const mark = reply.indexOf('#f=') + 3;
    const tampered: [string, string][] = [
      [reply.slice(0, -3), 'This link is not whole: it may have been cut short. Ask for it again.'],
      // A tiger's move from the apex to the apex.
      [`${reply.slice(0, -2)}gA`, 'A move in this link is not legal: it was changed.'],
      [
        reply.slice(0, -2) + placement,
        'A move in this link is played for the side that was not to move: it was changed.',
      ],
      [
        `${reply.slice(0, mark)}C${reply.slice(mark + 1)}`,
        'This link comes from a version of Morvane that this one does not know. Update the app.',
      ],
      [reply + 'A'.repeat(100_000), 'This link is far too long to be a game of Morvane.'],
    ];
    const games = page.getByRole('list', { name: 'Games with friends' });
    for (const [link, refusal] of tampered) {
      await open(page, link);
      await expect(page.getByRole('alert')).toHaveText(refusal);
      await expect(games).toHaveText(/^You play the goats with BoBo's turn1 move$/);
    }
    await expectNoAxeViolations(page);
    await games.getByRole('button').click();
    await expectPieces(page, piecesAfter(1, false));
    // The game's screen with its link shown to copy by hand.
    await send(page);
    await expectNoAxeViolations(page);
    // The reply itself, untouched, continues the game.
    await open(page, reply);
    await expectPieces(page, piecesAfter(1, true));
    await closeDevice(bo);
  });
});

test.describe('a finished game of any mode', () => {
  test.beforeEach(async ({ context }) => byHandOnly(context));

  test('is sent from its review as a link that opens the review', async ({ page, browser }) => {
    const bo = await secondDevice(browser);
    await openHome(page);
    await page.getByRole('radio', { name: 'Two players' }).check();
    await page.getByRole('button', { name: 'Play' }).click();
    // The game above, played on one device.
    for (let n = 0; n < 5; n++) await playTaps(page, [GOAT, ...TIGER_TAPS[n % 2]]);
    await expectDialog(page, 'Tigers win !', RESTART_QUESTION);
    await tapOutside(page);
    await page.locator('.over-bar').getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('.rv-title')).toHaveText('Two players: the tigers won, 10 moves');
    await open(bo.page, await send(page));
    await expect(bo.page.locator('.rv-title')).toHaveText('Two players: the tigers won, 10 moves');
    await closeDevice(bo);
  });
});

test('a link goes through the share sheet where the browser has one', async ({ page, browser }) => {
  // A share sheet that keeps what it was handed, in place of the system's.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: ShareData) => {
        (window as { shared?: string }).shared = data.url;
        return Promise.resolve();
      },
    });
  });
  const bo = await secondDevice(browser);
  await startGame(page, 'Goats', 'Ana', 'Bo');
  await tapCell(page, GOAT);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText("Sent. Bo's move comes back as a link.")).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'The link of the game' })).toHaveCount(0);
  const shared = await page.evaluate(() => (window as { shared?: string }).shared ?? '');
  await open(bo.page, shared);
  await expectPieces(bo.page, piecesAfter(1, false));
  await closeDevice(bo);
});
