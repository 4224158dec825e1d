import { useEffect, useRef } from 'react';
import { currentMessages } from '../../locale';
import type { BannerAd } from '../ads_sdk';
import { adsMessages } from '../messages';
import { TestBannerAd } from './test_banner_ad';

/** Ad networks count a banner as seen when at least half of it is on screen. */
export const IMPRESSION_VISIBLE_SHARE = 0.5;

/**
 * Shows a loaded test banner at its size and reports its impression once, when half of it
 * is on screen (at once where the browser cannot tell).
 */
export function TestAdView({ ad }: { ad: BannerAd }) {
  const picture = useRef<HTMLImageElement>(null);
  const banner = ad instanceof TestBannerAd ? ad : null;
  const src = banner?.creativeUrl ?? null;

  useEffect(() => {
    const element = picture.current;
    if (!banner || !element || src === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      banner.reportImpression();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= IMPRESSION_VISIBLE_SHARE)) {
          banner.reportImpression();
          observer.disconnect();
        }
      },
      { threshold: IMPRESSION_VISIBLE_SHARE },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [banner, src]);

  if (!banner || src === null) return null;
  const { width, height } = banner.size;
  return (
    <img
      ref={picture}
      src={src}
      alt={currentMessages(adsMessages).testAd}
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', width, height, flex: 'none' }}
    />
  );
}
