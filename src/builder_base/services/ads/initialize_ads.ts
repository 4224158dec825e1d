import type { AppModel } from '../../models/app_model';

/**
 * The ads start-up. The web build has no ads SDK yet: it completes at once and never
 * fails outward.
 */
export async function initializeAds(_model: AppModel): Promise<void> {}
