// The app as it ships plus one module ahead of its entry, test/benchCounters.ts, which counts
// Preact's commit passes for the benchmark. Built only by scripts/bench/counts.ts, into a folder
// of its own; nothing of it ships.
import { resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import base from '../../vite.config.ts';

const ENTRY = resolve('src/app/main.tsx');
const COUNTERS = resolve('test/benchCounters.ts');

const counters: Plugin = {
  name: 'bench-counters',
  enforce: 'pre',
  transform(code, id) {
    return id === ENTRY ? `import ${JSON.stringify(COUNTERS)};\n${code}` : undefined;
  },
};

export default mergeConfig(base, { plugins: [counters] });
