/** Settings of the store-rating prompt. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly remindEnabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly message: string,
  ) {}
}
