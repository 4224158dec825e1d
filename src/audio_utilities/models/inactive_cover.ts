/**
 * The picture of the selected track while this screen does not play it: read ahead, so the
 * stage is not empty until Play, and the same bytes become the playing cover then.
 */
export interface InactiveCover {
  /** The track it belongs to; empty for none. */
  readonly itemId: string;
  /** Null while it is read, and for a track without one. */
  readonly bytes: Uint8Array | null;
}

export const NO_INACTIVE_COVER: InactiveCover = Object.freeze({ itemId: '', bytes: null });

export function inactiveCover(itemId: string, bytes: Uint8Array | null = null): InactiveCover {
  return Object.freeze({ itemId, bytes });
}
