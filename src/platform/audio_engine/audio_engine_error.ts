export type AudioEngineErrorCode = 'invalid-uri' | 'load' | 'playback' | 'disposed';

export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly code: AudioEngineErrorCode,
    message: string,
    /** The playlist entry concerned, when there is one. */
    readonly index: number | null = null,
    readonly uri: string | null = null,
    options?: { cause?: unknown; unanswered?: boolean },
  ) {
    super(message, options);
    this.unanswered = options?.unanswered ?? false;
  }

  /** A load that failed because its file never came (not refused): asking again costs the whole wait. */
  readonly unanswered: boolean;
}
