import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { SOUND_EVENTS_EXPRESSION, soundTotals } from './sound';

/** The DevTools address that chromium prints on stderr when it has started. */
function devToolsUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        child.stderr?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${seen}`)));
  });
}

// The player makes no audio context before the page's first activation (making one blocks the
// page for tens of milliseconds), so the start-up cues are dropped even where autoplay is allowed.
const POLICIES = [
  { policy: 'the default autoplay policy', flags: [] },
  { policy: 'autoplay allowed', flags: ['--autoplay-policy=no-user-gesture-required'] },
];

for (const { policy, flags } of POLICIES)
  test(`with ${policy} and no gesture the start-up cues are dropped, and do not sound after the first tap`, async ({
    baseURL,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'its own browser, whatever the project: run once');
    // Playwright hands its own evaluations to the page as gestures, so this browser is started
    // apart, opens the app by itself, and is attached to only once the start-up cues are settled.
    const profile = mkdtempSync(join(tmpdir(), 'morvane-nogesture-'));
    const args = [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=412,915',
      ...flags,
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    // Its own process group, so that the browser's helper processes go with it.
    const child = spawn(requireChromium(), [...args, baseURL!], {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const wsUrl = await devToolsUrl(child);
      // Attaching marks the page as activated, so wait without touching it until it has loaded:
      // its service worker is registered only after the start-up cues.
      const targets = `http://${new URL(wsUrl).host}/json/list`;
      await expect
        .poll(
          async () => {
            const list = (await (await fetch(targets)).json()) as { type: string; url: string }[];
            return list.some((t) => t.type === 'service_worker' && t.url.endsWith('/sw.js'));
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      const browser = await chromium.connectOverCDP(wsUrl);
      const appPage = () =>
        browser
          .contexts()[0]
          ?.pages()
          .find((p) => p.url().startsWith(baseURL!));
      await expect.poll(appPage).toBeTruthy();
      const page = appPage()!;
      // Read through the protocol, as a gesture-free evaluation.
      const cdp = await page.context().newCDPSession(page);
      const quietly = async <T>(expression: string): Promise<T> => {
        const reply = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
          result: { value: T };
        };
        return reply.result.value;
      };
      const events = () => quietly<string[]>(SOUND_EVENTS_EXPRESSION);
      await expect
        .poll(events)
        .toEqual([
          'Goat.mp3 dropped: no user activation yet',
          'TigerRoar.mp3 dropped: no user activation yet',
        ]);

      // The first tap: a real click on "Play". A cue that had been queued would start now.
      await page.getByRole('button', { name: 'Play' }).click();
      await expect(page.getByRole('group', { name: 'Board' })).toBeVisible();
      // Then a game cue, which must start, and is the only one that does.
      await page.getByRole('button', { name: /^Row 3, column 1: empty$/ }).click();
      await expect
        .poll(() => soundTotals(page))
        .toEqual({
          'Goat.mp3 dropped': 1,
          'TigerRoar.mp3 dropped': 1,
          'Goat.mp3 started': 1,
        });
      await browser.close();
    } finally {
      if (child.exitCode === null && child.pid !== undefined) {
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    }
  });
