/** Where trace lines go: one call per line. */
export type TraceSink = (line: string) => void;

const consoleSink: TraceSink = (line) => console.log(line);

let sink: TraceSink | null = consoleSink;

/** Writes one trace line to the console (or to the sink a test installed); nothing when off. */
export function trace(line: string): void {
  sink?.(line);
}

/** Turns the trace on (to the console) or off, for tests and benchmarks. */
export function setTraceEnabled(enabled: boolean): void {
  sink = enabled ? consoleSink : null;
}

/** Sends trace lines to the given sink instead of the console; null turns the trace off. */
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
