import { parseCover } from './cover_parser';

/** Main thread to worker: the tag bytes, transferred. */
export interface CoverRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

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

/** The worker's whole job. Never rejects; null only for a message without an id to answer. */
export async function answerCoverRequest(message: unknown): Promise<CoverAnswer | null> {
  const id = (message as { id?: unknown } | null)?.id;
  if (typeof id !== 'number') return null;
  const bytes = (message as { bytes?: unknown }).bytes;
  if (!(bytes instanceof ArrayBuffer)) return { response: { id, kind: 'none' }, transfer: [] };
  const picture = await parseCover(new Uint8Array(bytes));
  if (!picture) return { response: { id, kind: 'none' }, transfer: [] };
  // parseCover hands back a fresh copy, so its buffer holds exactly the picture.
  const buffer = picture.bytes.buffer as ArrayBuffer;
  return { response: { id, kind: 'picture', bytes: buffer, mime: picture.mime }, transfer: [buffer] };
}

export function isCoverResponse(data: unknown): data is CoverResponse {
  const response = data as Partial<{ id: unknown; kind: unknown; bytes: unknown; mime: unknown }> | null;
  if (typeof response?.id !== 'number') return false;
  if (response.kind === 'none') return true;
  return (
    response.kind === 'picture' && response.bytes instanceof ArrayBuffer && typeof response.mime === 'string'
  );
}
