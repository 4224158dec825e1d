import { parseCover } from './cover_parser';
import { readId3Tag } from './id3_tag_reader';

/**
 * Main thread to worker: read and parse the tag of the file at `url` (absolute), or end the
 * read of request `id`, which is then not answered.
 */
export type CoverRequest =
  { readonly id: number; readonly url: string } | { readonly id: number; readonly cancel: true };

/** Worker to main thread: one answer per request, with the picture bytes transferred. */
export type CoverResponse =
  | { readonly id: number; readonly kind: 'picture'; readonly bytes: ArrayBuffer; readonly mime: string }
  | { readonly id: number; readonly kind: 'none' };

/** Posted once by the worker when its script has loaded. */
export const WORKER_READY = { kind: 'ready' } as const;

export function isWorkerReady(data: unknown): boolean {
  return (data as { kind?: unknown } | null)?.kind === WORKER_READY.kind;
}

export interface CoverAnswer {
  readonly response: CoverResponse;
  readonly transfer: Transferable[];
}

/**
 * The worker's whole job: it reads the tag itself, so neither the read nor the parse waits
 * for a page busy starting playback.
 */
export class CoverReads {
  private readonly reads = new Map<number, AbortController>();

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  /** The answer to post for `message`; null for a cancel, an ended read or a message without an id. Never rejects. */
  async answer(message: unknown): Promise<CoverAnswer | null> {
    const request = message as { id?: unknown; url?: unknown; cancel?: unknown } | null;
    const id = request?.id;
    if (typeof id !== 'number') return null;
    if (request?.cancel === true) {
      this.reads.get(id)?.abort();
      this.reads.delete(id);
      return null;
    }
    const none: CoverAnswer = { response: { id, kind: 'none' }, transfer: [] };
    if (typeof request?.url !== 'string') return none;
    const controller = new AbortController();
    this.reads.set(id, controller);
    try {
      const tag = await readId3Tag(request.url, this.fetchFn, { signal: controller.signal });
      const picture = tag ? await parseCover(tag) : null;
      if (!picture) return none;
      // parseCover hands back a fresh copy, so its buffer holds exactly the picture.
      const buffer = picture.bytes.buffer as ArrayBuffer;
      return { response: { id, kind: 'picture', bytes: buffer, mime: picture.mime }, transfer: [buffer] };
    } catch {
      return controller.signal.aborted ? null : none;
    } finally {
      if (this.reads.get(id) === controller) this.reads.delete(id);
    }
  }
}

export function isCoverResponse(data: unknown): data is CoverResponse {
  const response = data as Partial<{ id: unknown; kind: unknown; bytes: unknown; mime: unknown }> | null;
  if (typeof response?.id !== 'number') return false;
  if (response.kind === 'none') return true;
  return (
    response.kind === 'picture' && response.bytes instanceof ArrayBuffer && typeof response.mime === 'string'
  );
}
