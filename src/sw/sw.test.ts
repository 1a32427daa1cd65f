/*
 * Loads the worker's script once with its surroundings replaced, collects the plugins and routes
 * it registers, and then calls those directly. One group asks the caching plugin which responses
 * an install may keep; the other sends requests through the matching route against a cache and a
 * host held in memory.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { WorkboxPlugin } from 'workbox-core/types';

// The worker's script, run against stand-ins for Workbox and the worker's scope: what it hands
// the precache decides what an install keeps.
const added = vi.hoisted(() => [] as WorkboxPlugin[]);
type Route = [
  (options: { request: Request; url: URL }) => boolean,
  (options: { request: Request; url: URL }) => Promise<Response>,
];
/**
 * Hoisted because the mock factories run before the module's ordinary constants exist.
 */
const routes = vi.hoisted(() => [] as Route[]);
vi.mock('workbox-precaching', () => ({
  addPlugins: (plugins: WorkboxPlugin[]) => added.push(...plugins),
  cleanupOutdatedCaches: () => undefined,
  createHandlerBoundToURL: () => () => Promise.resolve(new Response()),
  precacheAndRoute: () => undefined,
}));
vi.mock('workbox-routing', () => ({
  registerRoute: (match: Route[0], handler: Route[1]) => routes.push([match, handler]),
}));

const AT = 'https://host.example/game/';

// The script is imported only after the global is stubbed, since it registers everything as it
// loads; a static import would run too early. The stub can go once the import is done.
beforeAll(async () => {
  vi.stubGlobal('self', {
    __WB_MANIFEST: [],
    registration: { scope: AT },
    addEventListener: () => undefined,
  });
  await import('./sw');
  vi.unstubAllGlobals();
});

describe('what the worker keeps of an install', () => {
  // A response needs both a good status and a type that fits the file's extension: HTML passes for
  // index.html but not for a script or a sound, and a 404 fails even with the right type.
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
    // Workbox stores what this hook returns, and null tells it to store nothing.
    await expect(keep!({ request, response, event })).resolves.toBe(kept ? response : null);
  });
});

describe('the block table, kept at its first use', () => {
  const TABLE = `${AT}static/block-table-0123abcd.bin`;
  /** A cache store and a host in memory: what the host was asked, what the cache holds. */
  function world(answers: Response[]) {
    const kept = new Map<string, Response>();
    const asked: string[] = [];
    const cache = {
      // A response's body can be read only once, so a copy is handed out and the stored one stays
      // readable for the next match.
      match: (request: Request) => Promise.resolve(kept.get(request.url)?.clone()),
      put: (request: Request, response: Response) => {
        kept.set(request.url, response);
        return Promise.resolve();
      },
      keys: () => Promise.resolve([...kept.keys()].map((url) => new Request(url))),
      delete: (request: Request) => Promise.resolve(kept.delete(request.url)),
    };
    vi.stubGlobal('caches', { open: () => Promise.resolve(cache) });
    vi.stubGlobal('fetch', (request: Request) => {
      // The cache mode is noted with the address, so a test can tell an ordinary request from a
      // reload.
      asked.push(`${request.url} ${request.cache}`);
      // Answers are given in order, whatever the address; once they run out the host replies 404.
      return Promise.resolve(answers.shift() ?? new Response(null, { status: 404 }));
    });
    return { kept, asked };
  }
  const serve = (url: string, init?: RequestInit) => {
    const request = new Request(url, init);
    // Takes the first registered route that matches, as Workbox's router does.
    const route = routes.find(([match]) => match({ request, url: new URL(url) }));
    expect(route, url).toBeDefined();
    return route![1]({ request, url: new URL(url) });
  };
  const bytes = (text: string) =>
    new Response(text, { headers: { 'Content-Type': 'application/octet-stream' } });

  it('is fetched once, then served from the cache; a reload asks the host and replaces it', async () => {
    const { kept, asked } = world([bytes('one'), bytes('two')]);
    expect(await (await serve(TABLE)).text()).toBe('one');
    expect(await (await serve(TABLE)).text()).toBe('one');
    // Two requests but one question to the host: the second was answered from the cache.
    expect(asked).toEqual([`${TABLE} default`]);
    // Reload mode passes over the stored copy, and the new answer takes its place, as the next
    // ordinary request shows.
    expect(await (await serve(TABLE, { cache: 'reload' })).text()).toBe('two');
    expect(await (await serve(TABLE)).text()).toBe('two');
    expect([...kept.keys()]).toEqual([TABLE]);
    vi.unstubAllGlobals();
  });

  it('keeps one version, and no page a host sent in its place', async () => {
    const { kept } = world([
      new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      bytes('old'),
      bytes('new'),
    ]);
    await serve(TABLE);
    // The HTML page has a good status but is not stored, so the table is asked for again later.
    expect(kept.size).toBe(0);
    await serve(`${AT}static/block-table-00000000.bin`);
    await serve(TABLE);
    // The table stored under the other checksum is dropped when this one is kept, leaving a single
    // entry.
    expect([...kept.keys()]).toEqual([TABLE]);
    vi.unstubAllGlobals();
  });
});
