import type { MediaItem } from '../../platform/media_session';
import { type AudioModel, AudioSourceType } from './audio_model';

export const ASSET_URI_PREFIX = 'asset:///';

/** A track whose source type is neither assets nor url. */
export class AudioFormatError extends Error {
  override readonly name = 'FormatError';

  constructor(message = 'Wrong audio type') {
    super(message);
  }
}

/** The media item of a configured track; its id is the URI the engine opens. */
export function mediaItemFromAudio(model: AudioModel): MediaItem {
  const path = model.path.trim();
  let id: string;
  switch (model.sourceType) {
    case AudioSourceType.assets:
      id = ASSET_URI_PREFIX + path;
      break;
    case AudioSourceType.url:
      id = path;
      break;
    default:
      throw new AudioFormatError();
  }
  return { id, title: model.meta.title, album: '', artist: model.meta.artist, playable: true };
}

/**
 * The timed text shipped beside a packaged track (its name with ".vtt"); tracks from the web
 * have none. A packaged track without the file simply shows no text.
 */
export function timedTextUriOf(itemId: string): string | undefined {
  if (!itemId.startsWith(ASSET_URI_PREFIX)) return undefined;
  const dot = itemId.lastIndexOf('.');
  return dot > itemId.lastIndexOf('/') ? `${itemId.slice(0, dot)}.vtt` : undefined;
}
