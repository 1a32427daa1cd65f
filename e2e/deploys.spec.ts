import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { makeDeploy, marked, startHost, type Host } from './host';

// What a player sees when the host misbehaves: a deploy missing a file, a stale page, a new
// version arriving in an open tab, a network lost as the app starts, and paths that are not the
// app's. The host is the tests' own (./host.ts); the build is the one the suite serves.

const LOAD_FAILED = 'Could not load the game. Check the connection and try again.';
const WRONG_ADDRESS = 'The game is not at this address: open it from its own.';

test.describe.configure({ mode: 'parallel' });
test.use({ cleanRun: false });

let host: Host;
const removals: (() => void)[] = [];
test.beforeEach(async ({ page: _page }, info) => {
  test.skip(info.project.name !== 'desktop', 'about the host, not the screen: once');
  host = await startHost('dist');
});
test.afterEach(async () => {
  await host?.close();
  for (const remove of removals.splice(0)) remove();
});

function deploy(...args: Parameters<typeof makeDeploy>): string {
  const made = makeDeploy(...args);
  removals.push(made.remove);
  return made.root;
}

/** The deploy whose page the player has: null for the build itself, else its number. */
const deployOf = (page: Page) => page.locator('html').getAttribute('data-deploy');

/** A first visit, until the worker holds the version and controls the page. */
async function visitAndKeep(page: Page): Promise<void> {
  await page.goto(host.url);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** Both screens open and work, and the home comes back. */
async function expectScreensWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('group', { name: 'Board' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
}

/** Waits until the worker has tried the new version: installed (and waiting) or failed. */
async function updateSettled(page: Page): Promise<'waiting' | 'failed'> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'failed';
    while (worker.state === 'installing') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return worker.state === 'installed' ? 'waiting' : 'failed';
  });
}

/** The precache's entries, as paths with their revision if any. */
function cached(page: Page): Promise<{ names: string[]; entries: string[] }> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const entries: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        entries.push(url.pathname + url.search);
      }
    }
    return { names, entries };
  });
}

test('a deploy missing a chunk on an app host: the old version plays on; the fixed host updates', async ({
  page,
}) => {
  await visitAndKeep(page);
  // The new version lists a new chunk the host does not have: it answers with its index.html.
  const root = deploy({ 'index.html': marked(2) }, { 'static/later-x1.js': 'export {};\n' });
  rmSync(join(root, 'static/later-x1.js'));
  host.root = root;
  host.missing = 'app';
  host.takeLog();

  expect(await updateSettled(page)).toBe('failed');
  expect(host.takeLog()).toContainEqual({
    path: 'static/later-x1.js',
    status: 200,
    bytes: expect.any(Number),
  });
  // Nothing of it was kept, and the player still has the whole old version, reload after reload.
  expect((await cached(page)).entries.filter((e) => e.includes('later-x1'))).toEqual([]);
  await page.reload();
  expect(await deployOf(page)).toBeNull();
  await expectScreensWork(page);
  await page.reload();
  expect(await deployOf(page)).toBeNull();
  await expect(page.locator('.update-bar')).toHaveCount(0);

  // The host is fixed: the next start installs the new version and offers it.
  writeFileSync(join(root, 'static/later-x1.js'), 'export {};\n');
  await page.reload();
  await expect(page.getByRole('status')).toContainText('A new version is ready');
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => deployOf(page)).toBe('2');
  await expectScreensWork(page);
});

test('a stale index.html on the host: the worker keeps serving the version it holds', async ({
  page,
}) => {
  await visitAndKeep(page);
  const root = deploy({
    'index.html': marked(2),
    'assets/Goat.png': (b) => Buffer.concat([b, Buffer.from([0])]),
  });
  host.root = root;
  // The CDN still has the old page; everything else is new.
  host.stale.set('index.html', readFileSync('dist/index.html'));

  expect(await updateSettled(page)).toBe('failed');
  await page.reload();
  expect(await deployOf(page)).toBeNull();
  await expectScreensWork(page);

  host.stale.clear();
  expect(await updateSettled(page)).toBe('waiting');
});

