// The service worker: keeps the app shell and every packaged picture and sound, so that after
// the first visit the whole game opens and plays with no network.

declare const self: ServiceWorkerGlobalScope & {
  /** filled in at build time: every file to keep, with a revision for the unhashed ones */
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

const PREFIX = 'morvane-';
// The build replaces this one reference with the list.
const MANIFEST = self.__WB_MANIFEST;
// addAll refuses a list with a file twice (the icons come from the manifest and from the globs).
const urls = [
  ...new Set(MANIFEST.map((entry) => new URL(entry.url, self.registration.scope).href)),
];
const INDEX = new URL('index.html', self.registration.scope).href;

/** One cache per build: any changed file gives the cache a new name, and the old one is dropped. */
function cacheName(): string {
  let hash = 0;
  for (const entry of MANIFEST) {
    for (const char of `${entry.url}@${entry.revision ?? ''}`) {
      hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    }
  }
  return PREFIX + (hash >>> 0).toString(36);
}
const CACHE = cacheName();

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(urls.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(self.registration.scope)) return;
  // Pages are the one app page; files are answered from the cache, else from the network.
  const key = request.mode === 'navigate' ? INDEX : request.url.split('#')[0];
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key, { ignoreSearch: request.mode === 'navigate' }))
      .then((hit) => hit ?? fetch(request)),
  );
});

// A module, so that the declaration of self above shadows the worker global.
export {};
