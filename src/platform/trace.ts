/** Where trace lines go: one call per line. */
export type TraceSink = (line: string) => void;

/** The sink the trace starts with: one console line per trace line. */
export const consoleSink: TraceSink = (line) => console.log(line);

let sink: TraceSink | null = consoleSink;

/** Writes one trace line to the console (or to the sink a test installed); nothing when off. */
export function trace(line: string): void {
  sink?.(line);
}

/**
 * A console sink for the browser: the lines written until the next microtask checkpoint go out
 * together, in order, as one console entry of several lines. A goat action writes about 100
 * lines, and a console call per line costs a tap several milliseconds whenever a debugger
 * listens; one call costs next to nothing.
 */
export function batchedConsoleSink(
  write: (text: string) => void = (text) => console.log(text),
): TraceSink {
  let pending: string[] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    write(lines.join('\n'));
  };
  return (line) => {
    if (pending.push(line) === 1) queueMicrotask(flush);
  };
}

/** Sends trace lines to the given sink; null turns the trace off (tests, benchmarks). */
export function setTraceSink(next: TraceSink | null): void {
  sink = next;
}

/** Collects the trace lines written while `run` runs, and restores the previous sink afterwards. */
export function captureTrace(run: () => void): string[] {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  try {
    run();
  } finally {
    sink = previous;
  }
  return lines;
}
