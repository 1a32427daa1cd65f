// A small Chrome DevTools Protocol client over the browser's debugging pipe. It enables nothing by
// itself: the benchmark turns on only the domains it measures with (no Runtime, no console).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

export class Browser {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly child: ChildProcess;
  private readonly out: Writable;
  private readonly profile: string;

  private constructor(child: ChildProcess, profile: string) {
    this.child = child;
    this.profile = profile;
    this.out = child.stdio[3] as Writable;
    const input = child.stdio[4] as Readable;
    let buffered = '';
    input.setEncoding('utf8');
    // A browser that dies closes the pipe; its pending commands are refused below.
    input.on('error', () => undefined);
    this.out.on('error', () => undefined);
    input.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        this.dispatch(message);
      }
    });
    child.once('exit', () => {
      for (const { reject, method } of this.pending.values())
        reject(new Error(`the browser exited during ${method}`));
      this.pending.clear();
    });
  }

  /** Starts a headless browser of its own profile, spoken to over --remote-debugging-pipe. */
  static launch(executable: string, extraArgs: readonly string[] = []): Browser {
    const profile = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        // as the browser tests run it: no sandbox, which root may not have anyway
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-extensions',
        '--disable-default-apps',
        '--mute-audio',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...extraArgs,
        'about:blank',
      ],
      {
        stdio: [
          'ignore',
          'ignore',
          process.env.BENCH_BROWSER_LOG ? 'inherit' : 'ignore',
          'pipe',
          'pipe',
        ],
      },
    );
    return new Browser(child, profile);
  }

  private dispatch(message: Reply): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
      return;
    }
    if (!message.method) return;
    for (const listener of this.listeners.get(message.method) ?? [])
      listener(message.params ?? {}, message.sessionId);
  }

  /** One command, to the browser or (with a session id) to an attached page. */
  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, method });
      this.out.write(message + '\0');
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Resolves with the event's parameters the next time it comes (for that session, if given). */
  once(method: string, sessionId?: string, timeoutMs = 30_000): Promise<Params> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.on(method, (params, from) => {
        if (sessionId !== undefined && from !== sessionId) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
    });
  }

  async close(): Promise<void> {
    try {
      await Promise.race([this.send('Browser.close'), new Promise((r) => setTimeout(r, 3000))]);
    } catch {
      // already gone
    }
    if (this.child.exitCode === null) this.child.kill('SIGKILL');
    // The browser may still be writing its profile as it goes: a few tries, then it stays, and
    // the run's report is kept all the same.
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      console.warn(`\nthe browser's profile ${this.profile} could not be removed`);
    }
  }
}

/** A page in a browser context of its own, with a flat session for its commands. */
export class Tab {
  readonly browser: Browser;
  readonly sessionId: string;
  readonly targetId: string;
  private readonly contextId: string;

  private constructor(browser: Browser, contextId: string, targetId: string, sessionId: string) {
    this.browser = browser;
    this.contextId = contextId;
    this.targetId = targetId;
    this.sessionId = sessionId;
  }

  static async open(browser: Browser): Promise<Tab> {
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      newWindow: true,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return new Tab(browser, browserContextId, targetId, sessionId);
  }

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  once(method: string, timeoutMs?: number): Promise<Params> {
    return this.browser.once(method, this.sessionId, timeoutMs);
  }

  /** Closes the page and throws its browser context away. */
  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId });
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
