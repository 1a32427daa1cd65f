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
