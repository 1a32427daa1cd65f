import { useLayoutEffect, useState } from 'preact/hooks';

/** Something a part can be redrawn on: a count of its changes, and a way to hear of the next. */
export interface Watched {
  /** changes so far; a part compares it with the count it was drawn at */
  readonly version: number;
  /** adds a listener told of every change; returns the call that removes it */
  addListener(listener: () => void): () => void;
}

/**
 * Redraws the caller whenever `source` changes, until it unmounts. A change made between the
 * caller's first draw and its subscription (a part below may change it from its own effect) is
 * caught up at once, so none is missed.
 */
export function useRedrawOn(source: Watched): void {
  // The count at the first draw (never set again), and the count at the latest redraw.
  const [firstDrawnAt] = useState(source.version);
  const [, setDrawnAt] = useState(firstDrawnAt);
  useLayoutEffect(() => {
    const redraw = () => setDrawnAt(source.version);
    const unsubscribe = source.addListener(redraw);
    if (source.version !== firstDrawnAt) redraw();
    return unsubscribe;
  }, [source, firstDrawnAt]);
}
