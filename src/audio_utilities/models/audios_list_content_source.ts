import { ContentSource } from '../../content_source';
import type { AudioModel } from './audio_model';

/** The ordered tracks of one player activity. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
