// The counting build's extra module (scripts/bench/count.config.ts puts it before the app's
// entry): the page's Preact commit passes so far, read by the benchmark between taps.
import { countCommits } from './commits';

const commits = countCommits();
Object.defineProperty(globalThis, '__commits', { get: () => commits.count });
