import type { InsterstitialController } from './ads_init';

/** An interstitial entry with its ad unit id. */
export class AdmobInterstitial implements InsterstitialController {
  loaded = false;

  constructor(readonly adUnitId: string) {}

  async initialize(): Promise<boolean> {
    return false;
  }
}
