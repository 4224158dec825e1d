/** Settings of the ad reporter. */
export class AdReporterModel {
  constructor(
    readonly reportBaseUrl: string,
    readonly reportAppId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
