import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

/**
 * The tigers' draws for one page: `queue` is handed out first, then every draw gives `fallback`.
 * A draw of 0 picks the first candidate tiger, 0.99 the last.
 */
export interface Draws {
  queue: number[];
  fallback: number;
}

/** What a page did that a player would never want: all of it must stay empty in a clean run. */
export interface PageWatch {
  /** every console line, in order, as "type: text" for errors and warnings, plain for logs */
  readonly logs: string[];
  readonly errors: string[];
  readonly failedRequests: string[];
  /** the console.log lines (the trace) written since the last call, and forget them */
  takeTrace(): string[];
  /** puts lines taken too early back in front of the ones not taken yet */
  giveBack(lines: readonly string[]): void;
}

interface Options {
  /** the tigers' draws installed before the app starts; null leaves Math.random in charge */
  draws: Draws | null;
  /** whether the test ends by asserting no console error, page error or failed request */
  cleanRun: boolean;
}

declare global {
  interface Window {
    /** how many numbers the page's Math.random has given (set by installDraws) */
    e2eDrawCount?: number;
    /** the page's breaches of its content security policy (set by reportPolicyViolations) */
    e2eViolations?: string[];
  }
}

/**
 * Replaces the page's Math.random before any of its scripts runs, so the tigers draw these
 * numbers; it counts the draws it gives. The app has no other use of Math.random.
 */
export async function installDraws(page: Page, draws: Draws): Promise<void> {
  await page.addInitScript((d: Draws) => {
    const queue = [...d.queue];
    window.e2eDrawCount = 0;
    Math.random = () => {
      window.e2eDrawCount = (window.e2eDrawCount ?? 0) + 1;
      return queue.shift() ?? d.fallback;
    };
  }, draws);
}

/**
 * Makes every breach of the page's content security policy a console error, which a clean run
 * does not allow; the page keeps the list too.
 */
export async function reportPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.e2eViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      const line = `${event.effectiveDirective} ${event.blockedURI || 'inline'} ${event.sample}`;
      window.e2eViolations?.push(line);
      console.error(`content security policy violation: ${line}`);
    });
  });
}

/** Starts collecting console lines, page errors and failed requests of a page. */
export function watchPage(page: Page): PageWatch {
  const logs: string[] = [];
  const errors: string[] = [];
  const failedRequests: string[] = [];
  let traceFrom = 0;
  const trace: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const type = message.type();
    if (type === 'log') {
      // The app writes the trace lines of one task as one entry of several lines.
      const lines = message.text().split('\n');
      trace.push(...lines);
      logs.push(...lines);
    } else {
      logs.push(`${type}: ${message.text()}`);
    }
    // A failed load names its URL only in the message's location (the favicon is no page request).
    if (type === 'error')
      errors.push(`console error: ${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const why = request.failure()?.errorText ?? '';
    // The search's worker fetches the block table in the background: a reload or a page left
    // while it comes abandons that fetch, which is no fault (the next page asks again).
    if (why === 'net::ERR_ABORTED' && /\/block-table-[^/]*\.bin$/.test(request.url())) return;
    failedRequests.push(`${request.url()} ${why}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      failedRequests.push(`${response.url()} HTTP ${response.status()}`);
  });
  return {
    logs,
    errors,
    failedRequests,
    takeTrace() {
      const lines = trace.slice(traceFrom);
      traceFrom = trace.length;
      return lines;
    },
    giveBack(lines) {
      trace.splice(traceFrom, 0, ...lines);
    },
  };
}

/**
 * Waits for a trace line equal to `last` (or matching it) and gives every line taken from the
 * watch up to and including it. Lines after it stay for the next call.
 */
export async function traceUntil(watch: PageWatch, last: string | RegExp): Promise<string[]> {
  const lines: string[] = [];
  const pending: string[] = [];
  const isLast = (line: string) => (typeof last === 'string' ? line === last : last.test(line));
  await expect
    .poll(
      () => {
        pending.push(...watch.takeTrace());
        while (pending.length > 0) {
          const line = pending.shift()!;
          lines.push(line);
          if (isLast(line)) return true;
        }
        return false;
      },
      { message: `trace line ${String(last)}` },
    )
    .toBe(true);
  watch.giveBack(pending);
  return lines;
}

export const test = base.extend<Options & { watch: PageWatch }>({
  // Every game of the suite is the same game every run: tigers draw the first candidate.
  draws: [{ queue: [], fallback: 0 }, { option: true }],
  cleanRun: [true, { option: true }],
  watch: [
    async ({ page, draws, cleanRun }, use) => {
      if (draws) await installDraws(page, draws);
      await reportPolicyViolations(page);
      const watch = watchPage(page);
      await use(watch);
      if (cleanRun) {
        // Both at once: a 404 shows up as a console error too, and the URL is the useful part.
        expect([...watch.failedRequests, ...watch.errors], 'failed requests and errors').toEqual(
          [],
        );
      }
    },
    { auto: true },
  ],
});

export { expect };
