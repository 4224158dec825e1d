/** Crash-reporting settings: the account user id attached to reports and the data-source name. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
