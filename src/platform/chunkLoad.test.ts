/*
 * Drives the chunk loader against the test page's head: a load adds link elements, and the tests
 * fire their load or error events by hand. That makes the order visible: sheets first, then the
 * chunk's import. The loader remembers sheets and scripts for the life of the module, so each test
 * uses file names of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkPreload, loadStyleSheet } from './chunkLoad';

const links = (rel: string) => [
  ...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`),
];
const settle = (link: HTMLLinkElement, event: 'load' | 'error') =>
  link.dispatchEvent(new Event(event));

describe('loading a split-off chunk', () => {
  afterEach(() => {
    // Clears the elements but not the loader's memory: a sheet loaded in one test would still
    // count as loaded in the next.
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });

  it('asks once for a sheet two loads want at the same time; both go on when it is in', async () => {
    const href = 'http://localhost/static/a.css';
    const first = loadStyleSheet(href);
    const second = loadStyleSheet(href);
    // The second call got the promise of the first, so there is one link, and its one event
    // settles both.
    expect(links('stylesheet')).toHaveLength(1);
    settle(links('stylesheet')[0], 'load');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('asks anew for a sheet that failed, in place of the failed link', async () => {
    const href = 'http://localhost/static/b.css';
    const failed = loadStyleSheet(href);
    const [dead] = links('stylesheet');
    // The error also drops the sheet from the loader's memory; without that, the next call would
    // get the same rejected promise.
    settle(dead, 'error');
    await expect(failed).rejects.toThrow(href);
    const again = loadStyleSheet(href);
    const [fresh] = links('stylesheet');
    // A new element proves the failed link was removed and not reused.
    expect(fresh).not.toBe(dead);
    settle(fresh, 'load');
    await expect(again).resolves.toBeUndefined();
  });

  it('loads no sheet the page carries inline, which chunks that import the entry still list', async () => {
    const inline = document.createElement('style');
    // Relative to the page, while the chunk names the sheet relative to its own script. Both
    // resolve to the same address, which is what the loader compares.
    inline.dataset.href = './static/index-abc.css';
    document.head.append(inline);
    const load = vi.fn(() => Promise.resolve('search'));
    const from = new URL('./static/GameScreen.js', document.baseURI).href;
    const loaded = chunkPreload(load, ['./index-abc.css'], from);
    const again = loadStyleSheet(new URL('index-abc.css', from).href);
    expect(links('stylesheet')).toHaveLength(0);
    await expect(loaded).resolves.toBe('search');
    await expect(again).resolves.toBeUndefined();
    // The cleanup after each test removes links only, so the style element has to go here.
    inline.remove();
  });

  it('imports the chunk only once its sheets are in, its scripts fetched beside it', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const from = 'http://localhost/static/index.js';
    // The script is listed twice on purpose; one preload link must come of it.
    const loaded = chunkPreload(load, ['./game.js', './game.css', './game.js'], from);
    expect(links('modulepreload').map((link) => link.href)).toEqual([
      'http://localhost/static/game.js',
    ]);
    await Promise.resolve();
    // The sheet has not settled, so the import must still wait, though its script is already being
    // fetched.
    expect(load).not.toHaveBeenCalled();
    settle(links('stylesheet')[0], 'load');
    await expect(loaded).resolves.toBe('module');
    expect(load).toHaveBeenCalledOnce();
  });
});
