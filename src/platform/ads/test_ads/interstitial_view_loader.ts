export type InterstitialViewModule = typeof import('./interstitial_view');

let viewModule: Promise<InterstitialViewModule> | null = null;

/**
 * The dialog's code, fetched with the first interstitial load so that a loaded ad shows in
 * the tap that asks for it; a failed fetch is retried by the next load.
 */
export function loadInterstitialView(): Promise<InterstitialViewModule> {
  viewModule ??= import('./interstitial_view').catch((error: unknown) => {
    viewModule = null;
    throw error;
  });
  return viewModule;
}
