import type { BannerController } from './ads_init';

/** A banner entry with its ad unit id. */
export class AdmobBanner implements BannerController {
  constructor(readonly adUnitId: string) {}

  async initialize(): Promise<boolean> {
    return false;
  }
}
