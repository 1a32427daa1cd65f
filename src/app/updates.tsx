import { useEffect, useState } from 'preact/hooks';
import { TAKE_OVER } from '../sw/rules';
import { showNotice } from './notice';

// The service worker keeps one version of the app for offline play. A new version installs
// beside it and waits; the player is offered it, and taking it loads the new page whole.

/** How often a page in use asks the host for a new version. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Registers the worker that keeps every file for offline play, and watches for new versions. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A page that a worker controls runs on that worker's files: when another takes over, this
  // page loads again from it rather than run on files of another version.
  const controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) location.reload();
  });
  // Without it the game still plays; it only does not open offline.
  workers
    .register('./sw.js', { scope: './' })
    .then(watchForUpdates)
    .catch((error: unknown) => console.warn('The offline copy is not kept:', error));
}

/**
 * The page checks for a new version as it starts (a first registration just did), then each
 * hour it is open, and when it comes back to the foreground an hour or more after the last check.
 */
function watchForUpdates(registration: ServiceWorkerRegistration): void {
  let checked = 0;
  const check = () => {
    checked = Date.now();
    registration.update().catch(() => undefined); // offline, or the host is down: next time
  };
  if (registration.active) check();
  else checked = Date.now();
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && Date.now() - checked >= CHECK_EVERY_MS) check();
  });
  const offer = () => {
    const waiting = registration.waiting;
    // The first version of all takes over by itself; only a later one waits to be offered.
    if (waiting && navigator.serviceWorker.controller) {
      showNotice(<UpdateBar onReload={() => waiting.postMessage({ type: TAKE_OVER })} />);
    }
  };
  offer();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer();
    });
  });
}

/** Whether a dialog is open: the bar waits until it has been answered. */
const dialogOpen = () => document.querySelector('dialog[open]') !== null;

/** The offer of a new version: a small bar that leaves the screen usable, until dismissed. */
export function UpdateBar({ onReload }: { onReload: () => void }) {
  const [hidden, setHidden] = useState(dialogOpen);
  const [reloading, setReloading] = useState(false);
  useEffect(() => {
    const observer = new MutationObserver(() => setHidden(dialogOpen()));
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['open'],
    });
    return () => observer.disconnect();
  }, []);
  if (hidden) return null;
  return (
    <div class="update-bar" role="status">
      <span>A new version is ready</span>
      <button
        type="button"
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          onReload();
        }}
      >
        Reload
      </button>
      <button type="button" aria-label="Dismiss" onClick={() => showNotice(null)}>
        ✕
      </button>
    </div>
  );
}
