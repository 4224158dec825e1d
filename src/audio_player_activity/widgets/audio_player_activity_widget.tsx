import { BaseActivityWidget, usePortraitOnly } from '../../builder_base';
import type { AudioPlayerModel } from '../models/audio_player_model';

/** The player screen. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnly();
  return <BaseActivityWidget model={model} body={<div />} />;
}
