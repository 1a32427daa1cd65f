/** Where the tigers' draws come from: a number in [0, 1). Math.random unless a test forces one. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Installs the source of the tigers' draws; null restores Math.random. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random;
}

/** A uniform index from 0 to length - 1. */
export function drawIndex(length: number): number {
  // min() keeps a source that returns 1 (a test double, say) inside the list.
  return Math.min(length - 1, Math.floor(source() * length));
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers on every run. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
