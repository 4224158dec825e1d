/** The second analytics client's back end: started once, receives no events here. */
export interface AnalyticsBackend {
  initializeApp(): Promise<void>;
}

/** The web back end has nothing to connect to; starting it succeeds at once. */
export class WebAnalyticsBackend implements AnalyticsBackend {
  async initializeApp(): Promise<void> {}
}
