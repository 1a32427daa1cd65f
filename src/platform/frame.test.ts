/*
 * Checks that afterNextFrame calls its callback once, with frames drawn and without. Fake timers
 * and a stubbed requestAnimationFrame let the tests decide when a frame comes and how much time
 * passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, after the frame callback has returned, and not again from the fallback', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const run = vi.fn();
    afterNextFrame(run);
    // Plays the frame by hand: its callback just sets a zero-delay timer, so `run` must still
    // wait.
    frames.shift()!(0);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after 100 ms on a page that draws no frames', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const run = vi.fn();
    afterNextFrame(run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
