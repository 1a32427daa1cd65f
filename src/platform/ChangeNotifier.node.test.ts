/*
 * Exercises listener registration through a subclass whose public method notifies, and the trace
 * sinks through a spied console.log or a plain array. The notifier tests build their own model, so
 * they share nothing. The trace sink is shared module state instead, so each trace test sets its
 * own sink before the first traced line, and the order of those two calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WatchedNotifier } from '../../test/notifier';
import { batchedConsoleSink, captureTrace, consoleSink, setTraceSink, trace } from './trace';

class Counter extends WatchedNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener at once, in order, until it is removed', () => {
    const model = new Counter();
    const heard: string[] = [];
    const a = (): number => heard.push('a');
    // Added before a, so the expected b, a is the order of adding and not the order of the names.
    const stopB = model.addListener(() => heard.push('b'));
    model.addListener(a);
    model.change();
    expect(heard).toEqual(['b', 'a']);

    // Both ways out are covered: the function addListener returned, and removeListener with the
    // same function reference.
    stopB();
    model.removeListener(a);
    model.change();
    expect(heard).toEqual(['b', 'a']);
    expect(model.hasListeners).toBe(false);
  });

  it('lets a listener unsubscribe while it is being told', () => {
    const model = new Counter();
    const heard: string[] = [];
    const stop = model.addListener(() => {
      heard.push('once');
      // Removal happens in the middle of a round, yet the second listener must still hear that
      // round; the next change reaches it alone.
      stop();
    });
    model.addListener(() => heard.push('always'));
    model.change();
    model.change();
    expect(heard).toEqual(['once', 'always', 'always']);
  });
});

describe('trace', () => {
  // Puts console.log back; the sink stays as the test left it.
  afterEach(() => vi.restoreAllMocks());

  it('writes one console line per call, and nothing when off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setTraceSink(consoleSink);
    trace('goat Loc List :[]');
    setTraceSink(null);
    trace('dropped');
    expect(log.mock.calls).toEqual([['goat Loc List :[]']]);
  });

  it('batches the lines of one task into one console entry, in order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setTraceSink(batchedConsoleSink());
    trace('goat Loc List :[]');
    trace('tiger Loc List :[0.1, 2.3, 2.4]');
    // The batch is held until the current task's code yields; one awaited resolved promise is
    // enough for it to be written.
    expect(log).not.toHaveBeenCalled();
    await Promise.resolve();
    trace('next task');
    await Promise.resolve();
    expect(log.mock.calls).toEqual([
      ['goat Loc List :[]\ntiger Loc List :[0.1, 2.3, 2.4]'],
      ['next task'],
    ]);
  });

  it('captures lines and puts the previous sink back even when the run throws', () => {
    const outer: string[] = [];
    setTraceSink((line) => outer.push(line));
    expect(captureTrace(() => trace('inner'))).toEqual(['inner']);
    // The error must pass through captureTrace, and the earlier sink must be back afterwards:
    // outer holds neither the inner line nor anything from the failed run.
    expect(() =>
      captureTrace(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    trace('outer');
    expect(outer).toEqual(['outer']);
  });
});
