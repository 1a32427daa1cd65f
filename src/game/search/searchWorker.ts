/**
 * The search in a module worker, so that a long think never holds up the page:
 *   new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module' })
 * Each SearchRequest message is answered by one SearchResponse with the same id.
 */
import { answerSearchRequest, type SearchRequest, type SearchResponse } from './searchProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null;
  postMessage(message: SearchResponse): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(answerSearchRequest(event.data));
