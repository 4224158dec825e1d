/** The media-session service's item record. Times are milliseconds. */
export interface MediaItem {
  /** Unique key, and the URI the engine opens. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration?: number | null;
  readonly artUri?: string | null;
  readonly playable: boolean;
  readonly displaySubtitle?: string | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

/** Items are the same track exactly when their ids are equal; art and duration do not count. */
export function mediaItemEquals(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  if (!a || !b) return (a ?? null) === (b ?? null);
  return a.id === b.id;
}

export function copyMediaItem(item: MediaItem, changes: Partial<Omit<MediaItem, 'id'>>): MediaItem {
  return { ...item, ...changes };
}
