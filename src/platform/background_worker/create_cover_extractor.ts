import type { CoverExtractor } from './cover_picture';
import { InProcessCoverExtractor } from './in_process_cover_extractor';
import { WorkerCoverExtractor, type WorkerLike } from './worker_cover_extractor';

function createCoverWorker(): WorkerLike {
  return new Worker(new URL('./cover_worker.ts', import.meta.url), { type: 'module' });
}

/** Parsing on a worker where the browser has workers, on this thread otherwise. */
export function createCoverExtractor(): CoverExtractor {
  return typeof Worker === 'function'
    ? new WorkerCoverExtractor(createCoverWorker)
    : new InProcessCoverExtractor();
}
