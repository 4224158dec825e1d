/** The client's answer to a logged event, codes 0 to 7 in this order. */
export enum RecordStatus {
  failed = 0,
  recorded = 1,
  uniqueCountExceeded = 2,
  paramCountExceeded = 3,
  logCountExceeded = 4,
  loggingDelayed = 5,
  analyticsDisabled = 6,
  paramsMismatched = 7,
}

export interface EventAnalyticsConfig {
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId?: string;
  versionName?: string;
}

/** The event analytics service's client. */
export interface EventAnalyticsClient {
  build(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Resolves with the status code of `RecordStatus`. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}

/** A record of every event the client was given, sent or not. */
export interface EventRecord {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly sent: boolean;
  readonly status: RecordStatus;
}

/** Records kept; older ones are let go, so a long session does not grow without bound. */
const MAX_RECORDS = 500;

/**
 * Sends events as JSON to a configured endpoint. Without an endpoint, or before the
 * client is built, events are dropped; every event is kept in `records`.
 */
export class WebEventAnalyticsClient implements EventAnalyticsClient {
  private config: EventAnalyticsConfig | null = null;
  readonly records: EventRecord[] = [];

  constructor(
    private readonly endpoint: string,
    private readonly send: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  build(apiKey: string) {
    this.config = {
      apiKey,
      reportLocation: true,
      includeBackgroundSessionsInMetrics: true,
      dataSaleOptOut: false,
    };
  }
  setReportLocation(on: boolean) {
    if (this.config) this.config.reportLocation = on;
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean) {
    if (this.config) this.config.includeBackgroundSessionsInMetrics = on;
  }
  setDataSaleOptOut(on: boolean) {
    if (this.config) this.config.dataSaleOptOut = on;
  }
  setUserId(id: string) {
    if (this.config) this.config.userId = id;
  }
  setVersionName(name: string) {
    if (this.config) this.config.versionName = name;
  }

  get configuration(): Readonly<EventAnalyticsConfig> | null {
    return this.config;
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    const record = (sent: boolean, status: RecordStatus) => {
      this.records.push({ name, params: { ...params }, sent, status });
      if (this.records.length > MAX_RECORDS) this.records.shift();
      return status;
    };
    if (!this.endpoint || !this.config) return record(false, RecordStatus.recorded);
    try {
      const response = await this.send(this.endpoint, {
        method: 'POST',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          event: name,
          params,
          apiKey: this.config.apiKey,
          userId: this.config.userId,
          versionName: this.config.versionName,
          dataSaleOptOut: this.config.dataSaleOptOut,
          time: Date.now(),
        }),
      });
      if (response.ok) return record(true, RecordStatus.recorded);
      return record(false, response.status === 429 ? RecordStatus.loggingDelayed : RecordStatus.failed);
    } catch {
      return record(false, RecordStatus.failed);
    }
  }
}
