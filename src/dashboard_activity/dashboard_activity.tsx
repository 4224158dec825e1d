import type { ReactElement } from 'react';
import { BaseActivity, type BaseActivityModel } from '../builder_base';
import { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

/** The home screen activity. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
