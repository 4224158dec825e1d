import { createContext, useContext } from 'react';
import type { DashboardWidget } from './dashboard_widget';

/** Raised by an ad card whose ad failed to load; the grid above it handles it. */
export class AdCardErrorNotification {
  constructor(readonly card: DashboardWidget) {}
}

type Handler = (notification: AdCardErrorNotification) => boolean;

export const AdCardErrorNotificationContext = createContext<Handler>(() => false);

/** Sends the notification up to the nearest grid; true when one handled it. */
export function useAdCardErrorNotifier(): Handler {
  return useContext(AdCardErrorNotificationContext);
}
