// Counts Preact's commit passes: installed by tests and by the benchmark's counting build, never
// by what ships.
import { options } from 'preact';

/** The commit hook under the name the published build gives it (`_commit` in Preact's source). */
type CommitHook = (root: unknown, queue: unknown[]) => void;
const hooks = options as unknown as { __c?: CommitHook };

/** Starts counting commit passes; `stop` puts the previous hook back. */
export function countCommits(): { readonly count: number; reset(): void; stop(): void } {
  const previous = hooks.__c;
  let count = 0;
  hooks.__c = (root, queue) => {
    count++;
    previous?.(root, queue);
  };
  return {
    get count() {
      return count;
    },
    reset() {
      count = 0;
    },
    stop() {
      hooks.__c = previous;
    },
  };
}
