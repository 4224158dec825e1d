import { ContentSourceResponse, type EmptyMetaPayload } from '../../content_source';
import type { MediaItem } from '../../platform/media_session';
import type { AudiosListContentSource } from '../models/audios_list_content_source';
import { mediaItemFromAudio } from '../models/media_item_mapping';

/** Where a player's tracks come from. */
export abstract class AudioPlayerRepository {
  abstract getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** The tracks of a configured list, as media items in list order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly source: AudiosListContentSource) {
    super();
  }

  async getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(this.source.audios.map(mediaItemFromAudio));
  }
}
