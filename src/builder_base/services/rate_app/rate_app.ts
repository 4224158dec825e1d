import type { RateAppConfig } from '../../models/rate_app_config';

/** The store-rating prompt component. */
export class RateApp {
  private static config: RateAppConfig | null = null;

  static init(config: RateAppConfig): void {
    RateApp.config = config;
  }

  static get initialized(): boolean {
    return RateApp.config !== null;
  }

  /** Shows the prompt when its day conditions are met. */
  static async showIfDue(): Promise<void> {}
}
