// The built page's own script (vite.config.ts inlines it into index.html): it holds back the
// app's script and the web app manifest until the home screen the page carries is on screen.
// It runs before any of the app, so it imports nothing and stays small.

/** An element to add to the head once the home screen is on screen: [tag, properties]. */
export type LaterElement = [tag: 'script' | 'link', props: Record<string, string>];

/** The message of a page whose app could not be loaded (the screens' chunks use it too). */
export const LOAD_FAILED = 'Could not load the game. Check the connection and try again.';

/**
 * The message of a page opened at an address where the game's files are not: a host that
 * answers every path with the page (a path below the app's folder, say) sends it for the script.
 */
export const WRONG_ADDRESS = 'The game is not at this address: open it from its own.';

/**
 * Where the page keeps the label of a menu button tapped before the app took over; the app
 * leaves it empty once it has, and the page then keeps no more.
 */
export const EARLY_TAP = 'earlyTap';

/**
 * Draws the "Continue" tile above "Play" when the store says (under `openKey`) that a game is
 * kept to continue, as the app will draw it: the page's drawing is then the app's, tile for tile.
 */
function drawContinue(openKey: string): void {
  let open = false;
  try {
    open = localStorage.getItem(openKey) === '1';
  } catch {
    // no store: nothing kept
  }
  const play = document.querySelector('[data-drawn="play"]')?.parentElement;
  if (!open || !play) return;
  const tile = play.cloneNode(true) as HTMLElement;
  const button = tile.firstElementChild as HTMLElement;
  button.dataset.drawn = 'continue';
  button.textContent = 'Continue';
  play.before(tile);
}

/**
 * Once the page has loaded and the browser reports the home screen's background on screen (its
 * largest paint), adds the elements. Where that report does not exist it waits for one frame; a
 * page that is never shown, or a picture that never paints, gets them after a second. Until the
 * app takes over, the label of the first menu button tapped is kept on the #app element. When
 * the app's script cannot be loaded the player is told so, and the next tap loads the page anew.
 * With `openKey`, the page first draws "Continue" where the app will (drawContinue).
 */
export function firstPaint(later: LaterElement[], openKey = ''): void {
  if (openKey) drawContinue(openKey);
  const app = document.getElementById('app');
  let failed = false;
  const listen = (event: Event) => {
    const target = event.target as Element;
    // A choice tapped on the drawing, even the one the page checked, is the player's.
    if (target instanceof HTMLInputElement && target.type === 'radio') target.dataset.picked = '';
    const label = target.closest?.('.tile-button')?.textContent?.trim();
    if (!label || !app) return;
    if (failed) location.reload();
    else if (!(EARLY_TAP in app.dataset)) app.dataset[EARLY_TAP] = label;
  };
  document.addEventListener('click', listen);
  const fail = (event: Event) => {
    failed = true;
    const message = document.createElement('p');
    message.className = 'load-failed';
    message.setAttribute('role', 'alert');
    message.textContent = LOAD_FAILED;
    document.body.append(message);
    // What the host sends for the script tells which: a page in its place is no lost connection.
    fetch((event.target as HTMLScriptElement).src).then(
      (response) => {
        if (/^text\/html/i.test(String(response.headers.get('Content-Type')))) {
          message.textContent = WRONG_ADDRESS;
        }
      },
      () => undefined,
    );
  };
  addEventListener(
    'load',
    () => {
      let done = false;
      let observer: PerformanceObserver | undefined;
      const start = () => {
        if (done) return;
        done = true;
        observer?.disconnect();
        for (const [tag, props] of later) {
          const element = Object.assign(document.createElement(tag), props);
          if (tag === 'script') element.addEventListener('error', fail);
          document.head.append(element);
        }
      };
      const home = document.querySelector('.home');
      if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
        observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === home))
            start();
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      } else requestAnimationFrame(() => setTimeout(start));
      setTimeout(start, 1000);
    },
    { once: true },
  );
}
