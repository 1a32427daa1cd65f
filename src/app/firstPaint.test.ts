/*
 * Runs firstPaint on a small hand-made page under fake timers. The tests play the browser's part:
 * they dispatch the load event, move the clock on until the tags are in the head, and only then
 * send the script's error event, since before that there is no script to fail. What they check is
 * the tap marked on the app element, the tags added, and the alert shown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EARLY_TAP, firstPaint, LOAD_FAILED, WRONG_ADDRESS } from './firstPaint';

// The page's own script, as the build inlines it, on a page like the built one: the drawing of
// the menu, then the load event. jsdom reports no paints, so it starts after one frame.

let app: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="app"><div class="home">
    <button class="tile-button"> Play </button><button class="tile-button">Rules</button>
  </div></div>`;
  app = document.getElementById('app')!;
});
afterEach(() => {
  vi.useRealTimers();
  // The tags go into the head, which resetting the body leaves alone; a script left over would be
  // the first one the next test finds.
  document.head.querySelectorAll('script, link').forEach((e) => e.remove());
});

/**
 * Trimmed because the drawing has blanks around "Play"; the mark is expected without them too.
 */
const tap = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.tile-button')]
    .find((b) => b.textContent?.trim() === label)!
    .click();

it('adds the app and the manifest only after the home has painted, keeping the first tap', async () => {
  firstPaint([
    ['script', { type: 'module', src: './static/index-abc.js' }],
    ['link', { rel: 'manifest', href: './manifest.webmanifest' }],
  ]);
  tap('Play');
  tap('Rules');
  // The first tap is the one kept: Rules, tapped after Play, does not replace it.
  expect(app.dataset[EARLY_TAP]).toBe('Play');
  window.dispatchEvent(new Event('load'));
  // The load event alone adds nothing; the tags wait for the clock to move.
  expect(document.head.querySelector('script')).toBeNull();
  await vi.advanceTimersByTimeAsync(50);
  expect(document.head.querySelector('script')?.getAttribute('src')).toBe('./static/index-abc.js');
  expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
  // The app empties the mark when it takes over; the page keeps no tap after that.
  app.dataset[EARLY_TAP] = '';
  tap('Rules');
  expect(app.dataset[EARLY_TAP]).toBe('');
});

it("tells the player when the app's script cannot load, and loads the page anew at the next tap", async () => {
  const reload = vi.fn();
  // A spread copy of location whose reload only counts its calls, so the page under test stays in
  // place.
  vi.stubGlobal('location', { ...location, reload });
  firstPaint([['script', { type: 'module', src: './static/missing.js' }]]);
  window.dispatchEvent(new Event('load'));
  await vi.advanceTimersByTimeAsync(1000);
  document.head.querySelector('script')!.dispatchEvent(new Event('error'));
  expect(document.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED);
  tap('Play');
  expect(reload).toHaveBeenCalledTimes(1);
  vi.unstubAllGlobals();
});

it.each([
  ['a page, as a host that answers every path with it', 'text/html; charset=utf-8', WRONG_ADDRESS],
  ['the script itself (the connection failed)', 'text/javascript', LOAD_FAILED],
])('asks what the host sends for the script; when it sends %s, says so', async (_, type, said) => {
  // The body is empty in both cases, so the Content-Type alone decides the message. The first
  // row's type carries a charset, which must not keep it from being recognised as a page.
  const fetched = vi.fn(() =>
    Promise.resolve(new Response('', { headers: { 'Content-Type': type } })),
  );
  vi.stubGlobal('fetch', fetched);
  firstPaint([['script', { type: 'module', src: './static/index-abc.js' }]]);
  window.dispatchEvent(new Event('load'));
  await vi.advanceTimersByTimeAsync(1000);
  document.head.querySelector('script')!.dispatchEvent(new Event('error'));
  // Moving the clock by nothing still lets pending promises run, so the answer to the fetch is
  // handled before the alert is read.
  await vi.advanceTimersByTimeAsync(0);
  // Only the end of the address is matched, so an absolute one made from the relative src passes
  // as well.
  expect(fetched).toHaveBeenCalledWith(expect.stringMatching(/\/static\/index-abc\.js$/));
  expect(document.querySelector('[role="alert"]')?.textContent).toBe(said);
  vi.unstubAllGlobals();
});
