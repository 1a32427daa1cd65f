/*
 * Runs ScreenLoader on mock loads, with no chunk or network behind them, to pin down its retries,
 * its caching and the sharing of one load. The mocks' recorded calls tell which of the two loads
 * ran and with which number.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenLoader } from './lazyScreens';

const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('ScreenLoader', () => {
  it('tries a failed load once more from a fresh URL, and keeps what loaded', async () => {
    const first = vi.fn(failed);
    const again = vi.fn(() => Promise.resolve('screen'));
    const loader = new ScreenLoader(first, again);
    await expect(loader.load()).resolves.toBe('screen');
    expect(loader.loaded).toBe('screen');
    await loader.load();
    expect(first).toHaveBeenCalledTimes(1);
    // The first load took number 0, so the first retry gets 1.
    expect(again.mock.calls).toEqual([[1]]);
  });

  it('fails after two tries; the next load tries anew, never the remembered failure', async () => {
    const first = vi.fn(failed);
    const again = vi.fn<(attempt: number) => Promise<string>>(failed);
    const loader = new ScreenLoader(first, again);
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    expect(loader.loaded).toBeUndefined();
    again.mockImplementation(() => Promise.resolve('screen'));
    await expect(loader.load()).resolves.toBe('screen');
    expect(first).toHaveBeenCalledTimes(1);
    // The count runs on across calls of load(): the second call starts with number 2, so no retry
    // URL is used twice.
    expect(again.mock.calls).toEqual([[1], [2]]);
  });

  it('shares one load between callers, and uses the first load alone without a fresh URL', async () => {
    // Without a second load, the retry calls the first one again: two calls in all, though two
    // callers wait.
    let calls = 0;
    const loader = new ScreenLoader(
      () => (++calls === 1 ? failed() : Promise.resolve('screen')),
      undefined,
    );
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect([a, b, calls]).toEqual(['screen', 'screen', 2]);
  });
});
