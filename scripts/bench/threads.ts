// The Node benchmarks' games run on threads: each thread loads the benchmark's own file (as
// TypeScript, through tsx, as the main thread does) and answers every job it is handed.
import { Worker, parentPort, workerData } from 'node:worker_threads';

/**
 * Hands the jobs, in order, to `threads` threads running the module at `moduleUrl`, each job to
 * the next thread that is free; resolves to every result, in the order they came.
 */
export async function runOnThreads<J, R>(
  moduleUrl: string,
  jobs: readonly J[],
  threads: number,
): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const boot =
    `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(moduleUrl)}); });`;
  await Promise.all(
    Array.from({ length: Math.min(threads, jobs.length) }, () => {
      const worker = new Worker(boot, { eval: true, workerData: { worker: true } });
      return new Promise<void>((resolve, reject) => {
        const feed = (): void => {
          if (next < jobs.length) worker.postMessage(jobs[next++]);
          else void worker.terminate().then(() => resolve());
        };
        worker.on('message', (result: R) => {
          results.push(result);
          feed();
        });
        worker.on('error', reject);
        feed();
      });
    }),
  );
  return results;
}

/** On a benchmark's thread: answers each job with `play`. False on the main thread. */
export function answerJobs<J, R>(play: (job: J) => R): boolean {
  const port = parentPort;
  if ((workerData as { worker?: boolean } | null)?.worker !== true || port === null) return false;
  port.on('message', (job: J) => port.postMessage(play(job)));
  return true;
}
