import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEVEL_KEY, readLevel, writeLevel } from './storage';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the kept level', () => {
  it.each([
    ['nothing kept', null, 'easy'],
    ['a level', 'hard', 'hard'],
    ['another word', 'expert', 'easy'],
    ['a level in other letters', 'Medium', 'easy'],
    ['JSON', '"hard"', 'easy'],
  ])('reads %s as the level', (_, kept, level) => {
    if (kept !== null) localStorage.setItem(LEVEL_KEY, kept);
    expect(readLevel()).toBe(level);
  });

  it('writes the level under its one key and reads it back', () => {
    writeLevel('medium');
    expect({ ...localStorage }).toEqual({ [LEVEL_KEY]: 'medium' });
    expect(readLevel()).toBe('medium');
  });

  const refusing = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
  it.each([
    ['a store whose calls throw', () => vi.stubGlobal('localStorage', refusing)],
    [
      'a store that throws on being reached',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    ['no store at all', () => vi.stubGlobal('localStorage', undefined)],
  ])('ignores %s without a word', (_, install) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    try {
      install();
      expect(() => writeLevel('hard')).not.toThrow();
      expect(readLevel()).toBe('easy');
    } finally {
      Object.defineProperty(globalThis, 'localStorage', original);
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