test('an open tab learns of a new version within the hour: bar, reload, only changed files', async ({
  page,
}) => {
  await page.clock.install();
  await visitAndKeep(page);
  await expect(page.locator('.update-bar')).toHaveCount(0);
  const before = await cached(page);

  // The new version changes its page and one picture; the other 85 files stay as they were.
  host.root = deploy({
    'index.html': marked(2),
    'assets/Goat.png': (b) => Buffer.concat([b, Buffer.from([0])]),
  });
  host.takeLog();
  await page.clock.fastForward('01:00:00');
  const bar = page.getByRole('status');
  await expect(bar).toContainText('A new version is ready');
  const fetched = host
    .takeLog()
    .filter((r) => r.status === 200)
    .map((r) => r.path);
  expect(fetched.sort()).toEqual(['assets/Goat.png', 'index.html', 'sw.js']);
  expect(await deployOf(page)).toBeNull();

  await bar.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => deployOf(page)).toBe('2');
  await expectScreensWork(page);
  // One cache, holding the new page and picture and none of the old ones.
  const after = await cached(page);
  expect(after.names).toEqual(before.names);
  expect(after.entries).toHaveLength(before.entries.length);
  const changed = (entries: string[]) =>
    entries.filter((e) => /\/(index\.html|assets\/Goat\.png)\?/.test(e)).sort();
  expect(changed(after.entries)).not.toEqual(changed(before.entries));
  for (const entry of changed(before.entries)) expect(after.entries).not.toContain(entry);
});

test('the update bar can be dismissed and leaves the screen usable', async ({ page }) => {
  await visitAndKeep(page);
  host.root = deploy({ 'index.html': marked(2) });
  await page.reload();
  const bar = page.getByRole('status');
  await expect(bar).toContainText('A new version is ready');
  await expectScreensWork(page);
  await bar.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator('.update-bar')).toHaveCount(0);
  expect(await deployOf(page)).toBeNull();
});

// A lost connection, and a host that answers with its index page while a deploy is half done:
// the browser may remember either failure of a module and answer the next import with it.
for (const failure of ['a dropped connection', 'an HTML answer'] as const)
  test(`a screen that fails to load as the app starts (${failure}): a clear message, then a tap that loads it`, async ({
    page,
  }) => {
    let down = true;
    const screens = /^static\/(GameScreen|HelpScreen)-[^/]+\.js$/;
    if (failure === 'a dropped connection') host.drop = (path) => down && screens.test(path);
    else host.answer = (path) => (down && screens.test(path) ? 'index.html' : path);
    await page.goto(host.url);
    // The screens were fetched (and failed) while the player looked at the home screen.
    await expect
      .poll(() => host.log.filter((r) => screens.test(r.path)).length)
      .toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('alert')).toHaveText(LOAD_FAILED);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    host.takeLog();

    down = false;
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('group', { name: 'Board' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(host.takeLog().map((r) => r.path)).toContainEqual(
      expect.stringMatching(/^static\/GameScreen-.*\.js$/),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Rules' }).click();
    await expect(page.getByRole('heading', { name: 'How to Play - Rules' })).toBeVisible();
  });

for (const missing of ['static', 'app'] as const)
  test(`paths that are not the app's page on a ${missing} host: never a dead home screen`, async ({
    page,
  }) => {
    host.missing = missing;
    await visitAndKeep(page);
    for (const path of ['nested/deep/path', 'index.html/']) {
      const response = await page.goto(host.url + path);
      if (missing === 'static') {
        expect(response?.status(), path).toBe(404);
        await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
      } else {
        // The host's page at a wrong depth finds none of its files, and says so: not as a
        // connection that failed, since the host answered for the script with its page.
        await expect(page.getByRole('alert')).toHaveText(WRONG_ADDRESS);
      }
    }
    // The app's own page, however it is asked for, opens a working app.
    for (const path of ['', 'index.html', '?from=home#top']) {
      await page.goto(host.url + path);
      await expectScreensWork(page);
    }
  });

test('a first visit downloads each file once: the worker keeps what the page fetched', async ({
  page,
}) => {
  await visitAndKeep(page);
  // the board's pictures the page fetched while idle, and the worker's whole list
  const bodies = host.log.filter((r) => r.status === 200);
  const twice = bodies.filter((r, i) => bodies.findIndex((s) => s.path === r.path) !== i);
  expect(twice.map((r) => r.path)).toEqual([]);
  // what the page had fetched, the worker only revalidated
  const revalidated = host.log.filter((r) => r.status === 304).map((r) => r.path);
  for (const file of [
    /^static\/index-.*\.js$/,
    /^static\/GameScreen-.*\.js$/,
    /^static\/HelpScreen-/,
  ])
    expect(revalidated).toContainEqual(expect.stringMatching(file));
  expect(bodies.map((r) => r.path)).toContainEqual('assets/TigerRoar.mp3');
});
