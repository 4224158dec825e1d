/** Where a track's path points. */
export enum AudioSourceType {
  assets = 0,
  url = 1,
}

/** A track's display texts, compared by value. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string | null = null,
    readonly album: string | null = null,
    readonly genre: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetaModel &&
      other.album === this.album &&
      other.title === this.title &&
      other.artist === this.artist &&
      other.genre === this.genre
    );
  }
}

/** One configured track; compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {}
}
