import type { Page } from '@playwright/test';

/**
 * Waits until the page's service worker is active (it installs, and so precaches, first) and
 * gives the path of every response in its caches. The page of a first visit stays uncontrolled
 * (the worker claims no clients), but the next load goes through it.
 */
export async function precachedPaths(page: Page): Promise<string[]> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}
