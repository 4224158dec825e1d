import type { CoverExtractor, CoverPicture, ExtractOptions } from './cover_picture';
import { type CoverRequest, isCoverResponse, isWorkerReady } from './cover_protocol';
import { parseInProcess, readTag } from './in_process_cover_extractor';

/** The parts of a Worker used here; tests pass a fake. */
export interface WorkerLike {
  postMessage(message: CoverRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerCoverExtractorOptions {
  /** For reads on this thread, when there is no usable worker. */
  fetch?: typeof fetch;
  /** A request without an answer by then gives null and a fresh worker. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/** A URL the worker can fetch: its own address is the worker script's, not the page's. */
function absolute(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/**
 * Reads the tag (tag bytes only) and parses it on a worker, so neither waits for the page
 * and parsing never holds it up. A worker that dies is replaced on the next request; one
 * that fails before it reports ready (workers blocked, script missing) is given up and the
 * work moves to this thread.
 */
export class WorkerCoverExtractor implements CoverExtractor {
  private worker: WorkerLike | null = null;
  private started = false;
  private workerUnusable = false;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: CoverPicture | null) => void>();
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;

  constructor(
    private readonly createWorker: () => WorkerLike,
    options: WorkerCoverExtractorOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async extract(url: string, options: ExtractOptions = {}): Promise<CoverPicture | null> {
    const { signal } = options;
    let worker: WorkerLike | null = null;
    if (!this.workerUnusable) {
      try {
        worker = this.ensureWorker();
      } catch {
        this.workerUnusable = true;
      }
    }
    let picture: CoverPicture | null;
    if (worker) {
      picture = await this.request(worker, absolute(url), signal);
    } else {
      const tag = await readTag(url, this.fetchFn, signal);
      picture = tag ? await parseInProcess(tag) : null;
    }
    signal?.throwIfAborted();
    return picture;
  }

  /** Starts the worker now: its script loads while the caller does other things. */
  prepare(): void {
    if (this.workerUnusable) return;
    try {
      this.ensureWorker();
    } catch {
      this.workerUnusable = true;
    }
  }

  dispose(): void {
    this.dropWorker();
  }

  /** An aborted request is settled at once and its read ended; a late answer to it is dropped. */
  private request(worker: WorkerLike, url: string, signal?: AbortSignal): Promise<CoverPicture | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.pending.has(id)) this.dropWorker();
      }, this.timeoutMs);
      const onAbort = () => {
        this.pending.get(id)?.(null);
        this.post(worker, { id, cancel: true });
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.pending.set(id, (picture) => {
        this.pending.delete(id);
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(picture);
      });
      if (!this.post(worker, { id, url })) this.pending.get(id)?.(null);
    });
  }

  private post(worker: WorkerLike, message: CoverRequest): boolean {
    try {
      worker.postMessage(message);
      return true;
    } catch {
      return false;
    }
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      if (worker === this.worker) this.onMessage((event as MessageEvent<unknown>).data);
    });
    worker.addEventListener('error', () => {
      if (worker !== this.worker) return;
      if (!this.started) this.workerUnusable = true;
      this.dropWorker();
    });
    this.worker = worker;
    this.started = false;
    return worker;
  }

  private onMessage(data: unknown): void {
    if (isWorkerReady(data)) this.started = true;
    if (!isCoverResponse(data)) return;
    const settle = this.pending.get(data.id);
    this.pending.delete(data.id);
    settle?.(data.kind === 'picture' ? { bytes: new Uint8Array(data.bytes), mime: data.mime } : null);
  }

  /** Ends the worker; everything it still owed is answered with null. */
  private dropWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const settle of owed) settle(null);
  }
}
