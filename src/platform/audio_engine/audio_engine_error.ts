/**
 * Lets callers branch on a fixed `code` instead of the message text; `index` and `uri` stay null
 * when the thrower names no entry.
 */
export type AudioEngineErrorCode = 'invalid-uri' | 'load' | 'playback' | 'disposed';

export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly code: AudioEngineErrorCode,
    message: string,
    /** The playlist entry concerned, when there is one. */
    readonly index: number | null = null,
    readonly uri: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
