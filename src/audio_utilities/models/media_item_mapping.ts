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
