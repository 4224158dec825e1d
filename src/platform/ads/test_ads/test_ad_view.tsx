import { useEffect, useRef } from 'react';
import { currentMessages } from '../../locale';
import type { BannerAd } from '../ads_sdk';
import { adsMessages } from '../messages';
import { watchUntilSeen } from './seen_on_screen';
import { TestBannerAd } from './test_banner_ad';

/**
 * Shows a loaded test banner at its size and reports its impression once, when the user can
 * see it: half of it on screen, and its page neither hidden nor covered.
 */
export function TestAdView({ ad }: { ad: BannerAd }) {
  const picture = useRef<HTMLImageElement>(null);
  const banner = ad instanceof TestBannerAd ? ad : null;
  const src = banner?.creativeUrl ?? null;
  useEffect(() => {
    const element = picture.current;
    if (!banner || !element || src === null) return;
    return watchUntilSeen(element, () => banner.reportImpression());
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
