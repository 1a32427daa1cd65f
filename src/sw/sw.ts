// The service worker: keeps one whole version of the app (its page, scripts, pictures and sounds)
// so that after the first visit the game opens and plays with no network, and always from files
// that belong together, whatever the host serves meanwhile.
//
// Versions: the build writes every file's revision and checksum into this script, so any change
// to any file makes a new worker. Its install fetches only the files it does not hold yet and
// checks each (its checksum and its type); one bad file fails the install and the old version
// keeps serving. A new version waits until the page asks it to take over (see src/app/updates).

import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { PrecacheEntry } from 'workbox-precaching';
import { fitsItsType, isAppPage, isKeptOnUse, KEPT_ON_USE, TAKE_OVER } from './rules';

declare const self: ServiceWorkerGlobalScope & {
  /** filled in at build time: every file to keep, with its revision and checksum */
  __WB_MANIFEST: PrecacheEntry[];
};

/** The caches of the worker before this one, which kept each version under its own name. */
const OLD_PREFIX = 'morvane-';

addPlugins([
  {
    // The install asks the host whether a file the page has just fetched has changed, instead of
    // fetching it a second time; the checksum still guards what is kept.
    requestWillFetch: ({ request }) =>
      Promise.resolve(
        request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
      ),
    // A host that answers a missing file with its index page must not have that page kept as a
    // script or a picture: such a response is never kept, and fails the install.
    cacheWillUpdate: ({ request, response }) =>
      Promise.resolve(
        response.status === 200 && fitsItsType(request.url, response.headers.get('Content-Type'))
          ? response
          : null,
      ),
  },
]);

// The build lists the web app manifest a second time, without its checksum.
const files = new Map<string, PrecacheEntry>();
for (const entry of self.__WB_MANIFEST) {
  if (!files.get(entry.url)?.integrity) files.set(entry.url, entry);
}
precacheAndRoute([...files.values()], {
  // a screen's chunk asked for again after a failed load (src/app/lazyScreens.tsx)
  ignoreURLParametersMatching: [/^retry$/],
});

// The app's page, from the version this worker holds: it always matches the scripts kept with it.
// Any other page in the scope goes to the host, so a wrong path gets the host's answer.
const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppPage(url, scope),
  createHandlerBoundToURL('index.html'),
);
cleanupOutdatedCaches();

// The search's block table is not part of a version's install (half a megabyte that only Hard
// and the review use): it is kept the first time the search fetches it, one version at a time,
// and served from there after. The search checks its checksum on every load; on a bad copy it
// asks past the caches (cache: 'reload'), and the answer replaces the kept one.
registerRoute(
  ({ url }) => isKeptOnUse(url),
  async ({ request, url }) => {
    const cache = await caches.open(KEPT_ON_USE);
    if (request.cache !== 'reload') {
      const kept = await cache.match(request);
      if (kept) return kept;
    }
    const response = await fetch(request);
    if (response.status === 200 && fitsItsType(url.href, response.headers.get('Content-Type'))) {
      const older = (await cache.keys()).filter((key) => key.url !== request.url);
      await Promise.all([
        cache.put(request, response.clone()),
        ...older.map((k) => cache.delete(k)),
      ]);
    }
    return response;
  },
);

// The worker before this one held its version under its own name and kept no page waiting for
// an update: from it, this one takes over at once.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.keys().then((names) => {
      if (names.some((n) => n.startsWith(OLD_PREFIX))) void self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(OLD_PREFIX)).map((n) => caches.delete(n))),
      ),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === TAKE_OVER) void self.skipWaiting();
});
