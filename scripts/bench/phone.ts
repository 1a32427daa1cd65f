// What the browser benchmarks share: the built app served and one headless Chromium launched, a
// phone-sized touch page with the CPU slowed down, real touch taps, a performance trace of a
// stretch of play, the page's main-thread tasks in it, and the statistics they print.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { requireChromium } from '../chromium.mjs';
import { startPreview } from '../preview-server.mjs';
import { Browser, Tab } from './cdp';
import type { TraceEvent } from './trace';

export const RATE = 4;
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2, mobile: true };
export const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export interface Point {
  x: number;
  y: number;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A numeric command-line option (`--runs 3`), else its fallback. */
export function option(args: readonly string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/**
 * Builds the app unless told not to, serves it, launches Chromium and hands both to `run`, with
 * the browser's product line; the browser and the server are closed however `run` ends.
 */
export async function withBrowser<T>(
  build: boolean,
  run: (browser: Browser, url: string, product: string) => Promise<T>,
): Promise<T> {
  const executable = requireChromium();
  if (build)
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const preview = await startPreview();
  const browser = Browser.launch(executable);
  try {
    const { product } = await browser.send<{ product: string }>('Browser.getVersion');
    return await run(browser, preview.url, product);
  } finally {
    await browser.close();
    preview.stop();
  }
}

/** A phone-sized page with touch; `focus` keeps focus as in a focused window. */
export async function openPhoneTab(browser: Browser, focus = true): Promise<Tab> {
  const tab = await Tab.open(browser);
  await tab.send('Page.enable');
  await tab.send('Emulation.setDeviceMetricsOverride', PHONE);
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  if (focus) await tab.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  return tab;
}

export async function navigate(tab: Tab, url: string): Promise<void> {
  const loaded = tab.once('Page.loadEventFired');
  await tab.send('Page.navigate', { url });
  await loaded;
}

export async function evaluate<T>(tab: Tab, expression: string): Promise<T> {
  const { result } = await tab.send<{ result: { value: T } }>('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  return result.value;
}

/** A finger's tap: touch down and up at one point, through the browser's input pipeline. */
export async function touchTap(tab: Tab, point: Point): Promise<void> {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** On the app's start page: taps Play, waits for the board, then `settleMs` for the worker. */
export async function startGame(tab: Tab, settleMs: number): Promise<void> {
  for (;;) {
    const play = await evaluate<Point | null>(
      tab,
      `(() => { const b = [...document.querySelectorAll('[data-nav-entry] .tile-button')]
        .find((b) => b.textContent.trim() === 'Play'); if (!b) return null;
        const r = b.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
    );
    if (play) {
      await touchTap(tab, play);
      break;
    }
    await sleep(200);
  }
  while (!(await evaluate<boolean>(tab, `!!document.querySelector('[data-key]')`)))
    await sleep(200);
  await sleep(settleMs);
}

/**
 * Starts a performance trace of the browser and, 0.3 s later, resolves to the function that ends
 * it and resolves to its events.
 */
export async function startTrace(
  browser: Browser,
  categories: readonly string[] = CATEGORIES,
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const offData = browser.on('Tracing.dataCollected', (params) => {
    events.push(...(params.value as TraceEvent[]));
  });
  await browser.send('Tracing.start', {
    traceConfig: { includedCategories: categories, recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  await sleep(300);
  return async () => {
    const complete = browser.once('Tracing.tracingComplete', undefined, 60_000);
    await browser.send('Tracing.end');
    await complete;
    offData();
    return events;
  };
}

/** The tasks of the page's main thread: the renderer thread that dispatched the touches. */
export function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const dispatch = events.find((e) => e.name === 'EventDispatch' && e.ph === 'X');
  return events.filter(
    (e) =>
      e.name === 'RunTask' && e.ph === 'X' && e.pid === dispatch?.pid && e.tid === dispatch?.tid,
  );
}

/** The `q` quantile, linear between ranks; NaN for no values. */
export function quantile(values: readonly number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/** Milliseconds without decimals, '-' for none. */
export const f0 = (ms: number) => (Number.isNaN(ms) ? '-' : ms.toFixed(0));

/**
 * Put on a page before it loads: two clocks a benchmark reads back from `window.__bench`, the
 * event time of every touch and every change of the board's live region (a MutationObserver's
 * clock, with the new sentence).
 */
export const LIVE_REGION_CLOCKS = `
  window.__bench = { touches: [], said: [] };
  addEventListener('touchstart', (e) => window.__bench.touches.push(e.timeStamp), { capture: true });
  new MutationObserver(() => {
    const region = document.querySelector('[aria-live="polite"]:not([role])');
    const text = region ? region.textContent : '';
    const last = window.__bench.said.at(-1);
    if (text && text !== (last && last.text)) window.__bench.said.push({ at: performance.now(), text });
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** What LIVE_REGION_CLOCKS gathered. */
export interface LiveRegionClocks {
  touches: number[];
  said: { at: number; text: string }[];
}

/** "label 20: median  230  p95  593  max  619 ms" */
export const spread = (label: string, values: readonly number[]) =>
  `${label} ${String(values.length).padStart(2)}: median ${f0(quantile(values, 0.5)).padStart(4)}` +
  `  p95 ${f0(quantile(values, 0.95)).padStart(4)}  max ${f0(Math.max(...values)).padStart(4)} ms`;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built app's folder as it is, on a free port, until `close`. */
export function serveFolder(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    let path = normalize(new URL(request.url ?? '/', 'http://x').pathname);
    if (path.endsWith('/')) path += 'index.html';
    try {
      const body = readFileSync(join(dir, path));
      response.writeHead(200, {
        'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}
