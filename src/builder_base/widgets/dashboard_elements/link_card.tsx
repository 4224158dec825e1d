import type { ReactElement } from 'react';
import { useMessages } from '../../localization';
import { builderBaseMessages } from '../messages';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';
import { openExternalUrl } from './open_external_url';

/**
 * What a link card opens, when it is one of the store's pages: this app's own (to rate it) or
 * the publisher's other apps. Such a card is named for it; any other is named by its title.
 */
export type LinkCardTarget = 'storePage' | 'publisherApps';

const TARGET_NAMES = { storePage: 'storePageCard', publisherApps: 'publisherAppsCard' } as const;

/** A one-column card that opens a web address outside the app. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'crossAxisCellCount'>,
    readonly url: string,
    readonly target?: LinkCardTarget,
  ) {
    super({ ...fields, crossAxisCellCount: 1 });
  }

  override build(): ReactElement {
    return <LinkCardView key={this.key} card={this} />;
  }
}

function LinkCardView({ card }: { card: LinkCard }) {
  const texts = useMessages(builderBaseMessages);
  return (
    <DashboardCardView
      card={card}
      name={card.target && texts[TARGET_NAMES[card.target]]}
      // Not awaited: a failure reaches the uncaught-error handler.
      onTap={() => void openExternalUrl(card.url)}
    />
  );
}
