/*
 * Evaluates the worker script once with Workbox mocked and `self` stubbed, so that its top-level
 * addPlugins call leaves the plugin in `added`. Each case then passes a response to that plugin's
 * cacheWillUpdate and expects the same object back, or null.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { WorkboxPlugin } from 'workbox-core/types';

// The worker's script, run against stand-ins for Workbox and the worker's scope: what it hands
// the precache decides what an install keeps.
const added = vi.hoisted(() => [] as WorkboxPlugin[]);
vi.mock('workbox-precaching', () => ({
  addPlugins: (plugins: WorkboxPlugin[]) => added.push(...plugins),
  cleanupOutdatedCaches: () => undefined,
  createHandlerBoundToURL: () => () => Promise.resolve(new Response()),
  precacheAndRoute: () => undefined,
}));
vi.mock('workbox-routing', () => ({ registerRoute: () => undefined }));

const AT = 'https://host.example/game/';

beforeAll(async () => {
  vi.stubGlobal('self', {
    __WB_MANIFEST: [],
    registration: { scope: AT },
    addEventListener: () => undefined,
  });
  // Imported dynamically because the script reads `self` while it is evaluated, so the stub must
  // already be in place; the plugin later uses only its arguments, so the stub can go.
  await import('./sw');
  vi.unstubAllGlobals();
});

describe('what the worker keeps of an install', () => {
  // The 404 stylesheet has a fitting type, so its status alone rejects it.
  it.each([
    ['static/index-abc.js', 200, 'text/javascript', true],
    ['static/index-abc.js', 200, 'text/html; charset=utf-8', false],
    ['assets/Goat.mp3', 200, 'text/html', false],
    ['index.html', 200, 'text/html', true],
    ['static/index-abc.css', 404, 'text/css', false],
  ])('%s answered %i as %s: kept %s', async (file, status, type, kept) => {
    const keep = added.find((plugin) => plugin.cacheWillUpdate)?.cacheWillUpdate;
    expect(keep).toBeDefined();
    const response = new Response('body', { status, headers: { 'Content-Type': type } });
    const request = new Request(AT + file);
    const event = new Event('install') as ExtendableEvent;
    await expect(keep!({ request, response, event })).resolves.toBe(kept ? response : null);
  });
});
