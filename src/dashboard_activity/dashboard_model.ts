import type {
  BaseActivityFields,
  DashboardWidget,
  DashboardWidgetFactory,
  ScreenContext,
} from '../builder_base';
import { BaseActivityModel } from '../builder_base';
import { currentMessages } from '../platform/locale';
import { dashboardMessages } from './messages';

export interface DashboardOwnFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Six further app-bar related values, held and compared. */
  readonly extras?: readonly unknown[];
}

export const DEFAULT_DASHBOARD_EXTRAS: readonly unknown[] = [true, undefined, 56.0, false, false, false];

/** The home screen's settings: which cards it shows, in which order, in how many columns. */
export class DashboardModel extends BaseActivityModel {
  static readonly kindName = 'DashboardModel';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly extras: readonly unknown[];
  private gridWidgetsCache: readonly DashboardWidget[] | null = null;

  constructor(own: DashboardOwnFields, common: BaseActivityFields) {
    super(common);
    this.widgetFactories = own.widgetFactories;
    this.columnCount = own.columnCount;
    this.extras = own.extras ?? DEFAULT_DASHBOARD_EXTRAS;
  }

  get pageName(): string {
    return currentMessages(dashboardMessages).pageName;
  }

  /** The cards, resolved on the first call and cached in the model. */
  gridWidgets(context: ScreenContext): readonly DashboardWidget[] {
    this.gridWidgetsCache ??= this.widgetFactories.map((f) => f.resolve(context));
    return this.gridWidgetsCache;
  }

  protected get ownProps(): readonly unknown[] {
    return [...this.extras, this.widgetFactories, this.columnCount];
  }
}
