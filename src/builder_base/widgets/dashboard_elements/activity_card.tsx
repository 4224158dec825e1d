import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useScreenContext } from '../../activities/use_screen_context';
import { NavigationController } from '../../services/navigation_controller';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';

/** A card that opens an activity of the app through the navigation controller. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly targetModel: BaseActivityModel,
  ) {
    super(fields);
  }

  override build(): ReactElement {
    return <ActivityCardView key={this.key} card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const context = useScreenContext();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void NavigationController.instance.navigate(context, card.targetModel, context.navigator)}
    />
  );
}
