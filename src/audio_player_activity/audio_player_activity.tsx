import type { ReactElement } from 'react';
import { BaseActivity, type BaseActivityModel, type DashboardWidget, deferredScreen } from '../builder_base';
import { AudioPlayerModel } from './models/audio_player_model';

// The player's code (engine, controls) loads when a player is first opened.
const AudioPlayerActivityWidget = deferredScreen(() =>
  import('./widgets/audio_player_activity_widget').then((m) => m.AudioPlayerActivityWidget),
);

/** An activity that plays one list of tracks. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(model: AudioPlayerModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }

  override preloadScreen(): Promise<void> {
    return AudioPlayerActivityWidget.preload();
  }
}
