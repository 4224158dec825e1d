import type { ReactElement } from 'react';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';
import { openExternalUrl } from './open_external_url';

/** A one-column card that opens a web address outside the app. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'crossAxisCellCount'>,
    readonly url: string,
  ) {
    super({ ...fields, crossAxisCellCount: 1 });
  }

  override build(): ReactElement {
    // Not awaited: a failure reaches the uncaught-error handler.
    return <DashboardCardView key={this.key} card={this} onTap={() => void openExternalUrl(this.url)} />;
  }
}
