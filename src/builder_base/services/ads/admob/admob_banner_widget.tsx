import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BANNER_SIZE, type BannerAd, DEFAULT_AD_REQUEST, mobileAds } from '../../../../platform/ads';
import { devLog } from '../../../../platform/dev_log';

interface BannerViewState {
  readonly ad: BannerAd | null;
  readonly loaded: boolean;
  readonly failed: boolean;
}

/**
 * One 320x50 banner: its ad is created and loaded when the view is first inserted and
 * disposed with it. The space is reserved while it loads; after a failed load the view is
 * empty for the rest of its life.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const [state, setState] = useState<BannerViewState>({ ad: null, loaded: false, failed: false });
  // The ad unit of the first build and the latest callback: rebuilds keep the same ad.
  const firstUnit = useRef(adUnitId);
  const impression = useEffectEvent(() => onImpression());

  useEffect(() => {
    let disposed = false;
    const dispose = (ad: BannerAd) => {
      if (disposed) return;
      disposed = true;
      void ad.dispose().catch(() => undefined);
    };
    const ad = mobileAds().createBannerAd({
      adUnitId: firstUnit.current,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => setState((s) => ({ ...s, loaded: true })),
        onAdFailedToLoad: (failedAd) => {
          // Shown at once: an empty reserved box would wait for an ad that is not coming.
          setState((s) => ({ ...s, loaded: false, failed: true }));
          dispose(failedAd);
        },
        onAdImpression: (seen) => {
          impression();
          const adapter = seen.responseInfo?.mediationAdapterClassName ?? null;
          devLog.log(`Admob banner imp ${seen} loaded: ${adapter}`);
        },
      },
    });
    setState({ ad, loaded: false, failed: false });
    void ad.load().catch(() => undefined);
    return () => dispose(ad);
  }, []);

  if (state.failed) return <div data-banner-ad="failed" style={{ width: 0, height: 0 }} />;
  const { AdView } = mobileAds();
  return (
    <div
      data-banner-ad={state.loaded ? 'loaded' : 'loading'}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {state.loaded && state.ad ? <AdView ad={state.ad} /> : null}
    </div>
  );
}
