/**
 * Runs `run` once the next frame has been drawn: from a timer set in the frame's callback, so
 * after the frame's rendering. A page that draws no frames (hidden) runs it after 100 ms.
 */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, 100);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    setTimeout(once);
  });
}

/** Runs `run` when the browser is next idle; where it cannot tell, after 200 ms. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 200);
}
