import type { ReactElement } from 'react';
import { BaseActivity, type BaseActivityModel, deferredScreen, ScrollController } from '../builder_base';
import { AboutModel } from './about_model';

// The page's code loads when the page is first opened.
const AboutActivityWidget = deferredScreen(() =>
  import('./widgets/about_activity_widget').then((m) => m.AboutActivityWidget),
);

/** The About page's activity; it contributes no dashboard cards. */
export class AboutActivity extends BaseActivity<AboutModel> {
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} scrollController={new ScrollController(0)} />;
  }
}
